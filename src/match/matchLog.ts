import { boardOf, type MatchBoard } from './board';
import { advance, changesNothing, continueReplay, replaySteps, type ReplayResult } from './replay';
import { freshSnapshot, type MatchSnapshot } from './snapshot';
import { stateOf } from './state';
import { isAnswer, isFormatStep, type Step } from './steps';

/**
 * The match as the user scored it: the board it started from and every step since. Steps taken
 * back by undo wait in `undone`, in the order they were made, until redo replays them or a new
 * step drops them.
 */
export interface MatchLog {
  readonly v: 1;
  readonly start: MatchSnapshot;
  readonly steps: readonly Step[];
  readonly undone: readonly Step[];
  /**
   * When each step was made, epoch milliseconds, one per step (null where it is not known);
   * absent in a log kept by a build before steps had times. The core reads no clock: whoever
   * makes a step gives its time.
   */
  readonly times?: readonly (number | null)[];
  /** The times of the undone steps, one per undone step. */
  readonly undoneTimes?: readonly (number | null)[];
}

/** The index of the log's first point (an award), or -1 before any. */
export function firstPointIndex(log: MatchLog): number {
  return log.steps.findIndex((step) => step === '1' || step === '2');
}

/** The time of step `index` of the log, null where the log does not know it. */
export function stepTime(log: MatchLog, index: number): number | null {
  return log.times?.[index] ?? null;
}

type Time = number | null;
const timesOf = (log: MatchLog): readonly Time[] => log.times ?? log.steps.map(() => null);
const undoneTimesOf = (log: MatchLog): readonly Time[] => log.undoneTimes ?? log.undone.map(() => null);
/** The times of those of `steps` that are changes of format. */
const formatTimes = (steps: readonly Step[], times: readonly Time[]): Time[] => times.filter((_time, index) => isFormatStep(steps[index]));

// A log's state is worked out once: appending to a log whose state is known costs one step.
const replayed = new WeakMap<MatchLog, ReplayResult>();

/**
 * The states of the last few logs that a log was made from by adding steps, by their number of
 * steps: undo goes back to one of them, so its state costs no replay of the whole match.
 */
const earlierStates = new WeakMap<MatchLog, readonly { length: number; result: ReplayResult }[]>();
const EARLIER_STATES_KEPT = 8;

function rememberMadeFrom(made: MatchLog, from: MatchLog): void {
  const result = replayed.get(from);
  if (result === undefined) return;
  earlierStates.set(made, [...(earlierStates.get(from) ?? []), { length: from.steps.length, result }].slice(-EARLIER_STATES_KEPT));
}

/** The log replayed from its start; `at` names the first step the board refuses, -1 a bad start. */
export function replayLog(log: MatchLog): ReplayResult {
  let result = replayed.get(log);
  if (result === undefined) {
    result = replaySteps(log.start, log.steps);
    replayed.set(log, result);
  }
  return result;
}

/** The board the log gives, or null for a log that does not replay. */
export function boardOfLog(log: MatchLog): MatchBoard | null {
  const result = replayLog(log);
  return result.ok ? boardOf(result.state) : null;
}

/** A log that starts from `start`, or null when that is not a board a match can show. */
export function newMatchLog(start: MatchSnapshot): MatchLog | null {
  const state = stateOf(start);
  if (typeof state === 'string') return null;
  const log: MatchLog = { v: 1, start, steps: [], undone: [], times: [], undoneTimes: [] };
  replayed.set(log, { ok: true, state });
  return log;
}

/**
 * The log that starts the next match after a reset: 0-0 in the same format (or `format`), with
 * singles or doubles and the ends kept. Nothing of the old log can be undone from it.
 */
export function resetLog(log: MatchLog, format?: string): MatchLog | null {
  const result = replayLog(log);
  if (!result.ok) return null;
  const { formatCode, doubles, ends } = result.state;
  return newMatchLog(freshSnapshot(format ?? formatCode, { doubles, ends }));
}

/**
 * The log with `step` made at `time` (epoch milliseconds, null when not known): null when the
 * board does not allow it (a point after the match is over, an answer with no confirmation
 * open...), the same log when it would change nothing (a point taken from a side at 0, a choice
 * already made). A new step drops what was undone.
 */
export function appendStep(log: MatchLog, step: Step, time: Time = null): MatchLog | null {
  const result = replayLog(log);
  if (!result.ok) return null;
  const next = advance(result.state, step);
  if (next === null) return null;
  if (changesNothing(result.state, step)) return log;
  const appended: MatchLog = { v: 1, start: log.start, steps: [...log.steps, step], undone: [], times: [...timesOf(log), time], undoneTimes: [] };
  replayed.set(appended, { ok: true, state: next });
  rememberMadeFrom(appended, log);
  return appended;
}

