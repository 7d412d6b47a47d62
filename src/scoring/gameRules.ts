import type { SideIndex } from '../models/matchKeys';

export function otherSide(side: SideIndex): SideIndex {
  return side === 0 ? 1 : 0;
}

/**
 * Whether a side with `points` has won its game against `otherPoints`, with advantage scoring:
 * past 40 (past 6 in a tie-break) and two points ahead.
 */
export function hasWonGame(points: number, otherPoints: number, isTieBreak: boolean): boolean {
  return points > (isTieBreak ? 6 : 3) && points - otherPoints > 1;
}

/** Whether a side with `games` has won the set against `otherGames`: 6 with a lead of 2, or 7. */
export function isSetWon(games: number, otherGames: number): boolean {
  return (games >= 6 && games - otherGames >= 2) || games === 7;
}

/** The number of sets of the match format: `gameType` 0 is best of 3, any other best of 5. */
export function totalSetNumber(gameType: number): number {
  return gameType === 0 ? 3 : 5;
}

/**
 * Whether the match ends with the set just won: it was the last set of the format, or its
 * winner, now at `winnerSets`, holds a majority of the format's sets.
 */
export function isMatchOver(wonSetNumber: number, winnerSets: number, totalSets: number): boolean {
  return wonSetNumber >= totalSets || winnerSets > totalSets / 2;
}
