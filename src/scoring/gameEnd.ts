import { answerStep, type MatchBoard, type OpenQuestion, sideNumber } from '../match';
import { logger } from '../utils/log';
import { fullWidth } from './diagnostics';
import type { Dialogs } from './Dialogs';
import { makeStep } from './makeStep';
import type { ScoringModels } from './ScoringModels';

/**
 * Asks the question the board holds open, first keeping it in the store (a board read at start
 * may hold one the store does not), so a start after the app was killed asks it again with the
 * same meaning of Cancel.
 */
export async function confirmGameEnd(models: ScoringModels, dialogs: Dialogs, question: OpenQuestion): Promise<void> {
  await models.matchLog.asOneChange(() => models.counters.project(models.matchLog.board));
  await answerGameEnd(models, dialogs, question);
}

/**
 * Asks the question a step on its way opened (`value`, its board, null when it made none) at
 * once, and ends once that step is stored, however the answer's flow ends.
 */
export async function answerWonGame(
  models: ScoringModels,
  dialogs: Dialogs,
  { value: board, stored }: { value: MatchBoard | null; stored: Promise<void> },
): Promise<void> {
  try {
    const question = board?.question ?? null;
    if (question !== null) await answerGameEnd(models, dialogs, question);
  } finally {
    await stored;
  }
}

/** Asks "Do you want to end this game?"; OK ends the game, Cancel takes back the point that won it. Its step is one change. */
export async function answerGameEnd(models: ScoringModels, dialogs: Dialogs, question: OpenQuestion): Promise<void> {
  const ok = await dialogs.confirm('gameEnd');
  await models.matchLog.asOneChange(async () => {
    const before = models.matchLog.board;
    const after = await makeStep(models, answerStep(ok));
    if (ok && after !== null) logGameEnd(before, after, question.winner);
  });
}

/** The debug lines of a game's end: a game of side 2, a set won, the match won. */
function logGameEnd(before: MatchBoard, after: MatchBoard, winner: OpenQuestion['winner']): void {
  if (winner !== 0) logger.debug('選手２勝利');
  const sets = after.sides[winner].sets;
  if (sets === before.sides[winner].sets) return;
  logger.debug(`${fullWidth(before.setNumber)}セット目終了、プレイヤー${fullWidth(sideNumber(winner))}勝利`);
  if (after.over) logger.debug(`${fullWidth(sets)}セット先取のため試合終了です。`);
}
