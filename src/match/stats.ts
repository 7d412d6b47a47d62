import type { Side } from './rules';

/*
 * What the points of a match tell: its statistics and its story, a pure fold of the match log.
 * `matchStats(log)` and `matchStory(log)` are made here from the log's steps (and their times,
 * where the log has them).
 */

/** The figures of one side, for the match or one set. */
export interface SideStats {
  /** Points won. */
  readonly ptsWon: number;
  /** Points served (a double fault is a point served). */
  readonly svpt: number;
  /** Points won on serve. */
  readonly svWon: number;
  /** Points won on return. */
  readonly rtWon: number;
  /** Service games played (a tie-break is none). */
  readonly SvGms: number;
  /** Service games won. */
  readonly SvGmsWon: number;
  /** Break points faced as the server (a point the receiver would win the game with; never in a tie-break). */
  readonly bpFaced: number;
  /** Break points saved as the server. */
  readonly bpSaved: number;
  /** Break points won as the receiver (the other side's faced, less saved). */
  readonly bpWon: number;
  /** Break points had as the receiver (the other side's faced). */
  readonly bpChances: number;
  /** Games won on the other side's serve. */
  readonly breaks: number;
  /** Tie-breaks won (a match tie-break too). */
  readonly tbWon: number;
  /** The longest run of points won in a row. */
  readonly longestRun: number;
  /** Games that reached deuce, and those of them this side won. */
  readonly deuceGames: number;
  readonly deuceGamesWon: number;
}

/** Both sides' figures for the match or one set, and how long it took where the log knows. */
export interface StatsTable {
  readonly sides: readonly [SideStats, SideStats];
  /** From the first point to the end of the last, in milliseconds; null without times. */
  readonly durationMs: number | null;
}

/** The serve figures of one player, in doubles, where the log knows who served. */
export interface PlayerServeStats {
  /** Player slot: 1 and 3 play for side 1, 2 and 4 for side 2. */
  readonly slot: number;
  readonly svpt: number;
  readonly svWon: number;
  readonly SvGms: number;
  readonly SvGmsWon: number;
  readonly bpFaced: number;
  readonly bpSaved: number;
}

export interface MatchStats {
  readonly match: StatsTable;
  /** One table per set played, in order (set 1 first). */
  readonly sets: readonly StatsTable[];
  /** In doubles, one entry per player who served; empty in singles. */
  readonly players: readonly PlayerServeStats[];
}

/** One point as it stands in the match (points taken back by a removal or a Cancel are not in it). */
export interface StoryPoint {
  /** 0, 1, 2... over the whole match. */
  readonly index: number;
  /** Set number (1 first), and the game's index in the match (0 first). */
  readonly set: number;
  readonly game: number;
  readonly server: Side;
  /** The server's player slot (1 to 4). */
  readonly serverSlot: number;
  readonly winner: Side;
  /** The score of the game before the point, side 1 first: "30-15", "40-AD", a tie-break's "5-4". */
  readonly scoreBefore: string;
  /** The receiver would win the game with this point (never in a tie-break). */
  readonly breakPoint: boolean;
  /** A side would win the set, or the match, with this point. */
  readonly setPoint: boolean;
  readonly matchPoint: boolean;
  /** Points won by side 1 less side 2 in this set, after the point. */
  readonly setDiff: number;
  /** When the point was scored (epoch milliseconds), where the log knows. */
  readonly time: number | null;
}

/** One game: who served it, who won it, whether it was a break. */
export interface StoryGame {
  readonly index: number;
  readonly set: number;
  readonly server: Side;
  readonly winner: Side;
  /** Won by the receiver (never for a tie-break). */
  readonly broken: boolean;
  readonly tieBreak: boolean;
  /** The games of the set after it, side 1 first. */
  readonly gamesAfter: readonly [number, number];
}

export interface StorySet {
  readonly number: number;
  readonly games: readonly [number, number];
  /** The points of the tie-break that decided it, side 1 first, or null. */
  readonly tieBreak: readonly [number, number] | null;
  /** Null for a set still in play. */
  readonly winner: Side | null;
}

export interface MatchStory {
  readonly points: readonly StoryPoint[];
  readonly games: readonly StoryGame[];
  readonly sets: readonly StorySet[];
}
