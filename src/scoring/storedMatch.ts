import { shownPointAfter } from '../match';
import { hasWonGame, isMatchOver, isSetWon } from './gameRules';

/** The counts of one side as the store holds them. */
export interface StoredSide {
  point: number;
  displayPoint: number;
  /** Games won in sets 1 to 5. */
  games: readonly number[];
  totalSetPoint: number;
}

/** The live match as read from the store, before it is trusted. */
export interface StoredMatch {
  sides: readonly [StoredSide, StoredSide];
  setNumber: number;
  isTieBreak: boolean;
  isDoneGame: boolean;
}

export interface MatchRules {
  totalSets: number;
}

const SET_SLOTS = 5;
/** Past 40 a card shows 99, for advantage or game, whatever the count. */
const ADVANTAGE_OR_GAME = 99;

const isCount = (value: number, max: number) => Number.isSafeInteger(value) && value >= 0 && value <= max;

/** A set that has ended: 6 games with a lead of two, or 7 games against 5 or 6. */
function isFinishedSet(a: number, b: number): boolean {
  if (!isCount(a, 7) || !isCount(b, 7)) return false;
  const [high, low] = a >= b ? [a, b] : [b, a];
  return (high === 6 && low <= 4) || (high === 7 && (low === 5 || low === 6));
}

/** A set still being played: no side past 6, and not yet won. */
function isSetInPlay(a: number, b: number): boolean {
  return isCount(a, 6) && isCount(b, 6) && !isSetWon(a, b) && !isSetWon(b, a);
}

/**
 * Whether two point counts can stand on the board of a game: in play, or just won and
 * waiting for its confirmation. Advantage and no-advantage shapes are both taken, since the
 * setting may change during a game.
 */
function canArise(a: number, b: number, isTieBreak: boolean): boolean {
  if (!isCount(a, Number.MAX_SAFE_INTEGER) || !isCount(b, Number.MAX_SAFE_INTEGER)) return false;
  if (isTieBreak) {
    const won = (w: number, l: number) => hasWonGame(w, l, true) && (w === 7 || w - l === 2);
    const inPlay = !hasWonGame(a, b, true) && !hasWonGame(b, a, true) && (Math.max(a, b) <= 6 || Math.abs(a - b) <= 1);
    return inPlay || won(a, b) || won(b, a);
  }
  const shape = (w: number, l: number) => (w <= 3 && l <= 3) || (w === 4 && l <= 3) || (w === 5 && l === 3);
  return shape(a, b) || shape(b, a);
}

interface SetsPlayed {
  /** Games of the sets already ended, in order. */
  finished: [number, number][];
  /** Sets won by each side in them. */
  won: [number, number];
  /** The match ended with the last of them. */
  over: boolean;
}

/** The ended sets from set 1 on, as far as they follow one another as in a match. */
function setsPlayed(sides: StoredMatch['sides'], upTo: number, totalSets: number): SetsPlayed {
  const played: SetsPlayed = { finished: [], won: [0, 0], over: false };
  for (let set = 0; set < upTo && !played.over; set++) {
    const a = sides[0].games[set] ?? 0;
    const b = sides[1].games[set] ?? 0;
    if (!isFinishedSet(a, b)) break;
    played.finished.push([a, b]);
    const winner = a > b ? 0 : 1;
    played.won[winner] += 1;
    played.over = isMatchOver(set + 1, played.won[winner], totalSets);
  }
  return played;
}

/**
 * The nearest match that can arise to the stored one: the sets that ended as in a match, then
 * the set in play and its game where they fit, else from 0-0. Counts that follow from others
 * (sets won, shown points, the tie-break, the end of the match) are worked out again.
 * `repaired` tells whether anything had to change.
 */
export function repairStoredMatch(stored: StoredMatch, rules: MatchRules): { match: StoredMatch; repaired: boolean } {
  const { sides } = stored;
  const storedSet = isCount(stored.setNumber, rules.totalSets) && stored.setNumber >= 1 ? stored.setNumber : null;
  const played = setsPlayed(sides, storedSet === null ? SET_SLOTS : storedSet, rules.totalSets);

  let setNumber: number;
  let isDoneGame: boolean;
  let current: [number, number];
  if (played.over) {
    // The match ended with the last set that ended; its final game stays on the board.
    setNumber = played.finished.length;
    isDoneGame = true;
    current = played.finished[setNumber - 1];
  } else {
    setNumber = played.finished.length + 1;
    isDoneGame = false;
    const a = sides[0].games[setNumber - 1] ?? 0;
    const b = sides[1].games[setNumber - 1] ?? 0;
    current = isSetInPlay(a, b) ? [a, b] : [0, 0];
  }
  // The points belong to the stored set's game; in any other set the game starts again. With
  // no usable set number, the set is the one the games say is in play.
  const pointsBelong = storedSet === null || storedSet === setNumber;

  const isTieBreak = isDoneGame
    ? stored.isTieBreak && Math.min(...current) === 6
    : current[0] === 6 && current[1] === 6;
  const points: [number, number] =
    pointsBelong && canArise(sides[0].point, sides[1].point, isTieBreak) ? [sides[0].point, sides[1].point] : [0, 0];

  const side = (index: 0 | 1): StoredSide => ({
    point: points[index],
    displayPoint: shownPointAfter(points[index], ADVANTAGE_OR_GAME),
    games: Array.from({ length: SET_SLOTS }, (_, set) =>
      set < played.finished.length ? played.finished[set][index] : set === setNumber - 1 ? current[index] : 0,
    ),
    totalSetPoint: played.won[index],
  });
  const match: StoredMatch = { sides: [side(0), side(1)], setNumber, isTieBreak, isDoneGame };
  return { match, repaired: !sameMatch(match, stored) };
}

function sameMatch(a: StoredMatch, b: StoredMatch): boolean {
  const sameSide = (x: StoredSide, y: StoredSide) =>
    x.point === y.point &&
    x.displayPoint === y.displayPoint &&
    x.totalSetPoint === y.totalSetPoint &&
    x.games.every((games, set) => games === (y.games[set] ?? 0));
  return (
    a.setNumber === b.setNumber &&
    a.isTieBreak === b.isTieBreak &&
    a.isDoneGame === b.isDoneGame &&
    sameSide(a.sides[0], b.sides[0]) &&
    sameSide(a.sides[1], b.sides[1])
  );
}
