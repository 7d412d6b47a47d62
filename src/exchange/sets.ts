import { isTieBreakSet, parseFormatCode, type MatchBoard, type ResultSet, type Side } from '../match';

/** One set as a file tells it, side 1 first. */
export interface PlayedSet extends ResultSet {
  /** The set is played as one tie-break (a match tie-break): its points are its score, its games 1-0 once won. */
  readonly tieBreakSet: boolean;
  /** Null for a set still in play. */
  readonly winner: Side | null;
}

/**
 * The sets of the board: every set played, the one in play once it has begun (or the match
 * is over). A set has its tie-break's points where the board knows them, the deciding
 * tie-break of the last set from the board itself.
 */
export function playedSets(board: MatchBoard): PlayedSet[] {
  const format = parseFormatCode(board.formatInPlay);
  const last = board.setNumber - 1;
  const [side1, side2] = board.sides;
  const begun = board.over || side1.games[last] + side2.games[last] + side1.point + side2.point > 0;
  const count = begun ? board.setNumber : board.setNumber - 1;
  return Array.from({ length: count }, (_, index) => {
    const games = [side1.games[index], side2.games[index]] as const;
    const decided = index < last || board.over;
    const tieBreak = board.tieBreakPoints[index] ?? (index === last && board.tieBreak ? ([side1.point, side2.point] as const) : null);
    return {
      games,
      tieBreak,
      tieBreakSet: format !== null && isTieBreakSet(format, index + 1),
      winner: decided ? (games[0] > games[1] ? 0 : 1) : null,
    };
  });
}

/**
 * The score from `side`'s view, as TODS and the open tennis data write it: "6-4 7-6(5)", a
 * won tie-break's losing points in brackets, a set played as one tie-break by its points in
 * square brackets, "[10-8]".
 */
export function scoreFromSide(sets: readonly PlayedSet[], side: Side): string {
  const mine = <T>(pair: readonly [T, T]): [T, T] => (side === 0 ? [pair[0], pair[1]] : [pair[1], pair[0]]);
  return sets
    .map(({ games, tieBreak, tieBreakSet }) => {
      if (tieBreakSet && tieBreak !== null) return `[${mine(tieBreak).join('-')}]`;
      const lost = tieBreak !== null && games[0] !== games[1] ? `(${Math.min(...tieBreak)})` : '';
      return `${mine(games).join('-')}${lost}`;
    })
    .join(' ');
}
