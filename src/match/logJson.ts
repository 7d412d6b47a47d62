import { upgradedFormatCode } from './format';
import { appendStep, boardOfLog, replayLog, type MatchLog } from './matchLog';
import { continueReplay } from './replay';
import type { MatchSnapshot } from './snapshot';
import { formatStep, isAnswer, isStep, type Step } from './steps';

/**
 * The stored form of a log: `{"v":1,"start":{...},"steps":["1","2","K",...],"undone":[...],
 * "times":[...],"undoneTimes":[...]}`, `undone` left out when empty and the times when none is
 * known. A step is a code of one to two characters and its time a number, so a match of 400
 * points takes some 10 KB.
 */
export function serializeMatchLog(log: MatchLog): string {
  const { start } = log;
  const snapshot: MatchSnapshot = {
    format: start.format,
    points: start.points,
    shown: start.shown,
    games: start.games,
    sets: start.sets,
    setNumber: start.setNumber,
    tieBreak: start.tieBreak,
    over: start.over,
    pending: start.pending,
    doubles: start.doubles,
    ends: start.ends,
    server: start.server,
    players: start.players,
    deuces: start.deuces,
  };
  const known = (times: readonly (number | null)[] | undefined) => times !== undefined && times.some((time) => time !== null);
  return JSON.stringify({
    v: log.v,
    start: snapshot,
    steps: log.steps,
    ...(log.undone.length > 0 ? { undone: log.undone } : {}),
    ...(known(log.times) || known(log.undoneTimes) ? { times: log.times, ...(log.undone.length > 0 ? { undoneTimes: log.undoneTimes } : {}) } : {}),
  });
}

const LOG_KEYS = new Set(['v', 'start', 'steps', 'undone', 'times', 'undoneTimes']);
const SNAPSHOT_KEYS = [
  'format',
  'points',
  'shown',
  'games',
  'sets',
  'setNumber',
  'tieBreak',
  'over',
  'pending',
  'doubles',
  'ends',
  'server',
  'players',
  'deuces',
] as const satisfies readonly (keyof MatchSnapshot)[];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const isSteps = (value: unknown): value is Step[] => Array.isArray(value) && value.every(isStep);

const isTime = (value: unknown): value is number | null => value === null || (Number.isSafeInteger(value) && (value as number) >= 0);

/** Stored times, one for each of `count` steps; none (null each) where they are missing or not times. */
function timesFor(value: unknown, count: number): (number | null)[] {
  return Array.isArray(value) && value.length === count && value.every(isTime) ? value : Array.from({ length: count }, () => null);
}

function parseSnapshot(value: unknown): MatchSnapshot | null {
  if (!isRecord(value)) return null;
  const keys = Object.keys(value);
  if (keys.length !== SNAPSHOT_KEYS.length || !SNAPSHOT_KEYS.every((key) => Object.hasOwn(value, key))) return null;
  if (typeof value.format !== 'string') return null;
  // The values are checked when the snapshot is replayed.
  return value as unknown as MatchSnapshot;
}

/**
 * The log a stored text holds, or null when it is not one: not JSON, another version, an
 * unknown key or step, or steps (undone ones too) that the board does not allow.
 */
export function parseMatchLog(text: string): MatchLog | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(data) || !Object.keys(data).every((key) => LOG_KEYS.has(key)) || data.v !== 1) return null;
  const start = parseSnapshot(data.start);
  const undone = data.undone ?? [];
  if (start === null || !isSteps(data.steps) || !isSteps(undone)) return null;
  // An undone answer leads only when it answers the confirmation the log started with.
  if (undone.length > 0 && isAnswer(undone[0]) && data.steps.length > 0) return null;

  // Times only tell when a step was made: a log whose times cannot be read keeps its steps.
  const log: MatchLog = {
    v: 1,
    start,
    steps: data.steps,
    undone,
    times: timesFor(data.times, data.steps.length),
    undoneTimes: timesFor(data.undoneTimes, undone.length),
  };
  const result = replayLog(log);
  if (!result.ok || !continueReplay(result.state, undone, data.steps.length).ok) return null;
  return upgraded(log);
}

/**
 * A log of an earlier build goes on in the format of this build that its format now names:
 * what was played stays as it was played, and the rest follows from the next game.
 */
function upgraded(log: MatchLog): MatchLog {
  const board = boardOfLog(log);
  if (board === null || upgradedFormatCode(board.format) === board.format) return log;
  const next = appendStep(log, formatStep(upgradedFormatCode(board.format)));
  if (next === null) return log;
  const withUndone: MatchLog = { ...next, undone: log.undone, undoneTimes: log.undoneTimes };
  const result = replayLog(withUndone);
  return result.ok && continueReplay(result.state, log.undone, withUndone.steps.length).ok ? withUndone : next;
}
