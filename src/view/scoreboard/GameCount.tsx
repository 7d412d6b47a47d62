import type { SideIndex } from '../../models/matchKeys';
import { GameData } from '../../models/GameData';
import { gamesInSet } from '../../models/Score';
import { ScoreData } from '../../models/ScoreData';
import { FitText } from '../common/FitText';
import { useAppLocalizations } from '../localization';
import { useModel } from '../registryContext';
import { otherSide, sideNumber, type End } from './ends';
import { gameCountColor, gameCountText } from './scoreboardRules';

/** One side's games in one set, yellow for a set winner; empty before the set is reached. */
export function GameCount({ set, side, end, maxSize, sizes }: { set: number; side: SideIndex; end: End; maxSize: number; sizes?: readonly number[] }) {
  const scoreData = useModel(ScoreData);
  const { game } = useModel(GameData);
  const texts = useAppLocalizations();
  const mine = gamesInSet(scoreData.scoreOf(side), set) ?? 0;
  const theirs = gamesInSet(scoreData.scoreOf(otherSide(side)), set) ?? 0;
  const text = gameCountText(set, game.setNumber, mine);
  return (
    <div className="game-count" data-testid={`game-count-${end}-${set}`} aria-label={text ? texts.gamesLabel(sideNumber(side), set, text) : undefined}>
      <FitText text={text} maxSize={maxSize} sizes={sizes} style={{ color: gameCountColor(set, game.setNumber, game.isDoneGame, mine, theirs) }} />
    </div>
  );
}
