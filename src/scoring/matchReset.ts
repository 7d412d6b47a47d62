import { runLogged } from '../utils/logFailure';
import type { Dialogs } from './Dialogs';
import { resultText } from './resultText';
import type { ScoringModels } from './ScoringModels';

/**
 * Asks, then puts the match back to 0-0 in set 1, first saving its result when the setting
 * says so. The ends, singles or doubles and the names stay. The save goes on in the
 * background: the new match can be scored at once.
 */
export async function resetMatch(models: ScoringModels, dialogs: Dialogs): Promise<void> {
  if (!(await dialogs.confirm('matchReset'))) return;
  saveResultIfAsked(models);
  await startNewMatch(models);
}

/** Saves the match's result when the setting says so, in the background. */
export function saveResultIfAsked({ settingData, recordData, matchLog }: ScoringModels): void {
  if (!settingData.setting.isRecordMode) return;
  const text = resultText(settingData.setting, matchLog.board);
  runLogged(recordData.addRecord(text), 'could not save the match result');
}

/**
 * 0-0 in set 1 of the format in the settings, the log with it; a format whose first set is
 * one tie-break starts in it. The counters are cleared as a reset has always cleared them: the
 * score's keys removed, the progress written.
 */
export async function startNewMatch({ counters, settingData, matchLog }: ScoringModels): Promise<void> {
  const { scoreData, gameData } = counters;
  await matchLog.reset(settingData.setting.matchFormat);
  await Promise.all([scoreData.resetScore(), gameData.resetSet()]);
  if (matchLog.board.tieBreak) await gameData.goToTieBreak();
}
