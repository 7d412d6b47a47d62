/*
 * The topics of the live score under a club's prefix, one folder of topics per match:
 *   <prefix>/<matchId>/board    the board as it stands, retained: a late spectator gets it at once
 *   <prefix>/<matchId>/events   each step, in order, with its sequence number
 *   <prefix>/<matchId>/status   online, or offline (the scorer's last will), retained
 * The broker's rules give the prefix to the club's scorers to publish and to anyone to read.
 */
import { isMatchId } from './matchId';

export type TopicKind = 'board' | 'events' | 'status';

export const TOPIC_KINDS: readonly TopicKind[] = ['board', 'events', 'status'];

/** Characters of a prefix: a few short levels, far below MQTT's own bound on a topic. */
export const MAX_PREFIX_CHARS = 100;
export const MAX_PREFIX_LEVELS = 4;
/** Code points of a court's name, as its sign reads. */
export const MAX_COURT_CODE_POINTS = 40;

/** A level of a prefix: letters, digits, '-', '_' and '.', never only dots. */
const PREFIX_LEVEL = /^[A-Za-z0-9_.-]{1,40}$/;

export type PrefixProblem = 'empty' | 'tooLong' | 'tooManyLevels' | 'badLevel';

/** Why `prefix` cannot be a club's prefix, or null when it can: no wildcard, no empty level, no '$' topic. */
export function prefixProblem(prefix: string): PrefixProblem | null {
  if (prefix.length === 0) return 'empty';
  if (prefix.length > MAX_PREFIX_CHARS) return 'tooLong';
  const levels = prefix.split('/');
  if (levels.length > MAX_PREFIX_LEVELS) return 'tooManyLevels';
  return levels.every((level) => PREFIX_LEVEL.test(level) && !/^\.+$/.test(level)) ? null : 'badLevel';
}

export const isPrefix = (prefix: string): boolean => prefixProblem(prefix) === null;

export type CourtNameProblem = 'empty' | 'tooLong' | 'badCharacter';

/**
 * Why `name` cannot name a court, or null when it can: a short line of text, without control
 * characters and without the topic's separator and wildcards, so it can never be read as a topic.
 * The caller trims it first.
 */
export function courtNameProblem(name: string): CourtNameProblem | null {
  if (name.length === 0) return 'empty';
  if ([...name].length > MAX_COURT_CODE_POINTS) return 'tooLong';
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u001f\u007f-\u009f\u2028\u2029/+#]/.test(name) || name !== name.trim() ? 'badCharacter' : null;
}

export interface MatchTopics {
  readonly board: string;
  readonly events: string;
  readonly status: string;
}

function checkedPrefix(prefix: string): string {
  const problem = prefixProblem(prefix);
  if (problem !== null) throw new RangeError(`not a live prefix (${problem})`);
  return prefix;
}

/** The topics of one match. Throws for a prefix or an id that is not one: check them where they come in. */
export function matchTopics(prefix: string, matchId: string): MatchTopics {
  checkedPrefix(prefix);
  if (!isMatchId(matchId)) throw new RangeError('not a match id');
  const topic = (kind: TopicKind) => `${prefix}/${matchId}/${kind}`;
  return { board: topic('board'), events: topic('events'), status: topic('status') };
}

/** What a spectator page subscribes to: everything of its match. */
export function matchFilter(prefix: string, matchId: string): string {
  matchTopics(prefix, matchId);
  return `${prefix}/${matchId}/+`;
}

/** What a club's page subscribes to: the board and the status of every match under the prefix (not their events). */
export function clubFilters(prefix: string): readonly [string, string] {
  checkedPrefix(prefix);
  return [`${prefix}/+/board`, `${prefix}/+/status`];
}

/** A topic received, read back: its match and kind; null for a topic that is not one of ours under `prefix`. */
export function readTopic(prefix: string, topic: string): { matchId: string; kind: TopicKind } | null {
  if (!topic.startsWith(`${prefix}/`)) return null;
  const rest = topic.slice(prefix.length + 1).split('/');
  if (rest.length !== 2) return null;
  const [matchId, kind] = rest;
  if (!isMatchId(matchId) || !(TOPIC_KINDS as readonly string[]).includes(kind)) return null;
  return { matchId, kind: kind as TopicKind };
}
