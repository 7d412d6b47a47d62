import type { Dialogs } from './Dialogs';
import { confirmGameEnd } from './gameEnd';
import type { ScoringModels } from './ScoringModels';

/**
 * Before a point: when the board holds a won game no one was asked about (a store of an older
 * build, say), asks its question instead of counting. True when it was asked.
 */
export async function askUnansweredGameEnd(models: ScoringModels, dialogs: Dialogs): Promise<boolean> {
  const { question } = models.matchLog.board;
  if (question === null) return false;
  await confirmGameEnd(models, dialogs, question);
  return true;
}

/**
 * At start: when the board holds a won game, asks again the question that was open when the app
 * closed, with the Cancel it had (an award's Cancel for a store written before the mode was
 * kept). A held mode with no won game behind it is dropped.
 */
export async function resumeGameEnd(models: ScoringModels, dialogs: Dialogs): Promise<void> {
  const { matchLog, counters } = models;
  if (matchLog.board.question === null) {
    if (counters.heldQuestion !== null) await matchLog.asOneChange(() => counters.project(matchLog.board));
    return;
  }
  await confirmGameEnd(models, dialogs, matchLog.board.question);
}
