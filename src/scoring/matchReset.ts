import type { Dialogs } from './Dialogs';
import type { ScoringModels } from './ScoringModels';

/** Asks, then puts the match back to 0-0 in set 1. The ends, singles or doubles and the names stay. */
export async function resetMatch(models: ScoringModels, dialogs: Dialogs): Promise<void> {
  if (!(await dialogs.confirm('matchReset'))) return;
  await Promise.all([models.scoreData.resetScore(), models.gameData.resetSet()]);
}
