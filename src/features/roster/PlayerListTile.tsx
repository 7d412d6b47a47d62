/*
 * Draws a player's name as a row that slides sideways over two buttons. Pointer handlers on the
 * name keep the current gesture in a ref and the uncovered width in `offset`, which moves the name
 * and the buttons together. The release settles a dragged row fully open or closed; without a drag
 * it closes an open row, or calls onChoose on a closed one. Focus on a button opens the row as
 * well, and focus leaving the row closes it.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { Player } from '../../models/Player';
import { FitText } from '../../view/common/FitText';
import { MdDelete, MdEdit } from '../../view/common/icons';
import { useAppLocalizations } from '../../view/localization';

/**
 * Sideways movement, in pixels, from which a press becomes a drag: a finger that drifts 7 px still
 * taps, at 8 px the row starts to follow it.
 */
const TAP_SLOP = 8;

/**
 * One roster row. Dragging it toward the start of the line uncovers Edit and Delete, which
 * take half the row; the actions are also in the keyboard's tab order and open the row when
 * focused. In choosing mode a tap on the row chooses the player.
 */
export function PlayerListTile({
  player,
  style,
  position,
  onChoose,
  onEdit,
  onDelete,
}: {
  player: Player;
  style?: CSSProperties;
  /** Place in the list and the list's length, for assistive technology. */
  position?: [number, number];
  onChoose?: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const texts = useAppLocalizations();
  const rowRef = useRef<HTMLLIElement>(null);
  // A ref, because later events read it but nothing drawn depends on it. Null means no press is
  // under way, so the moves of a hovering mouse are ignored.
  const drag = useRef<{ startX: number; startOffset: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Measured at each call, since the row's width can change with the window; 0 while the row is
  // not mounted.
  const actionsWidth = () => (rowRef.current?.clientWidth ?? 0) / 2;
  const name = player.name ?? '';

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { startX: event.clientX, startOffset: offset, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.startX;
    // The slop is tested only until the drag starts, so a drag that comes back near its start
    // stays a drag and does not end as a tap.
    if (!current.moved && Math.abs(dx) < TAP_SLOP) return;
    if (!current.moved) {
      current.moved = true;
      setDragging(true);
      // With the pointer captured, moves and the release still arrive here when the finger leaves
      // the row; without it a drag could stay unfinished.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // In a row 360 px wide the limit is 180: from closed, 100 px to the left gives dx -100 and
    // offset 100, 250 px is held at 180, and a move to the right stays at 0.
    setOffset(Math.min(actionsWidth(), Math.max(0, current.startOffset - dx)));
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = null;
    setDragging(false);
    if (!current) return;
    // More than half uncovered snaps open, otherwise shut: with a limit of 180, a release at 100
    // opens the row and one at exactly 90 closes it.
    if (current.moved) setOffset((now) => (now > actionsWidth() / 2 ? actionsWidth() : 0));
    else if (offset > 0) setOffset(0);
    else onChoose?.();
  };
  const act = (action: () => void) => () => {
    setOffset(0);
    action();
  };

  return (
    <li
      ref={rowRef}
      className="player-row"
      data-testid="player-row"
      style={style}
      aria-posinset={position?.[0]}
      aria-setsize={position?.[1]}
      onBlur={(event) => {
        // relatedTarget is the element that gets the focus next. From Edit to Delete it is still
        // inside, so the row stays open; when nothing takes the focus it is null, which is not
        // contained, and the row closes.
        if (!event.currentTarget.contains(event.relatedTarget)) setOffset(0);
      }}
    >
      <div className="player-row__actions" style={{ transform: `translateX(calc(100% - ${offset}px))`, transition: dragging ? 'none' : undefined }}>
        <button type="button" className="player-row__action player-row__action--edit" onFocus={() => setOffset(actionsWidth())} onClick={act(onEdit)}>
          <MdEdit size={22} aria-hidden />
          {texts.edit}
        </button>
        <button type="button" className="player-row__action player-row__action--delete" onFocus={() => setOffset(actionsWidth())} onClick={act(onDelete)}>
          <MdDelete size={22} aria-hidden />
          {texts.delete}
        </button>
      </div>
      <div
        className="player-row__content"
        role={onChoose ? 'button' : undefined}
        tabIndex={onChoose ? 0 : undefined}
        aria-label={name}
        style={{ transform: `translateX(${-offset}px)`, transition: dragging ? 'none' : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={(event) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are handled here; preventDefault keeps Space from scrolling the page.
          if (onChoose && (event.key === 'Enter' || event.key === ' ')) {
            event.preventDefault();
            onChoose();
          }
        }}
      >
        <FitText text={name} maxSize={16} minSize={12} />
      </div>
    </li>
  );
}
