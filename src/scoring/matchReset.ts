import { firstServerOf, startTimeOf, stepTime, type MatchBoard, type MatchLog } from '../match';
import type { NewSavedMatch } from '../models/SavedMatch';
import type { Setting } from '../models/Setting';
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

/**
 * Saves the match's result when the setting says so, in the background, and keeps the whole
 * match with it: its log, format, names and times, pointing at the result's row. The match is
 * kept even when its result could not be saved; either failure is logged.
 */
export function saveResultIfAsked({ settingData, recordData, savedMatches, matchLog }: ScoringModels): void {
  const { setting } = settingData;
  if (!setting.isRecordMode) return;
  const { log, board } = matchLog;
  const match = matchToKeep(setting, log, board);
  const resultSaved = recordData.addRecord(resultText(setting, board));
  runLogged(resultSaved, 'could not save the match result');
  const matchKept = resultSaved.catch(() => null).then((recordId) => savedMatches.open().then((kept) => kept.saveMatch({ ...match, recordId })));
  runLogged(matchKept, 'could not keep the match');
}

/** The match on the board as it is kept, all but its result's row; read now, before the next match takes its place. */
function matchToKeep(setting: Setting, log: MatchLog, board: MatchBoard): Omit<NewSavedMatch, 'recordId'> {
  return {
    log,
    format: board.format,
    names: [setting.player1Name, setting.player2Name, setting.player3Name, setting.player4Name],
    doubles: board.doubles,
    firstServer: firstServerOf(log, board),
    startTime: startTimeOf(log),
    endTime: stepTime(log, log.steps.length - 1),
    finished: board.over,
  };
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
