import type { MatchBoard } from '../../match';
import type { HapticPattern } from '../../view/device';

/** What brought a board: a step of the user, an undo or a redo. */
export type BoardMove = 'step' | 'undo' | 'redo';

const totalGames = (board: MatchBoard) => [...board.sides[0].games, ...board.sides[1].games].reduce((sum, games) => sum + games, 0);
const totalSets = (board: MatchBoard) => board.sides[0].sets + board.sides[1].sets;
const samePoints = (a: MatchBoard, b: MatchBoard) => a.sides[0].point === b.sides[0].point && a.sides[1].point === b.sides[1].point;

/**
 * The pattern the phone plays for a change of the board: undo's own, else the biggest thing the
 * step decided (the match, a set, a game, a point); nothing for a change of no count (the ends,
 * the server, singles or doubles).
 */
export function hapticPatternOf(before: MatchBoard, after: MatchBoard, move: BoardMove): HapticPattern | null {
  if (move === 'undo') return 'undo';
  if (after.over && !before.over) return 'match';
  if (totalSets(after) > totalSets(before)) return 'set';
  if (totalGames(after) > totalGames(before)) return 'game';
  return samePoints(before, after) ? null : 'point';
}
