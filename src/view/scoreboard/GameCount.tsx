import { otherSide, sideNumber, type SideIndex } from '../../models/matchKeys';
import { GameData } from '../../models/GameData';
import { gamesInSet } from '../../models/Score';
import { ScoreData } from '../../models/ScoreData';
import { FitText } from '../common/FitText';
import { useAppLocalizations } from '../localization';
import { useModelValue } from '../registryContext';
import type { End } from './ends';
import { gameCountColor, gameCountText } from './scoreText';

/** One side's games in one set, yellow for a set winner; empty before the set is reached. */
export function GameCount({ set, side, end, maxSize, sizes }: { set: number; side: SideIndex; end: End; maxSize: number; sizes?: readonly number[] }) {
  const mine = useModelValue(ScoreData, (scores) => gamesInSet(scores.scoreOf(side), set) ?? 0);
  const theirs = useModelValue(ScoreData, (scores) => gamesInSet(scores.scoreOf(otherSide(side)), set) ?? 0);
  const setNumber = useModelValue(GameData, ({ game }) => game.setNumber);
  const isDoneGame = useModelValue(GameData, ({ game }) => game.isDoneGame);
  const texts = useAppLocalizations();
  const text = gameCountText(set, setNumber, mine);
  return (
    <div className="game-count" data-testid={`game-count-${end}-${set}`} aria-label={text ? texts.gamesLabel(sideNumber(side), set, text) : undefined}>
      <FitText text={text} maxSize={maxSize} sizes={sizes} style={{ color: gameCountColor(set, setNumber, isDoneGame, mine, theirs) }} />
    </div>
  );
}
