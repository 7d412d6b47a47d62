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

/**
 * Whether the match ends with the set just won: it was the last set of the format, or its
 * winner, now at `winnerSets`, holds a majority of the format's sets.
 */
export function isMatchOver(wonSetNumber: number, winnerSets: number, totalSets: number): boolean {
  return wonSetNumber >= totalSets || winnerSets > totalSets / 2;
}
