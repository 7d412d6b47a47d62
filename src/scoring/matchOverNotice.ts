import type { Dialogs } from './Dialogs';
import type { ScoringModels } from './ScoringModels';

/** When the match is over, shows the notice and resolves true once it is closed; else false. */
export async function noticeIfMatchOver({ matchLog }: ScoringModels, dialogs: Dialogs): Promise<boolean> {
  if (!matchLog.board.over) return false;
  await dialogs.notice('matchOver');
  return true;
}
