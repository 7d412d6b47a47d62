/*
 * Checks which court the next point is served from, first on fixed positions written as played
 * points, then on random matches in several formats. The random part keeps its own count of points
 * since the last game ended and compares its parity with the court derived from the board.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { games, logOf } from '../testing/matchTestKit';
import { appendStep, boardOfLog, newMatchLog, type MatchLog } from './matchLog';
import { isDecidingPoint, serviceCourt } from './serviceCourt';
import { freshSnapshot } from './snapshot';

const board = (format: string, played: string) => boardOfLog(logOf(format, played))!;

describe('the service court', () => {
  // An advantage shows why the sum of counts works: 4-3 adds up to 7, the ad court, and losing it
  // returns to 3-3, which is 6 and the deuce court, though eight points were played.
  it.each([
    ['the first point of a game', 'SET3-S:6/TB7', '', 'deuce'],
    ['after one point', 'SET3-S:6/TB7', '1', 'ad'],
    ['at deuce', 'SET3-S:6/TB7', '1 1 1 2 2 2', 'deuce'],
    ['at an advantage', 'SET3-S:6/TB7', '1 1 1 2 2 2 2', 'ad'],
    ['at deuce again, after the advantage is taken away', 'SET3-S:6/TB7', '1 1 1 2 2 2 2 1', 'deuce'],
    ['after a point taken back', 'SET3-S:6/TB7', '1 1 -1', 'ad'],
    ['the next game starts again from the deuce court', 'SET3-S:6/TB7', `${games('1')}`, 'deuce'],
    ['the tie-break’s second point', 'SET3-S:6/TB7', `${games('121212121212')} 1`, 'ad'],
    ['the tie-break’s third point', 'SET3-S:6/TB7', `${games('121212121212')} 1 2`, 'deuce'],
    ['while a won game waits for its confirmation', 'SET3-S:6/TB7', '1 1 1 1', null],
    ['at the deciding point of a no-ad game, which the receiver chooses', 'SET3-S:6NOAD/TB7', '1 1 1 2 2 2', null],
    ['at the third deuce of -G:TN3D, a deciding point', 'SET3-S:6/TB7-G:TN3D', '1 1 1 2 2 2 1 2 1 2', null],
    ['at its second deuce, still the deuce court', 'SET3-S:6/TB7-G:TN3D', '1 1 1 2 2 2 1 2', 'deuce'],
    ['once the match is over', 'SET1-S:6/TB7', games('111111'), null],
  ])('%s (%s)', (_name, format, played, court) => {
    expect(serviceCourt(board(format, played))).toBe(court);
  });

  it('is the deuce court after every even number of points of the game being played, the ad court after an odd one, but at a deciding point', () => {
    const formats = ['SET3-S:6/TB7', 'SET3-S:6NOAD/TB7', 'SET3-S:6/TB7-G:TN3D', 'SET3-S:4NOAD/TB5@3', 'SET3-S:6/TB7-F:TB10'];
    // The size setting lets arrays really grow towards 300 points; by default fast-check favours
    // short ones, which would seldom get far into a match.
    fc.assert(
      fc.property(
        fc.constantFrom(...formats),
        fc.array(fc.constantFrom<'1' | '2'>('1', '2'), { minLength: 20, maxLength: 300, size: 'max' }),
        (format, points) => {
          let log: MatchLog = newMatchLog(freshSnapshot(format))!;
          let played = 0;
          for (const point of points) {
            log = appendStep(log, point)!;
            played += 1;
            const after = boardOfLog(log)!;
            // A won game must be confirmed with K before the next point, and only then does the
            // count restart for the new game.
            if (after.question !== null) {
              expect(serviceCourt(after)).toBeNull();
              log = appendStep(log, 'K')!;
              played = 0;
            }
            const now = boardOfLog(log)!;
            // Ends this run as passed, since the remaining points have no match left to be played
            // in.
            if (now.over) return;
            // The deciding point is taken from the board here, so this property tests parity
            // around it; the fixed rows above pin down when it occurs.
            expect(serviceCourt(now)).toBe(isDecidingPoint(now) ? null : played % 2 === 0 ? 'deuce' : 'ad');
          }
        },
      ),
    );
  });
});
