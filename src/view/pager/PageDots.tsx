import './PageDots.css';

/**
 * One small button a page, the page in view marked. The dots sit where no page keeps a
 * control: at the top right in portrait, in the bottom margin in landscape.
 */
export function PageDots({
  labels,
  selected,
  label,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  label: string;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="page-dots" role="group" aria-label={label}>
      {labels.map((name, index) => (
        <button
          key={index}
          type="button"
          className="page-dots__dot"
          data-testid={`page-dot-${index}`}
          aria-label={name}
          aria-current={index === selected ? 'true' : undefined}
          onClick={() => onSelect(index)}
        />
      ))}
    </div>
  );
}
