import type { Dialogs } from './Dialogs';
import { confirmGameEnd } from './gameEnd';
import { resyncLog } from './matchLogBoard';
import type { ScoringModels } from './ScoringModels';

/**
 * Before a point: when the board holds a won game no one was asked about (the no-advantage
 * switch turned on at advantage, say, makes it won), asks its confirmation instead of counting.
 * True when it was asked.
 */
export async function askUnansweredGameEnd(models: ScoringModels, dialogs: Dialogs): Promise<boolean> {
  if (!(await resyncLog(models))) return false;
  const pending = models.matchLog.board.pendingGameEnd;
  if (pending === null) return false;
  await confirmGameEnd(models, dialogs, pending.winner, pending.mode);
  return true;
}

/**
 * At start: when the match log's board holds a won game of a match still in play, asks again
 * the confirmation that was open when the app closed, with the Cancel it had (an award's Cancel
 * for a store written before the mode was kept). A held mode with no won game behind it is
 * dropped.
 */
export async function resumeGameEnd(models: ScoringModels, dialogs: Dialogs): Promise<void> {
  const { gameData, matchLog } = models;
  const pending = gameData.game.isDoneGame ? null : matchLog.board.pendingGameEnd;
  if (pending === null) {
    if (gameData.game.pendingGameEnd !== null) await gameData.releaseGameEnd();
    return;
  }
  await confirmGameEnd(models, dialogs, pending.winner, pending.mode);
}
