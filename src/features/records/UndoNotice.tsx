import { useEffect, useRef, useState } from 'react';
import './UndoNotice.css';

/** How long the notice offers its undo when the user leaves it alone. */
export const UNDO_NOTICE_MS = 6_000;

interface UndoNoticeProps {
  message: string;
  undoLabel: string;
  onUndo: () => void;
  /** The notice has had its time and goes. */
  onEnd: () => void;
}

/**
 * A band that says what was just done and offers to undo it for a few seconds. Its time stands
 * still while the pointer is over it or the focus in it, so a user reaching for the button, or
 * a screen reader on it, does not lose it.
 */
export function UndoNotice({ message, undoLabel, onUndo, onEnd }: UndoNoticeProps) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // The latest callback, so a render of the page does not start the time again.
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });
  const held = hovered || focused;
  useEffect(() => {
    if (held) return;
    const timer = setTimeout(() => end.current(), UNDO_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [held]);

  return (
    <div
      className="undo-notice"
      role="status"
      onPointerEnter={(event) => event.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
      }}
    >
      <span>{message}</span>
      <button type="button" onClick={onUndo}>
        {undoLabel}
      </button>
    </div>
  );
}
