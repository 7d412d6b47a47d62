import type { MatchBoard } from './board';
import { isTieBreakSet, type MatchFormat } from './format';

/**
 * The final score from the winner's side, set by set: "6-4 7-6(5)", a tie-break's losing points
 * in brackets where the log saw them, a match tie-break by its points: "6-4 3-6 [10-8]".
 */
export function matchScoreText(board: MatchBoard, format: MatchFormat, winner: 0 | 1): string {
  const games = [board.sides[0].games, board.sides[1].games];
  const ordered = <T>(pair: readonly [T, T]): [T, T] => (winner === 0 ? [pair[0], pair[1]] : [pair[1], pair[0]]);
  const sets: string[] = [];
  for (let set = 1; set <= board.setNumber; set++) {
    const last = set === board.setNumber;
    // The deciding tie-break of the last set is still on the board.
    const tieBreak = board.tieBreakPoints[set - 1] ?? (last && board.tieBreak ? ([board.sides[0].point, board.sides[1].point] as const) : null);
    const [mine, theirs] = ordered([games[0][set - 1], games[1][set - 1]]);
    if (isTieBreakSet(format, set) && tieBreak !== null) {
      const [won, lost] = ordered(tieBreak);
      sets.push(`[${won}-${lost}]`);
    } else {
      sets.push(`${mine}-${theirs}${tieBreak === null ? '' : `(${Math.min(...tieBreak)})`}`);
    }
  }
  return sets.join(' ');
}
