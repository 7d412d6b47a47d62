import { parseFormatCode, setFormatOf, setsToWin, type MatchFormat } from './format';
import { gameRuleOf, gameWinner } from './game';
import { hasWonRace, isShownPoint } from './rules';
import type { LastPoint, OpenQuestion } from './score';
import { SET_SLOTS, type MatchSnapshot } from './snapshot';

/** A change of ends due after the last step, and the break that goes with it. */
export interface ChangeOfEnds {
  /** The sides should change ends now (cleared once they have). */
  readonly due: boolean;
  /** 90 at a changeover, 120 at the end of a set; 0 after a set's first game, in a tie-break, or when nothing is due. */
  readonly breakSeconds: 0 | 90 | 120;
}

/**
 * Everything the replay keeps from one step to the next: the snapshot's counts, with the format
 * parsed, the open confirmation's winner, whether the sides are due to change ends, and the last
 * point with its details.
 */
export interface MatchState extends Omit<MatchSnapshot, 'format' | 'pending'> {
  readonly format: MatchFormat;
  readonly formatCode: string;
  readonly pending: OpenQuestion | null;
  readonly changeOfEnds: ChangeOfEnds;
  /** Per set, the points of the tie-break that decided it, where the log saw it played. */
  readonly tieBreaks: readonly (readonly [number, number] | null)[];
  /** A format chosen during a game: the match goes on in it once that game is over. */
  readonly nextFormat: { readonly format: MatchFormat; readonly code: string } | null;
  /** The change of ends due before the point that opened the confirmation, which its Cancel gives back. */
  readonly changeOfEndsBeforePending: ChangeOfEnds;
  /** The point last counted, as it stands; null before the log's first point and once that point is taken back. */
  readonly lastPoint: LastPoint | null;
  /** The last point before the one that opened the confirmation, which its Cancel gives back. */
  readonly lastPointBeforePending: LastPoint | null;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] extends readonly [number, number] ? [number, number] : T[K] };
/** A state while a step changes it. */
export type State = Omit<Mutable<MatchState>, 'games' | 'tieBreaks'> & { games: [number[], number[]]; tieBreaks: (readonly [number, number] | null)[] };

export const NOTHING_DUE: ChangeOfEnds = { due: false, breakSeconds: 0 };

/** A copy the replay may change in place. */
export function clone(state: MatchState): State {
  return {
    ...state,
    points: [state.points[0], state.points[1]],
    shown: [state.shown[0], state.shown[1]],
    games: [[...state.games[0]], [...state.games[1]]],
    sets: [state.sets[0], state.sets[1]],
    players: [state.players[0], state.players[1]],
    tieBreaks: [...state.tieBreaks],
  };
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isPair = (value: unknown, test: (item: unknown) => boolean): value is [unknown, unknown] =>
  Array.isArray(value) && value.length === 2 && value.every(test);

/** The state a snapshot stands for, or the reason it is not a board a match can show. */
export function stateOf(snapshot: MatchSnapshot): MatchState | string {
  const format = parseFormatCode(snapshot.format);
  if (format === null) return `unknown format ${snapshot.format}`;
  const { points, shown, games, sets, setNumber, tieBreak, over, pending, server, players, deuces } = snapshot;
  if (!isPair(points, isCount) || !isPair(shown, (value) => typeof value === 'number' && isShownPoint(value))) return 'bad points';
  if (!isPair(games, (side) => Array.isArray(side) && side.length === SET_SLOTS && side.every(isCount))) return 'bad games';
  if (!isPair(sets, isCount) || !isCount(deuces)) return 'bad counts';
  if (!Number.isSafeInteger(setNumber) || setNumber < 1 || setNumber > format.bestOf) return 'bad set number';
  if ((server !== 0 && server !== 1) || !isPair(players, Number.isSafeInteger) || ![1, 3].includes(players[0]) || ![2, 4].includes(players[1])) {
    return 'bad server';
  }
  if ([tieBreak, over, snapshot.doubles, snapshot.ends].some((flag) => typeof flag !== 'boolean')) return 'bad flags';
  if (pending !== null && pending !== 'afterAdd' && pending !== 'afterRemoval') return 'bad confirmation';

  const need = setsToWin(format);
  const setsOk = over ? Math.max(...sets) === need && Math.min(...sets) < need : Math.max(...sets) < need;
  if (!setsOk || sets[0] + sets[1] !== setNumber - (over ? 0 : 1)) return 'sets do not match the set number';
  for (let set = setNumber; set < SET_SLOTS; set++) if (games[0][set] !== 0 || games[1][set] !== 0) return 'games in a later set';

  const set = setFormatOf(format, setNumber);
  const current = [games[0][setNumber - 1], games[1][setNumber - 1]];
  const at = set.kind === 'games' ? (set.tieBreak?.at ?? null) : null;
  if (!over) {
    const inPlay =
      set.kind === 'tieBreak'
        ? current[0] === 0 && current[1] === 0
        : !hasWonRace(current[0], current[1], set.setTo, 2) && !hasWonRace(current[1], current[0], set.setTo, 2) && (at === null || Math.max(...current) <= at);
    if (!inPlay) return 'the set in play is already decided';
    if (tieBreak !== (set.kind === 'tieBreak' || (at !== null && current[0] === at && current[1] === at))) return 'the tie-break does not match the games';
  } else if (tieBreak && set.kind === 'games' && (at === null || Math.min(...current) !== at || Math.max(...current) !== at + 1)) {
    return 'the last set was not decided in a tie-break';
  }

  const winner = over ? null : gameWinner([points[0], points[1]], gameRuleOf(format, setNumber, tieBreak), deuces);
  if ((pending === null) !== (winner === null)) return pending === null ? 'a won game without its confirmation' : 'a confirmation without a won game';

  return {
    format,
    formatCode: snapshot.format,
    points: [points[0], points[1]],
    shown: [shown[0], shown[1]],
    games: [[...games[0]], [...games[1]]],
    sets: [sets[0], sets[1]],
    setNumber,
    tieBreak,
    over,
    pending: pending === null || winner === null ? null : { mode: pending, winner },
    doubles: snapshot.doubles,
    ends: snapshot.ends,
    server,
    players: [players[0], players[1]],
    deuces,
    changeOfEnds: NOTHING_DUE,
    tieBreaks: Array.from({ length: SET_SLOTS }, () => null),
    nextFormat: null,
    changeOfEndsBeforePending: NOTHING_DUE,
    lastPoint: null,
    lastPointBeforePending: null,
  };
}

/** The snapshot that starts a log from this state. */
export function snapshotOf(state: MatchState): MatchSnapshot {
  return {
    format: state.formatCode,
    points: [state.points[0], state.points[1]],
    shown: [state.shown[0], state.shown[1]],
    games: [[...state.games[0]], [...state.games[1]]],
    sets: [state.sets[0], state.sets[1]],
    setNumber: state.setNumber,
    tieBreak: state.tieBreak,
    over: state.over,
    pending: state.pending?.mode ?? null,
    doubles: state.doubles,
    ends: state.ends,
    server: state.server,
    players: [state.players[0], state.players[1]],
    deuces: state.deuces,
  };
}

/** Whether the next game of set `setNumber` is a tie-break, with the games as they stand. */
export function tieBreakDue(format: MatchFormat, setNumber: number, games: readonly [readonly number[], readonly number[]]): boolean {
  const set = setFormatOf(format, setNumber);
  const [games1, games2] = [games[0][setNumber - 1], games[1][setNumber - 1]];
  return set.kind === 'tieBreak' || (set.tieBreak !== null && games1 === set.tieBreak.at && games2 === set.tieBreak.at);
}
