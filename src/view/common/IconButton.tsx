import type { IconType } from './icons';
import './IconButton.css';

/** A button that shows only an icon; its label names it for assistive technology. */
export function IconButton({
  icon: Icon,
  label,
  size,
  onClick,
  testId,
  className,
  disabled = false,
}: {
  icon: IconType;
  label: string;
  size: number;
  onClick: () => void;
  testId?: string;
  className?: string;
  /** Shown dimmed and does nothing, but stays focusable and named. */
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={label}
      title={label}
      data-testid={testId}
      aria-disabled={disabled ? 'true' : undefined}
      onClick={disabled ? undefined : onClick}
    >
      <Icon size={size} aria-hidden />
    </button>
  );
}