// Steps go back and forth in groups: a point with the answer to the confirmation it raised is
// one group. A point answered Cancel changed nothing, so it goes along with its neighbours
// rather than being an undo of its own. A detail of a point, given after it (and after its
// answer), is a group of its own: undo takes it back and leaves the point.

/** Length of the group that ends at `end`: an answer with the point before it, else one step. */
function groupEndingAt(steps: readonly Step[], end: number): number {
  return end >= 2 && isAnswer(steps[end - 1]) ? 2 : 1;
}

/** Length of the group that starts at `start`. */
function groupStartingAt(steps: readonly Step[], start: number): number {
  return start + 1 < steps.length && isAnswer(steps[start + 1]) ? 2 : 1;
}

const isCancelledPoint = (steps: readonly Step[], start: number, length: number) => length === 2 && steps[start + 1] === 'C';

/**
 * Where undo cuts the steps: before the last group that changed something; null when there is
 * none. A change of format is no scoring action: undo passes over it and leaves it made.
 */
function undoCut(steps: readonly Step[]): number | null {
  let cut = steps.length;
  while (cut > 0) {
    if (isFormatStep(steps[cut - 1])) {
      cut -= 1;
      continue;
    }
    const length = groupEndingAt(steps, cut);
    cut -= length;
    if (!isCancelledPoint(steps, cut, length)) return cut;
  }
  return null;
}

/**
 * How many undone steps redo takes: one group that changes something, with the cancelled
 * points and the changes of format around it.
 */
function redoLength(undone: readonly Step[]): number | null {
  let end = 0;
  const skipCancelled = () => {
    for (;;) {
      if (end < undone.length && isFormatStep(undone[end])) end += 1;
      else if (end < undone.length && isCancelledPoint(undone, end, groupStartingAt(undone, end))) end += 2;
      else return;
    }
  };
  skipCancelled();
  if (end === undone.length) return null;
  end += groupStartingAt(undone, end);
  skipCancelled();
  return end;
}

export function canUndo(log: MatchLog): boolean {
  return undoCut(log.steps) !== null;
}

export function canRedo(log: MatchLog): boolean {
  return redoLength(log.undone) !== null;
}

/**
 * The log without its last step (a point and its answer together); the same log at its start.
 * A change of format made after that step stays made, now before it (so undone to the start of
 * a game, that game is played in it), and waits among the undone steps where it was made, so
 * redo puts the steps back as they were. Where the board before the step does not allow the
 * format, it goes with the step.
 */
export function undo(log: MatchLog): MatchLog {
  const cut = undoCut(log.steps);
  if (cut === null) return log;
  const taken = log.steps.slice(cut);
  const times = timesOf(log);
  const takenTimes = times.slice(cut);
  const undoneTimes = [...takenTimes, ...undoneTimesOf(log)];
  const formats = taken.filter(isFormatStep);
  if (formats.length > 0) {
    const kept: MatchLog = {
      v: 1,
      start: log.start,
      steps: [...log.steps.slice(0, cut), ...formats],
      undone: [...taken, ...log.undone],
      times: [...times.slice(0, cut), ...formatTimes(taken, takenTimes)],
      undoneTimes,
    };
    if (replayLog(kept).ok) return kept;
  }
  const undone: MatchLog = {
    v: 1,
    start: log.start,
    steps: log.steps.slice(0, cut),
    undone: [...taken, ...log.undone],
    times: times.slice(0, cut),
    undoneTimes,
  };
  // Its steps are those of a log this one was made from.
  const earlier = earlierStates.get(log) ?? [];
  const known = earlier.find((entry) => entry.length === cut);
  if (known !== undefined) replayed.set(undone, known.result);
  earlierStates.set(
    undone,
    earlier.filter((entry) => entry.length < cut),
  );
  return undone;
}

/**
 * The log with its last undone step made again; the same log when nothing was undone. Changes
 * of format that undo left made go back to their place among the steps made again.
 */
export function redo(log: MatchLog): MatchLog {
  const length = redoLength(log.undone);
  if (length === null) return log;
  const again = log.undone.slice(0, length);
  const formats = again.filter(isFormatStep);
  const kept = log.steps.slice(log.steps.length - formats.length);
  const movedBack = formats.length > 0 && kept.length === formats.length && kept.every((step, index) => step === formats[index]);
  const steps = movedBack ? log.steps.slice(0, log.steps.length - formats.length) : log.steps;
  const undoneTimes = undoneTimesOf(log);
  const redone: MatchLog = {
    v: 1,
    start: log.start,
    steps: [...steps, ...again],
    undone: log.undone.slice(length),
    times: [...timesOf(log).slice(0, steps.length), ...undoneTimes.slice(0, length)],
    undoneTimes: undoneTimes.slice(length),
  };
  const result = replayLog(log);
  if (result.ok && !movedBack) replayed.set(redone, continueReplay(result.state, again, log.steps.length));
  rememberMadeFrom(redone, log);
  return redone;
}
