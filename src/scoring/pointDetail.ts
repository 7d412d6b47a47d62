import { canGiveDetail, type DetailStep } from '../match';
import { makeStep } from './makeStep';
import type { ScoringModels } from './ScoringModels';

/**
 * A detail of the last point (its outcome, or the mark of a second serve) as the user gives it:
 * the step, where the board takes it for the point it last counted; otherwise nothing is written.
 */
export async function givePointDetail(models: ScoringModels, step: DetailStep): Promise<void> {
  if (canGiveDetail(models.matchLog.board, step)) await makeStep(models, step);
}
