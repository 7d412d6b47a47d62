// The texts and colours of the scoreboard's figures, as plain functions of the match.
import { hasWonRace, isTieBreakSet, type MatchBoard, type MatchFormat, type SideScore } from '../../match';
import { COLORS } from '../../view/colors';

/** A side's count in a normal game: its points, and the value its card shows (0, 15, 30, 40, or 99 past 40). */
export type GamePoints = Pick<SideScore, 'point' | 'shown'>;

/**
 * The score text of a normal game for the card's side. "G" once its points have won the game
 * under the game's rule (the points that win it, and whether one point decides it at deuce),
 * however it was won: from an advantage the count stays 99 against 40, which alone would read
 * as an advantage still. Otherwise "AD" past 40, else the shown value.
 */
export function displayScoreText(mine: GamePoints, theirs: GamePoints, rule: { pointsToWin: number; decidingPoint: boolean }): string {
  if (hasWonRace(mine.point, theirs.point, rule.pointsToWin, rule.decidingPoint ? 1 : 2)) return 'G';
  if (mine.shown === 99) return 'AD';
  return String(mine.shown);
}

/** The tie-break count turns red for the side that leads with the tie-break's points to win (7, 10...) or more. */
export function isMatchPoint(mine: number, theirs: number, pointsToWin: number): boolean {
  return mine >= pointsToWin && mine - theirs >= 1;
}

/** A game count: empty for a set not reached yet. */
export function gameCountText(set: number, setNumber: number, games: number): string {
  return setNumber < set ? '' : String(games);
}

/** Yellow for the winner of a finished set, and of the last set once the match is over. */
export function gameCountColor(set: number, setNumber: number, over: boolean, mine: number, theirs: number): string {
  const finished = set < setNumber || over;
  return finished && mine > theirs ? COLORS.yellow : COLORS.white;
}

export function setNumberText(over: boolean, setNumber: number): string {
  return over ? 'ー' : String(setNumber);
}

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
