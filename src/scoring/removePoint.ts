import { removalStep } from '../match';
import type { ScoreData } from '../models/ScoreData';
import { otherSide, sideNumber, type SideIndex } from '../models/matchKeys';
import type { Dialogs } from './Dialogs';
import { logSide, recordStep } from './matchLogBoard';
import { fullWidth } from './diagnostics';
import { confirmGameEnd } from './gameEnd';
import { hasWonGame } from './gameRules';
import { noticeIfMatchOver } from './matchOverNotice';
import type { ScoringModels } from './ScoringModels';

/** Takes one point from the side's current game; a side with no points keeps 0. */
export async function takePointAway(scoreData: ScoreData, side: SideIndex): Promise<void> {
  if (scoreData.scoreOf(side).point > 0) await scoreData.decreasePoint(side);
}

/**
 * The removal of a point from `side`. When that leaves the other side with a won game, asks
 * whether the game is over; Cancel gives the point back.
 */
export async function removePoint(models: ScoringModels, dialogs: Dialogs, side: SideIndex): Promise<void> {
  const { scoreData, gameData } = models;
  console.debug('ポイント', scoreData.team1.point, scoreData.team2.point);
  if (await noticeIfMatchOver(models, dialogs)) return;
  await recordStep(models, removalStep(logSide(side)));
  await takePointAway(scoreData, side);
  // Tested even when nothing was removed; the advantage rule holds with no-advantage scoring too.
  const other = otherSide(side);
  if (hasWonGame(scoreData.scoreOf(other).point, scoreData.scoreOf(side).point, gameData.game.isTieBreak)) {
    console.debug(`ゲームポイント。チーム${fullWidth(sideNumber(other))}勝利`);
    await confirmGameEnd(models, dialogs, other, 'afterRemoval');
  }
}
