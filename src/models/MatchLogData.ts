import {
  appendStep,
  boardOfLog,
  canRedo,
  canUndo,
  ENDS_STEP,
  freshSnapshot,
  newMatchLog,
  parseMatchLog,
  redo,
  resetLog,
  serializeMatchLog,
  settingsFormatCode,
  undo,
  type MatchBoard,
  type MatchLog,
  type MatchSnapshot,
  type Step,
} from '../match';
import type { PreferenceStore } from '../platform/preferences';
import { logger } from '../utils/log';
import { runLogged } from '../utils/logFailure';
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
 * started from. Its replay, `board`, is the one state the view and the flows read. Every change
 * writes `matchLog` first; the counters, a projection of the board, follow it.
 */
export class MatchLogData extends ChangeNotifier {
  private current: MatchLog = newLog();
  private currentBoard: MatchBoard = boardOfLog(this.current)!;
  /** What brought the board last: a step of the user, an undo, a redo, or the start of a log (read, opened, reset). */
  lastMove: 'step' | 'undo' | 'redo' | 'start' = 'start';

  constructor(private readonly store: PreferenceStore) {
    super();
  }

  /**
   * Runs `work`, a step and what it changes in the other models, as one change: every write in
   * it is stored in one commit, and each model tells its listeners as soon as that commit has
   * been handed to the storage, so the screen shows the change in the frame of the tap, never
   * before its commit is on its way; the result settles once the commit is stored. Nothing in
   * `work` may ask the user anything.
   */
  async asOneChange<T>(work: () => Promise<T>): Promise<T> {
    const { value, stored } = await this.asOneChangeOnItsWay(work);
    await stored;
    return value;
  }

  /**
   * As `asOneChange`, but settles as soon as the change has been handed to the storage (or, when
   * it wrote nothing, once `work` has ended), with `stored` for the end of its write: for a flow
   * whose next step is a question, which then opens in the frame of the tap too. Failed work
   * fails once what it wrote is stored.
   */
  async asOneChangeOnItsWay<T>(work: () => Promise<T>): Promise<{ value: T; stored: Promise<void> }> {
    let handedOver = () => {};
    const onItsWay = new Promise<void>((resolve) => (handedOver = resolve));
    const outcome: { done: boolean; value?: T } = { done: false };
    const change = ChangeNotifier.holdingNotifications((tellNow) =>
      this.store.asOneWrite(
        async () => {
          outcome.value = await work();
          outcome.done = true;
        },
        () => {
          // A listener that throws must not keep the flow waiting for the disk.
          try {
            tellNow();
          } finally {
            handedOver();
          }
        },
      ),
    );
    await Promise.race([onItsWay, change]);
    if (!outcome.done) await change;
    return { value: outcome.value as T, stored: change };
  }

  get log(): MatchLog {
    return this.current;
  }

  /** The board the log replays to. */
  get board(): MatchBoard {
    return this.currentBoard;
  }

  get canUndo(): boolean {
    return this.undone() !== null;
  }

  get canRedo(): boolean {
    return canRedo(this.current);
  }

  /** The stored log, or null when there is none or it cannot be taken (unreadable, unknown version, impossible board). */
  async readStored(): Promise<MatchLog | null> {
    const store = await this.store.open();
    let text: string | null;
    try {
      text = await store.getString(MATCH_LOG_KEY);
    } catch (error) {
      logger.warn(`stored "${MATCH_LOG_KEY}" could not be read`, error);
      return null;
    }
    if (text === null) return null;
    const log = parseMatchLog(text);
    if (log === null) logger.warn('the stored match log could not be taken; the match goes on from its counters');
    return log;
  }

  /** Takes a log read from the store as the live match, without writing it again. */
  adopt(log: MatchLog): void {
    const board = boardOfLog(log);
    if (board === null) throw new Error('an adopted log always replays');
    this.current = log;
    this.currentBoard = board;
    this.lastMove = 'start';
    this.notifyListeners();
  }

  /**
   * Opens a new log at `start` (the counters of a store kept without a log); false when that is
   * no board. `write` false only adopts it. `waitForStore` false adopts it at once and stores it
   * behind: for a log that only restates counters already stored, which a start that finds no
   * log opens again from them.
   */
  async startFrom(start: MatchSnapshot, { write = true, waitForStore = true } = {}): Promise<boolean> {
    const log = newMatchLog(start);
    if (log === null) return false;
    if (write && waitForStore) {
      await this.replace(log, 'start');
      return true;
    }
    this.adopt(log);
    // Writes after it queue behind it; a refused write is told by the store's failure listeners.
    if (write) runLogged(this.store.setString(MATCH_LOG_KEY, serializeMatchLog(log)), 'could not store the new match log');
    return true;
  }

  /**
   * Makes `step` at `time` (epoch milliseconds); the board after it (the same board when the step
   * changes nothing). A step the board does not allow is left out with a warning, and gives null.
   */
  async record(step: Step, time: number | null = null): Promise<MatchBoard | null> {
    const next = appendStep(this.current, step, time);
    if (next === null) {
      logger.warn('the match log refused a step; nothing changes', { step, steps: this.current.steps.length });
      return null;
    }
    if (next !== this.current) await this.replace(next, 'step');
    return this.currentBoard;
  }

  /** Takes back the last step; the board to show, or null when there was nothing to undo. */
  async undo(): Promise<MatchBoard | null> {
    const next = this.undone();
    if (next === null) return null;
    await this.replace(next, 'undo');
    return this.currentBoard;
  }

  private undoneOf: { log: MatchLog; undone: MatchLog | null } | null = null;

  /**
   * The log undo leaves, or null. The answer to a confirmation the log started with is not
   * taken back: that would leave the confirmation open with no one asking it.
   */
  private undone(): MatchLog | null {
    if (this.undoneOf?.log !== this.current) {
      const next = canUndo(this.current) ? undo(this.current) : null;
      const reopens = next !== null && boardOfLog(next)?.question !== null;
      this.undoneOf = { log: this.current, undone: next === null || reopens ? null : next };
    }
    return this.undoneOf.undone;
  }

  /** Makes the last undone step again; the board to show, or null when nothing was undone. */
  async redo(): Promise<MatchBoard | null> {
    const next = redo(this.current);
    if (next === this.current) return null;
    await this.replace(next, 'redo');
    return this.currentBoard;
  }

  /** Swaps the ends in this window only, storing nothing: for a window that shows a match another one writes. */
  swapEndsInView(): void {
    const next = appendStep(this.current, ENDS_STEP);
    if (next !== null) this.adopt(next);
  }

  /** Starts the next match in `format`, keeping singles or doubles and the ends. */
  async reset(format: string): Promise<void> {
    const next = resetLog(this.current, format);
    if (next === null) {
      logger.warn('the match log could not be reset; a fresh one starts');
      await this.replace(newMatchLog(freshSnapshot(format)) ?? newLog(), 'start');
      return;
    }
    await this.replace(next, 'start');
  }

  /**
   * Puts `log` in place at once, so a step made meanwhile follows it, and writes it before
   * anything asked for later; notifies once it is stored.
   */
  private async replace(log: MatchLog, move: MatchLogData['lastMove']): Promise<void> {
    const board = boardOfLog(log);
    if (board === null) throw new Error('a log put in place always replays');
    this.lastMove = move;
    this.current = log;
    this.currentBoard = board;
    await this.store.setString(MATCH_LOG_KEY, serializeMatchLog(log));
    this.notifyListeners();
  }
}
