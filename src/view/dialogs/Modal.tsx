import { useEffect, useRef, type ReactNode } from 'react';
import './Modal.css';

/**
 * A modal panel over a dimmed screen. With `onDismiss`, a tap outside the panel or Escape
 * closes it; without, only the dialog's own buttons do.
 */
export function Modal({ label, onDismiss, children }: { label: string; onDismiss?: () => void; children: ReactNode }) {
  const panelRef = useRef<HTMLDivElement>(null);
  // A tap outside counts only when it both starts and ends outside the panel. It closes the
  // dialog on its click, the last event of a tap, so no part of the tap reaches what lies below.
  const pressedOutside = useRef(false);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const panel = panelRef.current;
    (panel?.querySelector<HTMLElement>('[data-autofocus]') ?? panel?.querySelector<HTMLElement>('button') ?? panel)?.focus();
    return () => previous?.focus();
  }, []);

  useEffect(() => {
    if (!onDismiss) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onDismiss]);

  return (
    <div
      className="modal"
      onPointerDown={(event) => {
        pressedOutside.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (pressedOutside.current && event.target === event.currentTarget) onDismiss?.();
        pressedOutside.current = false;
      }}
    >
      <div ref={panelRef} className="modal__panel" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}
