import { awardStep, type Side } from '../match';
import type { Dialogs } from './Dialogs';
import { answerWonGame } from './gameEnd';
import { makeStep } from './makeStep';
import { noticeIfMatchOver } from './matchOverNotice';
import { askUnansweredGameEnd } from './resumeGameEnd';
import type { ScoringModels } from './ScoringModels';

/**
 * A tap on `side`'s score card: the point as the match format has it (the replay decides) and,
 * when it wins the game, the question whether the game is over. Counts nothing once the match
 * is over.
 */
export async function awardPoint(models: ScoringModels, dialogs: Dialogs, side: Side): Promise<void> {
  if (await noticeIfMatchOver(models, dialogs)) return;
  if (await askUnansweredGameEnd(models, dialogs)) return;
  // The step, its counters and a question it opens are stored and shown as one change; the
  // question opens as the change goes to the storage, and the tap ends once it is stored.
  const change = await models.matchLog.asOneChangeOnItsWay(() => makeStep(models, awardStep(side)));
  await answerWonGame(models, dialogs, change);
}
