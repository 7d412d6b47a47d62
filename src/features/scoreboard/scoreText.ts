// The texts and colours of the scoreboard's figures, as plain functions of the match.
import { hasWonRace, type SideScore } from '../../match';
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
