import { otherSide, sideNumber, type SideIndex } from '../../models/matchKeys';
import { GameData } from '../../models/GameData';
import { gamesInSet, type Score } from '../../models/Score';
import { isTieBreakSet } from '../../match';
import { useMatchFormat } from './matchBoard';
import { ScoreData } from '../../models/ScoreData';
import { FitText } from '../common/FitText';
import { useAppLocalizations } from '../localization';
import { useModelValue } from '../registryContext';
import type { End } from './ends';
import { gameCountColor, gameCountText } from './scoreText';

/**
 * One side's games in one set, yellow for a set winner; empty before the set is reached. A set
 * played as one tie-break (a match tie-break) shows its points instead, as they stand.
 */
export function GameCount({ set, side, end, maxSize, sizes }: { set: number; side: SideIndex; end: End; maxSize: number; sizes?: readonly number[] }) {
  const pointsShown = isTieBreakSet(useMatchFormat(), set);
  const countOf = (score: Score) => (pointsShown ? score.point : (gamesInSet(score, set) ?? 0));
  const mine = useModelValue(ScoreData, (scores) => countOf(scores.scoreOf(side)));
  const theirs = useModelValue(ScoreData, (scores) => countOf(scores.scoreOf(otherSide(side))));
  const setNumber = useModelValue(GameData, ({ game }) => game.setNumber);
  const isDoneGame = useModelValue(GameData, ({ game }) => game.isDoneGame);
  const texts = useAppLocalizations();
  const text = gameCountText(set, setNumber, mine);
  return (
    <div className="game-count" data-testid={`game-count-${end}-${set}`} data-match-tie-break={pointsShown || undefined} aria-label={text ? (pointsShown ? texts.matchTieBreakLabel(sideNumber(side), text) : texts.gamesLabel(sideNumber(side), set, text)) : undefined}>
      <FitText text={text} maxSize={maxSize} sizes={sizes} sizedByLayout style={{ color: gameCountColor(set, setNumber, isDoneGame, mine, theirs) }} />
    </div>
  );
}
