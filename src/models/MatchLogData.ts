import { boardOfLog, canRedo, canUndo, freshSnapshot, newMatchLog, settingsFormatCode, type MatchBoard, type MatchLog } from '../match';
import type { PreferenceStore } from '../platform/preferences';
import { ChangeNotifier } from './ChangeNotifier';

/** The preference key of the match log. */
export const MATCH_LOG_KEY = 'matchLog';

function newLog(): MatchLog {
  const log = newMatchLog(freshSnapshot(settingsFormatCode(0, false)));
  if (log === null) throw new Error('a fresh match is always a board');
  return log;
}

/**
 * The live match as its log: every scoring step of the user, from a snapshot of the board it
 * started from. The board (server and change of ends included) is the log's replay.
 */
export class MatchLogData extends ChangeNotifier {
  private current: MatchLog = newLog();
  private currentBoard: MatchBoard = boardOfLog(this.current)!;

  constructor(private readonly store: PreferenceStore) {
    super();
  }

  get log(): MatchLog {
    return this.current;
  }

  /** The board the log replays to. */
  get board(): MatchBoard {
    return this.currentBoard;
  }

  get canUndo(): boolean {
    return canUndo(this.current);
  }

  get canRedo(): boolean {
    return canRedo(this.current);
  }

  /** Puts `log` in place, stored before anything else is written, then notifies. */
  protected async replace(log: MatchLog, board: MatchBoard): Promise<void> {
    this.current = log;
    this.currentBoard = board;
    await this.store.open();
    this.notifyListeners();
  }
}
