// The texts and colours of the scoreboard's figures, as plain functions of the match.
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
