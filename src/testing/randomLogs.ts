import fc from 'fast-check';
import { appendStep, newMatchLog, type MatchLog } from '../match/matchLog';
import { freshSnapshot } from '../match/snapshot';
import { formatStep, type Step } from '../match/steps';

/** Formats a random match may start in or change to: every kind of set, game and tie-break. */
export const RANDOM_FORMATS = [
  'SET3-S:6/TB7',
  'SET5-S:6/TB7',
  'SET3-S:6NOAD/TB7',
  'SET3-S:6/TB7-F:TB10',
  'SET3-S:6NOAD/TB7-F:TB10',
  'SET3-S:6/TB7-F:6',
  'SET3-S:4NOAD/TB5NOAD@3',
  'SET1-S:8/TB7',
  'SET1-S:TB10',
  'SET3-S:6/TB7-G:TN3D',
];

// Points most of all, so that games, sets and whole matches are played; details for many of them
// (those that do not fit their point are refused); now and then every other step.
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 30, arbitrary: fc.constantFrom<Step>('1', '2') },
  { weight: 8, arbitrary: fc.constant<Step>('K') },
  { weight: 1, arbitrary: fc.constant<Step>('C') },
  { weight: 3, arbitrary: fc.constantFrom<Step>('-1', '-2') },
  { weight: 10, arbitrary: fc.constantFrom<Step>('dA', 'dS', 'dD', 'dW', 'dF', 'dU', 'd2') },
  { weight: 1, arbitrary: fc.constantFrom<Step>('E', 'S1', 'S2', 'P1', 'P2', 'D1', 'D0') },
  { weight: 1, arbitrary: fc.constantFrom(...RANDOM_FORMATS).map(formatStep) },
);

/** The log made of random steps from 0-0, each one the board refuses left out. */
export function randomLog({ maxSteps = 600 } = {}): fc.Arbitrary<MatchLog> {
  return fc
    .record({ format: fc.constantFrom(...RANDOM_FORMATS), doubles: fc.boolean(), steps: fc.array(step, { maxLength: maxSteps, size: 'max' }) })
    .map(({ format, doubles, steps }) => {
      let log = newMatchLog(freshSnapshot(format, { doubles }))!;
      for (const next of steps) log = appendStep(log, next) ?? log;
      return log;
    });
}
