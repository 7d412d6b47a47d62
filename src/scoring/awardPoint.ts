import { awardStep } from '../match';
import { otherSide, type SideIndex } from '../models/matchKeys';
import type { Dialogs } from './Dialogs';
import { logSide, recordStep } from './matchLogBoard';
import { confirmGameEnd } from './gameEnd';
import { hasWonGame } from './gameRules';
import { noticeIfMatchOver } from './matchOverNotice';
import { takePointAway } from './removePoint';
import type { ScoringModels } from './ScoringModels';

/**
 * A tap on `side`'s score card: counts the point under the current game's rules and, when it
 * wins the game, asks whether the game is over. Counts nothing once the match is over.
 */
export async function awardPoint(models: ScoringModels, dialogs: Dialogs, side: SideIndex): Promise<void> {
  if (await noticeIfMatchOver(models, dialogs)) return;
  await recordStep(models, awardStep(logSide(side)));
  if (models.gameData.game.isTieBreak) await tieBreakPoint(models, dialogs, side);
  else await normalGamePoint(models, dialogs, side);
}

// Points are read from scoreOf after every wait: a reset of the score replaces the records.

async function normalGamePoint(models: ScoringModels, dialogs: Dialogs, side: SideIndex): Promise<void> {
  const { scoreData, settingData } = models;
  const other = otherSide(side);
  if (settingData.setting.isNoAdvantage) {
    await scoreData.addPoint(side);
    if (scoreData.scoreOf(side).point > 3) await confirmGameEnd(models, dialogs, side, 'afterAdd');
    return;
  }
  if (scoreData.scoreOf(side).point === 3 && scoreData.scoreOf(other).point === 4) {
    // Against an advantage the point takes the advantage away: back to deuce, nothing added.
    await takePointAway(scoreData, other);
    return;
  }
  await scoreData.addPoint(side);
  if (hasWonGame(scoreData.scoreOf(side).point, scoreData.scoreOf(other).point, false)) {
    await confirmGameEnd(models, dialogs, side, 'afterAdd');
  }
}

async function tieBreakPoint(models: ScoringModels, dialogs: Dialogs, side: SideIndex): Promise<void> {
  const { scoreData } = models;
  await scoreData.addPoint(side);
  if (hasWonGame(scoreData.scoreOf(side).point, scoreData.scoreOf(otherSide(side)).point, true)) {
    await confirmGameEnd(models, dialogs, side, 'afterAdd');
  }
}
