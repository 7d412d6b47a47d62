import './ProgressIndicator.css';

/** A spinning ring in the centre of its box. */
export function ProgressIndicator({ label }: { label: string }) {
  return (
    <div className="progress">
      <div className="progress__ring" role="progressbar" aria-label={label} aria-busy="true" />
    </div>
  );
}
