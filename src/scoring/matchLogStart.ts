import { boardOfLog, snapshotFromCounters } from '../match';
import { logger } from '../utils/log';
import { restoreStoredMatch } from './restoreMatch';
import type { ScoringModels } from './ScoringModels';

const LOG_READ_MARK = 'match-log-read';
const LOG_REPLAY_MEASURE = 'match-log-replay';

/**
 * The one start of the live match, once its models are loaded: a stored log that replays is
 * the truth, and counters that disagree with its board are written again from it. Without one
 * (none kept, unreadable, an unknown version, a board no match can reach, or a log of an older
 * build whose format the settings changed since) the counters are checked and repaired as they
 * are and a new log opens from them. True when the counters had to be repaired, so the user can
 * be told. `owned` false reads only: another window writes the match.
 */
export async function settleStoredMatch(models: ScoringModels, { owned = true } = {}): Promise<boolean> {
  const { matchLog, counters, settingData } = models;
  // The read and replay of the log are timed for the bench, as the pager's first showing is.
  performance.mark(LOG_READ_MARK);
  const stored = await matchLog.readStored();
  const board = stored === null ? null : boardOfLog(stored);
  performance.measure(LOG_REPLAY_MEASURE, LOG_READ_MARK);
  const format = settingData.setting.matchFormat;
  if (stored !== null && board !== null && board.format === format) {
    matchLog.adopt(stored);
    if (!owned) return false;
    const unreadable = counters.unreadableKeys.size > 0;
    const written = await matchLog.asOneChange(() => counters.project(board, { all: unreadable }));
    if (written > 0) logger.warn('the stored counters disagree with the match log; written again from it');
    return false;
  }
  // A build before formats were steps changed the format in the settings alone; its next tap
  // went on from the counters under it, and so does this start.
  if (board !== null) logger.info('the match log goes on from the counters', { format, logFormat: board.format });
  const repaired = owned ? await restoreStoredMatch(models) : false;
  // The board need not wait for the new log to reach the disk: it shows the stored counters.
  const start = snapshotFromCounters({ ...counters.score(format), endsSwapped: board?.endsSwapped ?? false }, counters.heldQuestion);
  const started = await matchLog.startFrom(start, { write: owned, waitForStore: false });
  if (!started) logger.warn('the stored counters are no board the match log can start from');
  return repaired;
}

/**
 * Reads the match, its log and the settings again from the store, as another window of the app
 * left them, and shows them. True when the stored match had to be restored.
 */
export async function reloadStoredMatch(models: ScoringModels): Promise<boolean> {
  await Promise.all([models.counters.load(), models.settingData.initSetting()]);
  return settleStoredMatch(models);
}
