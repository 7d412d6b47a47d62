import { parseFormatCode, setFormatOf } from './format';
import { gameRuleOf, gameWinner } from './game';
import { partnerSlot, type Side } from './rules';
import type { MatchScore, QuestionMode } from './score';

/** Sets a board has places for: the most a match can have. */
export const SET_SLOTS = 5;

/** The board a log starts from, with what the counts alone do not tell (server, deuces). */
export interface MatchSnapshot {
  /** The match format as its code. */
  readonly format: string;
  readonly points: readonly [number, number];
  /** The values the cards show (0, 15, 30, 40, 99). */
  readonly shown: readonly [number, number];
  /** Games of sets 1 to 5, per side. */
  readonly games: readonly [readonly number[], readonly number[]];
  readonly sets: readonly [number, number];
  readonly setNumber: number;
  readonly tieBreak: boolean;
  readonly over: boolean;
  /** A game-end confirmation is open; the points hold the won game. */
  readonly pending: QuestionMode | null;
  readonly doubles: boolean;
  /** The sides stand at swapped ends. */
  readonly ends: boolean;
  /** The side serving the current game (in a tie-break, its first point). */
  readonly server: Side;
  /** Per side, the player slot that serves the side's next service game (1 or 3, 2 or 4). */
  readonly players: readonly [number, number];
  /** Deuces reached in the current game. */
  readonly deuces: number;
}

/** A new match at 0-0, side 1 to serve. */
export function freshSnapshot(format: string, { doubles = false, ends = false } = {}): MatchSnapshot {
  const parsed = parseFormatCode(format);
  return {
    format,
    points: [0, 0],
    shown: [0, 0],
    games: [
      [0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0],
    ],
    sets: [0, 0],
    setNumber: 1,
    // A format whose first set is one tie-break starts in it.
    tieBreak: parsed !== null && setFormatOf(parsed, 1).kind === 'tieBreak',
    over: false,
    pending: null,
    doubles,
    ends,
    server: 0,
    players: [1, 2],
    deuces: 0,
  };
}

/**
 * A snapshot of counters kept without a log, as if side 1 had served first and, in doubles,
 * each team had kept its order: the server follows from the games played.
 */
export function snapshotFromCounters(score: MatchScore, heldMode: QuestionMode | null): MatchSnapshot {
  const { sides, setNumber, tieBreak, over, doubles } = score;
  const games: [number[], number[]] = [[...sides[0].games], [...sides[1].games]];
  let played = 0;
  for (let set = 0; set < Math.min(setNumber, SET_SLOTS); set++) played += games[0][set] + games[1][set];
  const served = [Math.ceil(played / 2), Math.floor(played / 2)];
  const players = [1, 2].map((slot, side) => (doubles && served[side] % 2 === 1 ? partnerSlot(slot) : slot));
  const points: [number, number] = [sides[0].point, sides[1].point];
  const deuces = points[0] >= 3 && points[1] >= 3 ? 1 : 0;
  const format = parseFormatCode(score.format);
  const won = format !== null && !over && gameWinner(points, gameRuleOf(format, setNumber, tieBreak), deuces) !== null;
  return {
    format: score.format,
    points,
    shown: [sides[0].shown, sides[1].shown],
    games,
    sets: [sides[0].sets, sides[1].sets],
    setNumber,
    tieBreak,
    over,
    // A won game held with no mode (a store of a build before the mode was kept) is taken as after an award.
    pending: won ? (heldMode ?? 'afterAdd') : null,
    doubles,
    ends: score.endsSwapped,
    server: played % 2 === 0 ? 0 : 1,
    players: [players[0], players[1]],
    deuces,
  };
}
