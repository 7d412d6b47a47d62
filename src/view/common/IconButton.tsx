import type { IconType } from 'react-icons';
import './IconButton.css';

/** A button that shows only an icon; its label names it for assistive technology. */
export function IconButton({
  icon: Icon,
  label,
  size,
  onClick,
  testId,
  className,
}: {
  icon: IconType;
  label: string;
  size: number;
  onClick: () => void;
  testId?: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={onClick}
    >
      <Icon size={size} aria-hidden />
    </button>
  );
}
