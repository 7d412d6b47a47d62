/*
 * Checks that a stored board is kept when play can lead to it and is otherwise replaced by the
 * nearest one that can arise. Recorded matches are replayed point by point through a match log,
 * and the board after each accepted step goes to repairStoredMatch, open questions included.
 * Boards written by hand in a short notation are expanded by `stored`, the input and the expected
 * result alike, so that two full matches are compared.
 */
import { describe, expect, it } from 'vitest';
import csv from '../scoring/fixtures/real-matches.csv?raw';
import { parseFormatCode, settingsFormatCode } from './format';
import { appendStep, boardOfLog, newMatchLog, type MatchLog } from './matchLog';
import { repairStoredMatch } from './repair';
import type { MatchScore } from './score';
import { freshSnapshot } from './snapshot';
import { answerStep, awardStep, removalStep, type Step } from './steps';

/** A board in short: points "3-0", shown "40-0", games of each set "6-4 3-2", sets "1-0". */
interface Board {
  points: string;
  /**
   * Left out, it follows from `points`: 0, 15, 30, 40 for counts 0 to 3, else 99.
   */
  shown?: string;
  games: string;
  sets?: string;
  set: number;
  tieBreak?: boolean;
  over?: boolean;
}

/**
 * A leading minus sign belongs to the count, so "-3-2" gives [-3, 2]; text of another shape
 * throws, which keeps NaN out of a board.
 */
function pair(text: string): [number, number] {
  const match = /^(-?\d+)-(-?\d+)$/.exec(text);
  if (!match) throw new Error(`not a pair of counts: ${text}`);
  return [Number(match[1]), Number(match[2])];
}

const THREE_SETS = 'SET3-S:6/TB7';

/**
 * Fills five game slots for a side, with 0 for sets that `games` does not name: "6-4 3-2" gives
 * [6, 3, 0, 0, 0] and [4, 2, 0, 0, 0]. The length must be the one the repair writes, since toEqual
 * compares whole arrays.
 */
function stored({ points, shown, games, sets = '0-0', set, tieBreak = false, over = false }: Board): MatchScore {
  const [p1, p2] = pair(points);
  const [s1, s2] = shown === undefined ? [p1, p2].map((p) => [0, 15, 30, 40][p] ?? 99) : pair(shown);
  const gamesBySet = games.split(' ').map(pair);
  const [w1, w2] = pair(sets);
  const side = (index: 0 | 1, point: number, shownPoint: number, setsWon: number) => ({
    point,
    shown: shownPoint,
    games: [0, 1, 2, 3, 4].map((k) => gamesBySet[k]?.[index] ?? 0),
    sets: setsWon,
  });
  return { format: THREE_SETS, sides: [side(0, p1, s1, w1), side(1, p2, s2, w2)], setNumber: set, tieBreak, over, doubles: false, endsSwapped: false };
}

const threeSets = parseFormatCode(THREE_SETS)!;

describe('a stored match that can arise is taken as it stands', () => {
  const matches = csv
    .trim()
    .split(/\r?\n/)
    .slice(1)
    .map((row) => row.split(','));

  // Takes rows 0, 4, 8 and so on, reading columns 0, 2 and 5 as the id, the number of sets and the
  // points.
  it.each(matches.filter((_row, index) => index % 4 === 0).map(([id, , bestOf, , , points]) => [id, Number(bestOf), points] as const))(
    'every board of real match %s, and every board behind its questions and corrections',
    (_id, bestOf, points) => {
      const code = settingsFormatCode(bestOf === 3 ? 0 : 1, false);
      const rules = parseFormatCode(code)!;
      let log: MatchLog = newMatchLog(freshSnapshot(code))!;
      /** Makes the step, checks its board, and answers a question it opens with `answer`. */
      const make = (step: Step, answer: boolean) => {
        // A refused step leaves `log` as it was; an accepted one replaces it before its board is
        // read.
        const next = appendStep(log, step);
        if (next === null) return false;
        log = next;
        const board = boardOfLog(log)!;
        expect(repairStoredMatch(board, rules).repaired).toBe(false);
        // The call nests once only, since OK and Cancel both close the question and open no other.
        if (board.question !== null) make(answerStep(answer), answer);
        return true;
      };
      // Now and then a point is taken back (its question cancelled) and given again, as an umpire correcting a tap would.
      for (const [index, point] of [...points].entries()) {
        const side = point === '1' ? 0 : 1;
        if (index % 7 === 3) {
          const other = side === 0 ? 1 : 0;
          const before = boardOfLog(log)!.sides[other].point;
          make(removalStep(other), false);
          // At 4-3, taking side 2's point leaves 4-2, a won game; the Cancel gives the point back,
          // so the count has not dropped and nothing is awarded again. From 0 nothing was taken
          // either.
          if (boardOfLog(log)!.sides[other].point < before) make(awardStep(other), true);
        }
        make(awardStep(side), true);
      }
      expect(boardOfLog(log)!.over).toBe(true);
    },
  );

  // Boards at the edge of what is allowed: 5-3 was won from 4-3, and 9-7 in a tie-break from 8-7.
  // A match that is over keeps its last game and set number.
  it.each<[string, Board]>([
    ['a new match', { points: '0-0', games: '0-0', set: 1 }],
    ['advantage, with a game to confirm', { points: '5-3', shown: '99-40', games: '2-1', set: 1 }],
    ['a tie-break at 12-12', { points: '12-12', games: '6-6', set: 1, tieBreak: true }],
    ['a match won in a tie-break', { points: '9-7', shown: '99-99', games: '6-3 7-6', sets: '2-0', set: 2, tieBreak: true, over: true }],
  ])('%s', (_name, board) => {
    expect(repairStoredMatch(stored(board), threeSets)).toEqual({ match: stored(board), repaired: false });
  });
});

