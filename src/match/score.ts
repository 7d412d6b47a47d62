import type { Side } from './rules';

/** What Cancel of an open game-end question undoes: the point awarded, or the point taken. */
export type QuestionMode = 'afterAdd' | 'afterRemoval';

export const QUESTION_MODES: readonly QuestionMode[] = ['afterAdd', 'afterRemoval'];

/** The open question "Do you want to end this game?": the side whose game it won, and what Cancel undoes. */
export interface OpenQuestion {
  readonly mode: QuestionMode;
  readonly winner: Side;
}

/** How a point ended, where the user said: ace and service winner won by the server, a double fault lost by it. */
export type PointOutcome = 'ace' | 'serviceWinner' | 'doubleFault' | 'winner' | 'forcedError' | 'unforcedError';

export const POINT_OUTCOMES: readonly PointOutcome[] = ['ace', 'serviceWinner', 'doubleFault', 'winner', 'forcedError', 'unforcedError'];

/** The point the board last counted, with the details given to it. */
export interface LastPoint {
  readonly winner: Side;
  /** The side that served it. */
  readonly server: Side;
  readonly outcome: PointOutcome | null;
  /** Marked as played on a second serve (a double fault is a second serve without the mark). */
  readonly secondServe: boolean;
}

/** The score of one side. */
export interface SideScore {
  /** Points in the game in play. */
  readonly point: number;
  /** The value its card shows: 0, 15, 30, 40, or 99 for advantage or game. */
  readonly shown: number;
  /** Games won in sets 1 to 5. */
  readonly games: readonly number[];
  /** Sets won. */
  readonly sets: number;
}

/**
 * Where the match stands, as the stored counters hold it: both sides' score, the set in play,
 * whether it is in its tie-break, whether the match is over, singles or doubles, the ends.
 */
export interface MatchScore {
  /** The format the match goes on in, as its code. */
  readonly format: string;
  readonly sides: readonly [SideScore, SideScore];
  readonly setNumber: number;
  readonly tieBreak: boolean;
  readonly over: boolean;
  readonly doubles: boolean;
  /** The sides stand at swapped ends on screen. */
  readonly endsSwapped: boolean;
}

/** Games a side won in set `setNumber`; 0 for a set the board has no place for. */
export function gamesIn(side: SideScore, setNumber: number): number {
  return side.games[setNumber - 1] ?? 0;
}
