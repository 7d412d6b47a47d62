// The texts and colours of the scoreboard's figures, as plain functions of the match.
import { gamesOf, isTieBreakSet, type MatchBoard, type MatchFormat } from '../../match';
import { COLORS } from '../colors';

/** The score text of a normal game, from the shown values of the card's side and the other. */
export function displayScoreText(mine: number, theirs: number, isNoAdvantage: boolean): string {
  if (!isNoAdvantage && mine === 99 && theirs === 40) return 'AD';
  if (mine === 99) return 'G';
  return String(mine);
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
export function gameCountColor(set: number, setNumber: number, isDoneGame: boolean, mine: number, theirs: number): string {
  const finished = set < setNumber || isDoneGame;
  return finished && mine > theirs ? COLORS.yellow : COLORS.white;
}

export function setNumberText(isDoneGame: boolean, setNumber: number): string {
  return isDoneGame ? 'ー' : String(setNumber);
}

/**
 * The final score from the winner's side, set by set: "6-4 7-6(5)", a tie-break's losing points
 * in brackets where the log saw them, a match tie-break by its points: "6-4 3-6 [10-8]".
 */
export function matchScoreText(board: MatchBoard, format: MatchFormat, winner: 0 | 1): string {
  const games = [gamesOf(board.team1), gamesOf(board.team2)];
  const ordered = <T>(pair: readonly [T, T]): [T, T] => (winner === 0 ? [pair[0], pair[1]] : [pair[1], pair[0]]);
  const sets: string[] = [];
  for (let set = 1; set <= board.setNumber; set++) {
    const last = set === board.setNumber;
    // The deciding tie-break of the last set is still on the board.
    const tieBreak = board.tieBreakPoints[set - 1] ?? (last && board.isTieBreak ? ([board.team1.point, board.team2.point] as const) : null);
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
