/*
 * The storage edge of the live match: the preference keys of its counters under the names and
 * value codes older builds read, and the one writer that turns a board into them. Nothing above
 * the models names a key.
 */
import type { MatchScore, QuestionMode, Side } from '../match';
import type { PreferenceStore } from '../platform/preferences';
import { GAME_SCORE_FIELDS, type ScoreField } from './Score';

export function sidePrefix(side: Side): 'team1' | 'team2' {
  return side === 0 ? 'team1' : 'team2';
}

/** Preference key of a score field of a side, e.g. "team2Game3Score". */
export function scoreKey(side: Side, field: ScoreField): string {
  return sidePrefix(side) + field[0].toUpperCase() + field.slice(1);
}

/** Score fields in their stored order. */
export const SCORE_FIELDS: readonly ScoreField[] = [
  'point',
  'displayPoint',
  'game1Score',
  'game2Score',
  'game3Score',
  'game4Score',
  'game5Score',
  'totalSetPoint',
];

export const SIDES: readonly Side[] = [0, 1];

/** The sixteen score keys: side 1's eight, then side 2's eight. */
export const SCORE_KEYS: readonly string[] = SIDES.flatMap((side) => SCORE_FIELDS.map((field) => scoreKey(side, field)));

export const GAME_KEYS = {
  gameNumber: 'gameNumber',
  setNumber: 'setNumber',
  isTieBreak: 'isTieBreak',
  isDoneGame: 'isDoneGame',
  isDoubles: 'isDoubles',
} as const;

/** Held while a game-end question is open; its value says what the question's Cancel undoes. */
export const PENDING_GAME_END_KEY = 'pendingGameEnd';

/** A stored counter's new value; null removes the key. */
export type CounterValue = number | boolean | string | null;
export type CounterWrite = readonly [key: string, value: CounterValue];

/**
 * Every counter a board is stored under, in the order a step writes them: the order in which
 * the end of a game writes each of its keys last (the winner's games, then sets; the end of the
 * match or the next set; the points of both sides; the tie-break), then singles or doubles and
 * the held question, which a point writes after its own points.
 */
export function counterWrites(score: MatchScore, held: QuestionMode | null): CounterWrite[] {
  const writes: CounterWrite[] = [];
  for (const side of SIDES) {
    const { games, sets } = score.sides[side];
    games.forEach((count, set) => writes.push([scoreKey(side, GAME_SCORE_FIELDS[set]), count]));
    writes.push([scoreKey(side, 'totalSetPoint'), sets]);
  }
  writes.push([GAME_KEYS.isDoneGame, score.over], [GAME_KEYS.setNumber, score.setNumber]);
  for (const side of SIDES) {
    writes.push([scoreKey(side, 'point'), score.sides[side].point], [scoreKey(side, 'displayPoint'), score.sides[side].shown]);
  }
  writes.push([GAME_KEYS.isTieBreak, score.tieBreak], [GAME_KEYS.isDoubles, score.doubles], [PENDING_GAME_END_KEY, held]);
  return writes;
}

/**
 * The one road of the match's counters to the store: each key in the order given, runs of
 * integers as one write (a point's count never stored without the value its card shows).
 */
export async function storeCounters(store: PreferenceStore, writes: readonly CounterWrite[]): Promise<void> {
  let ints: [string, number][] = [];
  const flush = async () => {
    if (ints.length > 0) await store.setInts(ints);
    ints = [];
  };
  for (const [key, value] of writes) {
    if (typeof value === 'number') {
      ints.push([key, value]);
      continue;
    }
    await flush();
    if (value === null) await store.remove(key);
    else if (typeof value === 'boolean') await store.setBool(key, value);
    else await store.setString(key, value);
  }
  await flush();
}
