import { gamesIn, isTieBreakSet, otherSide, sideNumber, type Side, type SideScore } from '../../match';
import { FitText } from '../../view/common/FitText';
import { useAppLocalizations } from '../../view/localization';
import type { End } from './ends';
import { useBoard, useMatchFormat } from './matchBoard';
import { gameCountColor, gameCountText } from './scoreText';

/**
 * One side's games in one set, yellow for a set winner; empty before the set is reached. A set
 * played as one tie-break (a match tie-break) shows its points instead, as they stand.
 */
export function GameCount({ set, side, end, maxSize, sizes }: { set: number; side: Side; end: End; maxSize: number; sizes?: readonly number[] }) {
  const pointsShown = isTieBreakSet(useMatchFormat(), set);
  const countOf = (score: SideScore) => (pointsShown ? score.point : gamesIn(score, set));
  const mine = useBoard(({ sides }) => countOf(sides[side]));
  const theirs = useBoard(({ sides }) => countOf(sides[otherSide(side)]));
  const setNumber = useBoard((board) => board.setNumber);
  const over = useBoard((board) => board.over);
  const texts = useAppLocalizations();
  const text = gameCountText(set, setNumber, mine);
  return (
    <div
      className="game-count"
      data-testid={`game-count-${end}-${set}`}
      data-match-tie-break={pointsShown || undefined}
      aria-label={text ? (pointsShown ? texts.matchTieBreakLabel(sideNumber(side), text) : texts.gamesLabel(sideNumber(side), set, text)) : undefined}
    >
      <FitText text={text} maxSize={maxSize} sizes={sizes} sizedByLayout style={{ color: gameCountColor(set, setNumber, over, mine, theirs) }} />
    </div>
  );
}
