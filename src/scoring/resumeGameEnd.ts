import { otherSide, type SideIndex } from '../models/matchKeys';
import type { Dialogs } from './Dialogs';
import { confirmGameEnd } from './gameEnd';
import { hasWonGame } from './gameRules';
import type { ScoringModels } from './ScoringModels';

/**
 * The side whose points have won the current game under the rules in force, or null. Outside
 * an open confirmation this only happens when the app was closed while one was open.
 */
export function sideWithWonGame({ scoreData, gameData, settingData }: ScoringModels): SideIndex | null {
  const { isTieBreak } = gameData.game;
  const noAdvantage = settingData.setting.isNoAdvantage && !isTieBreak;
  for (const side of [0, 1] as const) {
    const mine = scoreData.scoreOf(side).point;
    const theirs = scoreData.scoreOf(otherSide(side)).point;
    if (noAdvantage ? mine > 3 && mine > theirs : hasWonGame(mine, theirs, isTieBreak)) return side;
  }
  return null;
}

/**
 * At start: when the stored points hold a won game of a match still in play, asks again the
 * confirmation that was open when the app closed, with the Cancel it had (an award's Cancel by
 * default, which is what a store written before the mode was kept can have held). A held mode
 * with no won game behind it is dropped.
 */
export async function resumeGameEnd(models: ScoringModels, dialogs: Dialogs): Promise<void> {
  const { gameData } = models;
  const winner = gameData.game.isDoneGame ? null : sideWithWonGame(models);
  if (winner === null) {
    if (gameData.game.pendingGameEnd !== null) await gameData.releaseGameEnd();
    return;
  }
  await confirmGameEnd(models, dialogs, winner, gameData.game.pendingGameEnd ?? 'afterAdd');
}
