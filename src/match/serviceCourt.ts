import type { MatchBoard } from './board';

/** The half of the court the server serves from: the right (deuce) or the left (ad) one. */
export type ServiceCourt = 'deuce' | 'ad';

/**
 * The court the next point is served from: the deuce court after an even number of points of
 * the game, or of the tie-break, the ad court after an odd one. Every point changes the two
 * counts together by one (a point against an advantage takes one away), so their sum keeps the
 * parity of the points played. Null while no point is to be served (a won game waits for its
 * confirmation, or the match is over) and at a deciding point, whose court the receiver chooses.
 */
export function serviceCourt(board: Pick<MatchBoard, 'sides' | 'question' | 'over' | 'tieBreak' | 'decidingPoint'>): ServiceCourt | null {
  if (board.over || board.question !== null) return null;
  if (isDecidingPoint(board)) return null;
  return (board.sides[0].point + board.sides[1].point) % 2 === 0 ? 'deuce' : 'ad';
}

/** 40-40 in a game that one point now decides (no-advantage, or a deciding deuce reached). */
export function isDecidingPoint(board: Pick<MatchBoard, 'sides' | 'tieBreak' | 'decidingPoint'>): boolean {
  return !board.tieBreak && board.decidingPoint && board.sides[0].point === 3 && board.sides[1].point === 3;
}
