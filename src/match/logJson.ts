import { upgradedFormatCode } from './format';
import { appendStep, boardOfLog, replayLog, type MatchLog } from './matchLog';
import { continueReplay } from './replay';
import type { MatchSnapshot } from './snapshot';
import { formatStep, isAnswer, isStep, type Step } from './steps';

/**
 * The stored form of a log: `{"v":1,"start":{...},"steps":["1","2","K",...],"undone":[...]}`,
 * `undone` left out when empty. A step is a code of one to two characters, so a match of 400
 * points takes a few KB.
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
  return JSON.stringify({ v: log.v, start: snapshot, steps: log.steps, ...(log.undone.length > 0 ? { undone: log.undone } : {}) });
}

const LOG_KEYS = new Set(['v', 'start', 'steps', 'undone']);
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

  const log: MatchLog = { v: 1, start, steps: data.steps, undone };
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
  const withUndone: MatchLog = { ...next, undone: log.undone };
  const result = replayLog(withUndone);
  return result.ok && continueReplay(result.state, log.undone, withUndone.steps.length).ok ? withUndone : next;
}
