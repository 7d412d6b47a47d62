import { parseFormatCode, setFormatOf } from './format';
import { gameRuleOf, gameWinner } from './game';
import { partnerSlot, type Side } from './rules';

/** What Cancel of an open game-end confirmation undoes: the point awarded, or the point taken. */
export type PendingMode = 'afterAdd' | 'afterRemoval';

/** The counts of one side, under the names of the app's score record. */
export interface SideScore {
  point: number;
  displayPoint: number;
  game1Score: number;
  game2Score: number;
  game3Score: number;
  game4Score: number;
  game5Score: number;
  totalSetPoint: number;
}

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
  readonly pending: PendingMode | null;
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

/** The live match as the app's records hold it. */
export interface StoredCounters {
  readonly format: string;
  readonly team1: SideScore;
  readonly team2: SideScore;
  readonly setNumber: number;
  readonly isTieBreak: boolean;
  readonly isDoneGame: boolean;
  readonly isDoubles: boolean;
  readonly isCourtChanged: boolean;
  /** The mode of a confirmation that was open; a won game on the board with none is taken as after an award. */
  readonly pendingGameEnd: PendingMode | null;
}

export function gamesOf(score: SideScore): number[] {
  return [score.game1Score, score.game2Score, score.game3Score, score.game4Score, score.game5Score];
}

/**
 * A snapshot of counters kept without a log, as if side 1 had served first and, in doubles,
 * each team had kept its order: the server follows from the games played.
 */
export function snapshotFromCounters(counters: StoredCounters): MatchSnapshot {
  const { team1, team2, setNumber, isTieBreak, isDoneGame, isDoubles } = counters;
  const games: [number[], number[]] = [gamesOf(team1), gamesOf(team2)];
  let played = 0;
  for (let set = 0; set < Math.min(setNumber, SET_SLOTS); set++) played += games[0][set] + games[1][set];
  const served = [Math.ceil(played / 2), Math.floor(played / 2)];
  const players = [1, 2].map((slot, side) => (isDoubles && served[side] % 2 === 1 ? partnerSlot(slot) : slot));
  const points: [number, number] = [team1.point, team2.point];
  const deuces = points[0] >= 3 && points[1] >= 3 ? 1 : 0;
  const format = parseFormatCode(counters.format);
  const won = format !== null && !isDoneGame && gameWinner(points, gameRuleOf(format, setNumber, isTieBreak), deuces) !== null;
  return {
    format: counters.format,
    points,
    shown: [team1.displayPoint, team2.displayPoint],
    games,
    sets: [team1.totalSetPoint, team2.totalSetPoint],
    setNumber,
    tieBreak: isTieBreak,
    over: isDoneGame,
    pending: won ? (counters.pendingGameEnd ?? 'afterAdd') : null,
    doubles: isDoubles,
    ends: counters.isCourtChanged,
    server: played % 2 === 0 ? 0 : 1,
    players: [players[0], players[1]],
    deuces,
  };
}
