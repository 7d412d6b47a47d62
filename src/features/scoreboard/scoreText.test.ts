/*
 * Pins the scoreboard's texts and colours in two ways. Tables of fixed examples cover the edges of
 * each function, while one property test plays random points through a match log and compares the
 * printed texts with the winner the board itself reports. There each accepted step yields a new
 * log, and the board is read afresh from it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { appendStep, boardOfLog, type Step } from '../../match';
import { logOf } from '../../testing/matchTestKit';
import { COLORS } from '../../view/colors';
import { displayScoreText, gameCountColor, gameCountText, isMatchPoint, setNumberText } from './scoreText';

describe('score text of a normal game', () => {
  const ADVANTAGE = { pointsToWin: 4, decidingPoint: false };
  const ONE_POINT = { pointsToWin: 4, decidingPoint: true };
  // Points 0 to 3 map to 0, 15, 30 and 40, and an index past the list falls back to 99, so
  // count(4) and count(5) differ in points but show the same value.
  const count = (point: number) => ({ point, shown: [0, 15, 30, 40][point] ?? 99 });
  it.each([
    // mine, theirs (points), one point decides, text
    [3, 3, false, '40'],
    [4, 3, false, 'AD'],
    [3, 4, false, '40'],
    [4, 2, false, 'G'],
    [4, 0, false, 'G'],
    [5, 3, false, 'G'],
    [3, 5, false, '40'],
    [4, 3, true, 'G'],
    [0, 0, false, '0'],
    [1, 0, true, '15'],
    [2, 3, false, '30'],
  ])('%i points against %i (one point decides: %s) reads %s', (mine, theirs, decides, text) => {
    expect(displayScoreText(count(mine), count(theirs), decides ? ONE_POINT : ADVANTAGE)).toBe(text);
  });

  // Mostly points, now and then one taken back.
  const TAPS = fc.oneof({ arbitrary: fc.constantFrom<Step>('1', '2'), weight: 6 }, { arbitrary: fc.constantFrom<Step>('-1', '-2'), weight: 1 });
  it('reads G for the side whose points won the game, however it was won, and for no other', () => {
    const formats = ['SET3-S:6/TB7', 'SET3-S:6NOAD/TB7', 'SET3-S:6/TB7-G:TN2D', 'SET3-S:6/TB7-G:TN3D', 'SET1-S:6/TB7'];
    fc.assert(
      fc.property(fc.constantFrom(...formats), fc.array(TAPS, { minLength: 20, maxLength: 400, size: 'max' }), (format, taps) => {
        let log = logOf(format, '');
        for (const tap of taps) {
          const next = appendStep(log, tap);
          // A null means the log did not take the step; the run goes on from the last accepted
          // log.
          if (next === null) continue;
          log = next;
          let board = boardOfLog(log)!;
          // Reads `board` when called, not when defined, so it serves again after the board is
          // replaced below.
          const texts = () => {
            const rule = { pointsToWin: board.pointsToWin, decidingPoint: board.decidingPoint };
            return [displayScoreText(board.sides[0], board.sides[1], rule), displayScoreText(board.sides[1], board.sides[0], rule)];
          };
          if (board.tieBreak) continue;
          const winner = board.question?.winner ?? null;
          // Both sides are compared at once: with no winner yet the expected pair is [false,
          // false], so a G shown too early fails just as a missing one does.
          expect(texts().map((text) => text === 'G')).toEqual([winner === 0, winner === 1]);
          if (winner === null) continue;
          // Confirmed: a match it ends keeps showing the winner's G.
          log = appendStep(log, 'K')!;
          board = boardOfLog(log)!;
          if (board.over) {
            expect(texts()[winner]).toBe('G');
            return;
          }
        }
      }),
    );
  });
});

describe('tie-break highlight', () => {
  it.each([
    [6, 6, false],
    [6, 5, false],
    [7, 6, true],
    [6, 7, false],
    [8, 7, true],
    [7, 7, false],
    [9, 3, true],
    [5, 0, false],
  ])('%i against %i is highlighted: %s', (mine, theirs, lit) => {
    expect(isMatchPoint(mine, theirs, 7)).toBe(lit);
  });

  // The same score depends on the target: 7-6 lights up in a tie-break to 7 but not in one to 10,
  // where even 9-8 is a point short.
  it.each([
    // [mine, theirs, points to win, lit]
    [9, 8, 10, false],
    [10, 9, 10, true],
    [12, 11, 10, true],
    [7, 6, 10, false],
    [5, 4, 5, true],
    [4, 3, 5, false],
  ])('%i against %i in a tie-break to %i is highlighted: %s', (mine, theirs, target, lit) => {
    expect(isMatchPoint(mine, theirs, target)).toBe(lit);
  });
});

describe('game counts', () => {
  // Set 3 stays white at 2-1 while it is being played and can turn yellow only once the match is
  // over. Set 4 lies past the last set played, yet counts as finished then; its 0-0 has no leader,
  // so it stays white.
  it.each([
    // set, current set, match over, mine, theirs, colour
    [1, 3, false, 6, 4, COLORS.yellow],
    [2, 3, false, 3, 6, COLORS.white],
    [3, 3, false, 2, 1, COLORS.white],
    [3, 3, true, 7, 6, COLORS.yellow],
    [3, 3, true, 6, 7, COLORS.white],
    [4, 3, true, 0, 0, COLORS.white],
  ])('set %i in set %i (over %s) at %i-%i is %s', (set, current, over, mine, theirs, color) => {
    expect(gameCountColor(set, current, over, mine, theirs)).toBe(color);
  });

  it('is empty for a set not reached yet', () => {
    expect([gameCountText(2, 1, 0), gameCountText(1, 1, 0), gameCountText(1, 2, 6)]).toEqual(['', '0', '6']);
  });

  it('shows the set number, or ー once the match is over', () => {
    expect([setNumberText(false, 3), setNumberText(true, 3)]).toEqual(['3', 'ー']);
  });
});