describe('a stored match that cannot arise gives the nearest one that can', () => {
  // The second board is the expected one. In the 8-1 row only 6-0 counts as finished, because 8 is
  // past the 7 games a tie-break set can reach; play goes on in set 2 from 0-0, and the point goes
  // too, as it belonged to set 3.
  it.each<[string, Board, Board]>([
    [
      'a shown point that does not fit its count',
      { points: '2-1', shown: '99-15', games: '6-4 3-2', sets: '1-0', set: 2 },
      { points: '2-1', games: '6-4 3-2', sets: '1-0', set: 2 },
    ],
    [
      'a set number below 1 is read from the games',
      { points: '2-1', games: '6-4 3-2', sets: '1-0', set: -1 },
      { points: '2-1', games: '6-4 3-2', sets: '1-0', set: 2 },
    ],
    ['a set number past the format', { points: '0-0', games: '6-4 3-2', sets: '1-0', set: 9 }, { points: '0-0', games: '6-4 3-2', sets: '1-0', set: 2 }],
    ['a point far below 0 starts the game again', { points: '-99999-2', shown: '0-30', games: '1-1', set: 1 }, { points: '0-0', games: '1-1', set: 1 }],
    ['points no game reaches', { points: '6-2', games: '1-1', set: 1 }, { points: '0-0', games: '1-1', set: 1 }],
    ['a tie-break won long ago', { points: '12-3', games: '6-6', set: 1, tieBreak: true }, { points: '0-0', games: '6-6', set: 1, tieBreak: true }],
    ['a tie-break flag at 3-2', { points: '1-0', games: '3-2', set: 1, tieBreak: true }, { points: '1-0', games: '3-2', set: 1 }],
    ['6-6 without its tie-break', { points: '0-0', games: '6-6', set: 1 }, { points: '0-0', games: '6-6', set: 1, tieBreak: true }],
    ['sets won that the games do not show', { points: '0-0', games: '6-4 1-0', sets: '0-2', set: 2 }, { points: '0-0', games: '6-4 1-0', sets: '1-0', set: 2 }],
    ['the end of a match that is not over', { points: '1-0', games: '3-2', set: 1, over: true }, { points: '1-0', games: '3-2', set: 1 }],
    [
      'a set of 8-1 ends the match before it',
      { points: '1-0', games: '6-0 8-1 2-0', sets: '2-0', set: 3 },
      { points: '0-0', games: '6-0 0-0', sets: '1-0', set: 2 },
    ],
    ['a set in play left behind', { points: '2-0', games: '3-2 6-1', sets: '0-1', set: 2 }, { points: '0-0', games: '3-2', set: 1 }],
    [
      'the match won but not ended',
      { points: '0-0', games: '6-0 6-0 0-0', sets: '2-0', set: 3 },
      { points: '0-0', shown: '0-0', games: '6-0 6-0', sets: '2-0', set: 2, over: true },
    ],
    ['games below 0', { points: '0-0', games: '-3-2', set: 1 }, { points: '0-0', games: '0-0', set: 1 }],
    ['a point of 2^53 - 1', { points: '9007199254740991-0', games: '0-0', set: 1 }, { points: '0-0', games: '0-0', set: 1 }],
  ])('%s', (_name, bad, good) => {
    expect(repairStoredMatch(stored(bad), threeSets)).toEqual({ match: stored(good), repaired: true });
  });
});
