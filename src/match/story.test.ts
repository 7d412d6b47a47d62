import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { games, logOf, sets } from '../testing/matchTestKit';
import { randomLog } from '../testing/randomLogs';
import { appendStep, boardOfLog, type MatchLog } from './matchLog';
import type { Side } from './rules';
import { matchStats, matchStory } from './stats';
import { awardStep, removalStep, type Step } from './steps';

const BEST_OF_3 = 'SET3-S:6/TB7';

/** The log with each step made at `at(index)`. */
const timed = (log: MatchLog, at: (index: number) => number | null): MatchLog => ({ ...log, times: log.steps.map((_, index) => at(index)) });

const SECOND = 1000;
const clock = (index: number) => 1_700_000_000_000 + index * SECOND;

describe('the story keeps the points as they stand', () => {
  const then = (log: MatchLog, ...next: Step[]) => next.reduce<MatchLog | null>((made, step) => (made === null ? null : appendStep(made, step)), log);

  it('a point answered Cancel, a point taken back at once, a removal answered Cancel: the story as before', () => {
    fc.assert(
      fc.property(randomLog({ maxSteps: 300 }), fc.constantFrom<Side>(0, 1), (log, side) => {
        const before = matchStory(log);
        const awarded = then(log, awardStep(side));
        if (awarded !== null) {
          const asked = boardOfLog(awarded)!.question !== null;
          const takenBack = asked ? then(awarded, 'C') : then(awarded, removalStep(side));
          if (takenBack !== null) expect(matchStory(takenBack)).toEqual(before);
        }
        const removed = then(log, removalStep(side));
        if (removed !== null && removed !== log && boardOfLog(removed)!.question !== null) expect(matchStory(then(removed, 'C')!)).toEqual(before);
      }),
      { numRuns: 300 },
    );
  });

  it('set by set, the difference of the points won starts again at 0', () => {
    const story = matchStory(logOf(BEST_OF_3, `${sets('1')} 2 2 1`));
    expect(story.points.slice(-4).map(({ set, setDiff }) => [set, setDiff])).toEqual([
      [1, 24],
      [2, -1],
      [2, -2],
      [2, -1],
    ]);
    expect(story.points.map((point) => point.index)).toEqual(story.points.map((_, index) => index));
  });
});

describe('times and lengths', () => {
  // Set 1 is steps 1 to 30, its last game's OK step 30; set 2 steps 31 to 33, without an OK yet.
  const log = logOf(BEST_OF_3, `E ${sets('1')} 1 2 1`);
  const lengths = (of: MatchLog) => {
    const stats = matchStats(of);
    return { match: stats.match.durationMs, sets: stats.sets.map((table) => table.durationMs) };
  };

  it.each<[string, MatchLog, { match: number | null; sets: (number | null)[] }]>([
    ['from the first point to the OK of the last game, or to the last point', timed(log, clock), { match: 32 * SECOND, sets: [29 * SECOND, 2 * SECOND] }],
    [
      'the OK that ended a set not known: that set has no length',
      timed(log, (index) => (index === 30 ? null : clock(index))),
      { match: 32 * SECOND, sets: [null, 2 * SECOND] },
    ],
    ['the first point not known: nor the match’s', timed(log, (index) => (index === 1 ? null : clock(index))), { match: null, sets: [null, 2 * SECOND] }],
    ['a log kept without times', log, { match: null, sets: [null, null] }],
    ['a clock set back between them', timed(log, (index) => (index === 33 ? clock(0) : clock(index))), { match: null, sets: [29 * SECOND, null] }],
    // Steps 5 to 7 stand; the point of step 8 was answered Cancel at step 9.
    [
      'a point answered Cancel ends nothing: the last point is the one before it',
      timed(logOf(BEST_OF_3, `${games('1')} 2 2 2 2 C`), clock),
      { match: 7 * SECOND, sets: [7 * SECOND] },
    ],
  ])('%s', (_, of, expected) => {
    expect(lengths(of)).toEqual(expected);
  });

  it('each point is at the time of its step', () => {
    const story = matchStory(timed(logOf(BEST_OF_3, 'E 1 2 -2 2 1'), clock));
    expect(story.points.map((point) => point.time)).toEqual([clock(1), clock(4), clock(5)]);
    expect(matchStory(logOf(BEST_OF_3, '1 2')).points.map((point) => point.time)).toEqual([null, null]);
  });
});
