import { setFormatOf, setsToWin, type MatchFormat, type SetFormat } from './format';
import { gameRuleOf } from './game';
import { hasWonRace, shownPointAfter } from './rules';
import type { MatchScore, SideScore } from './score';
import { SET_SLOTS } from './snapshot';

/** Past 40 a card shows 99, for advantage or game, whatever the count. */
const ADVANTAGE_OR_GAME = 99;

const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

/** The games at which the set's tie-break is played, or null for a set without one. */
function tieBreakAt(set: SetFormat): number | null {
  return set.kind === 'games' ? (set.tieBreak?.at ?? null) : null;
}

/** Whether `w` games have won the set against `l`: by two from the set's games on, or its tie-break. */
function wonSet(w: number, l: number, set: SetFormat): boolean {
  if (set.kind === 'tieBreak') return w === 1 && l === 0;
  const at = tieBreakAt(set);
  return (hasWonRace(w, l, set.setTo, 2) && (at === null || w <= at + 1)) || (at !== null && w === at + 1 && l === at);
}

/** A set still being played: not won by either side, and not past its tie-break. */
function isSetInPlay(a: number, b: number, set: SetFormat): boolean {
  if (!isCount(a) || !isCount(b)) return false;
  if (set.kind === 'tieBreak') return a === 0 && b === 0;
  const at = tieBreakAt(set);
  return !wonSet(a, b, set) && !wonSet(b, a, set) && (at === null || Math.max(a, b) <= at);
}

/** A set that has ended: won by its last game, from a board where it was still in play. */
function isFinishedSet(a: number, b: number, set: SetFormat): boolean {
  if (!isCount(a) || !isCount(b)) return false;
  const [high, low] = a >= b ? [a, b] : [b, a];
  return wonSet(high, low, set) && isSetInPlay(high - 1, low, set);
}

/** The set is at the games where its tie-break is played (a set that is one tie-break always is). */
function isAtTieBreak(games: readonly [number, number], set: SetFormat): boolean {
  const at = tieBreakAt(set);
  return set.kind === 'tieBreak' || (at !== null && games[0] === at && games[1] === at);
}

/** Whether a finished set was decided by its tie-break. */
function wonInTieBreak(games: readonly [number, number], set: SetFormat): boolean {
  const at = tieBreakAt(set);
  return set.kind === 'tieBreak' || (at !== null && Math.min(...games) === at && Math.max(...games) === at + 1);
}

/**
 * Whether two point counts can stand on the board of a game: in play, or just won and
 * waiting for its confirmation. Advantage and no-advantage shapes are both taken in a game,
 * since the setting may change during one.
 */
function canArise(a: number, b: number, format: MatchFormat, setNumber: number, tieBreak: boolean): boolean {
  if (!isCount(a) || !isCount(b)) return false;
  if (tieBreak) {
    const { target } = gameRuleOf(format, setNumber, true);
    const inPlay = (x: number, y: number) => !hasWonRace(x, y, target, 2) && !hasWonRace(y, x, target, 2);
    const won = (w: number, l: number) => hasWonRace(w, l, target, 1) && inPlay(w - 1, l);
    return inPlay(a, b) || won(a, b) || won(b, a);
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
function setsPlayed(sides: MatchScore['sides'], upTo: number, format: MatchFormat): SetsPlayed {
  const played: SetsPlayed = { finished: [], won: [0, 0], over: false };
  for (let set = 0; set < upTo && !played.over; set++) {
    const a = sides[0].games[set] ?? 0;
    const b = sides[1].games[set] ?? 0;
    if (!isFinishedSet(a, b, setFormatOf(format, set + 1))) break;
    played.finished.push([a, b]);
    const winner = a > b ? 0 : 1;
    played.won[winner] += 1;
    played.over = played.won[winner] >= setsToWin(format);
  }
  return played;
}

/**
 * The nearest match that can arise to the stored one: the sets that ended as in a match, then
 * the set in play and its game where they fit, else from 0-0. Counts that follow from others
 * (sets won, shown points, the tie-break, the end of the match) are worked out again.
 * `repaired` tells whether anything had to change.
 */
export function repairStoredMatch(stored: MatchScore, format: MatchFormat): { match: MatchScore; repaired: boolean } {
  const { sides } = stored;
  const storedSet = isCount(stored.setNumber) && stored.setNumber >= 1 && stored.setNumber <= format.bestOf ? stored.setNumber : null;
  const played = setsPlayed(sides, storedSet === null ? SET_SLOTS : storedSet, format);

  let setNumber: number;
  let over: boolean;
  let current: [number, number];
  if (played.over) {
    // The match ended with the last set that ended; its final game stays on the board.
    setNumber = played.finished.length;
    over = true;
    current = played.finished[setNumber - 1];
  } else {
    setNumber = played.finished.length + 1;
    over = false;
    const a = sides[0].games[setNumber - 1] ?? 0;
    const b = sides[1].games[setNumber - 1] ?? 0;
    current = isSetInPlay(a, b, setFormatOf(format, setNumber)) ? [a, b] : [0, 0];
  }
  // The points belong to the stored set's game; in any other set the game starts again. With
  // no usable set number, the set is the one the games say is in play.
  const pointsBelong = storedSet === null || storedSet === setNumber;

  const set = setFormatOf(format, setNumber);
  const tieBreak = over ? stored.tieBreak && wonInTieBreak(current, set) : isAtTieBreak(current, set);
  const points: [number, number] =
    pointsBelong && canArise(sides[0].point, sides[1].point, format, setNumber, tieBreak) ? [sides[0].point, sides[1].point] : [0, 0];

  const side = (index: 0 | 1): SideScore => ({
    point: points[index],
    shown: shownPointAfter(points[index], ADVANTAGE_OR_GAME),
    games: Array.from({ length: SET_SLOTS }, (_, set) =>
      set < played.finished.length ? played.finished[set][index] : set === setNumber - 1 ? current[index] : 0,
    ),
    sets: played.won[index],
  });
  const match: MatchScore = { ...stored, sides: [side(0), side(1)], setNumber, tieBreak, over };
  return { match, repaired: !sameMatch(match, stored) };
}

function sameMatch(a: MatchScore, b: MatchScore): boolean {
  const sameSide = (x: SideScore, y: SideScore) =>
    x.point === y.point && x.shown === y.shown && x.sets === y.sets && x.games.every((games, set) => games === (y.games[set] ?? 0));
  return a.setNumber === b.setNumber && a.tieBreak === b.tieBreak && a.over === b.over && sameSide(a.sides[0], b.sides[0]) && sameSide(a.sides[1], b.sides[1]);
}
