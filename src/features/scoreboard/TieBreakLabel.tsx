import { isDecidingPoint, isMatchTieBreak, parseFormatCode } from '../../match';
import { FitText } from '../../view/common/FitText';
import { useAppLocalizations } from '../../view/localization';
import { useBoard } from './matchBoard';

/**
 * "Tie-break" (or "Match tie-break") while the game being played is one, and "Deciding point"
 * at 40-40 of a game that the next point decides (no-advantage, or the deuce from which one point
 * decides), shrunk to fit its box; nothing otherwise.
 */
export function TieBreakLabel({ className, maxSize }: { className?: string; maxSize: number }) {
  const texts = useAppLocalizations();
  const isTieBreak = useBoard((board) => board.tieBreak && !board.over);
  const inMatchTieBreak = useBoard((board) => {
    const format = parseFormatCode(board.formatInPlay);
    return format !== null && isMatchTieBreak(format, board.setNumber);
  });
  // One value for the whole question: a point that leaves it as it was rebuilds nothing here.
  const atDecidingPoint = useBoard((board) => !board.over && isDecidingPoint(board));
  if (!isTieBreak && !atDecidingPoint) return null;
  const text = isTieBreak ? (inMatchTieBreak ? texts.matchTieBreak : texts.tieBreak) : texts.decidingPoint;
  return (
    <div className={className ? `tie-break-label ${className}` : 'tie-break-label'} data-testid={isTieBreak ? 'tie-break-label' : 'deciding-point-label'}>
      <FitText text={text} maxSize={maxSize} sizedByLayout style={{ color: '#ffeb3b' }} />
    </div>
  );
}
