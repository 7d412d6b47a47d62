import { parseFormatCode } from './format';
import type { Side } from './rules';
import type { PointOutcome } from './score';

/**
 * One action of the user, as its short code:
 * - `1`, `2`: a point awarded to side 1 or side 2;
 * - `-1`, `-2`: a point taken from side 1 or side 2;
 * - `K`, `C`: the game-end confirmation answered OK or Cancel;
 * - `E`: the sides changed ends;
 * - `S1`, `S2`: side 1 or side 2 serves first (before the first point);
 * - `P1`, `P2`: in doubles, the partner serves first for side 1's or side 2's team this set
 *   (before the set's first point);
 * - `D1`, `D0`: doubles, singles;
 * - `F:<code>`: the match goes on in another format, from the next game (at once between games);
 * - `dA`, `dS`, `dD`, `dW`, `dF`, `dU`: how the last point as it stands ended (ace, service winner,
 *   double fault, winner, forced error, unforced error), which replaces the one it had; the same
 *   one again takes it off;
 * - `d2`: the last point was played on a second serve; made again, the mark is taken off.
 *
 * A point's details change no score: they describe the point the board last counted (kept past
 * the OK of its game, until the next point), and are refused where there is none or they do not
 * fit it (an ace the receiver won, a second serve marked on a double fault).
 */
export type Step = '1' | '2' | '-1' | '-2' | 'K' | 'C' | 'E' | 'S1' | 'S2' | 'P1' | 'P2' | 'D1' | 'D0' | FormatStep | DetailStep;

export type FormatStep = `F:${string}`;

/** A detail of the last point: its outcome, or the mark of a second serve (`d2`). */
export type DetailStep = 'dA' | 'dS' | 'dD' | 'dW' | 'dF' | 'dU' | 'd2';

const OUTCOME_STEPS = {
  ace: 'dA',
  serviceWinner: 'dS',
  doubleFault: 'dD',
  winner: 'dW',
  forcedError: 'dF',
  unforcedError: 'dU',
} as const satisfies Record<PointOutcome, DetailStep>;

const OUTCOMES: ReadonlyMap<string, PointOutcome> = new Map(Object.entries(OUTCOME_STEPS).map(([outcome, step]) => [step, outcome as PointOutcome]));

export const SECOND_SERVE_STEP: DetailStep = 'd2';

const STEPS: ReadonlySet<string> = new Set<Step>([
  '1',
  '2',
  '-1',
  '-2',
  'K',
  'C',
  'E',
  'S1',
  'S2',
  'P1',
  'P2',
  'D1',
  'D0',
  ...Object.values(OUTCOME_STEPS),
  SECOND_SERVE_STEP,
]);

const FORMAT_PREFIX = 'F:';
/** Far longer than any format's code: a stored step of more is not one. */
const MAX_FORMAT_STEP = 64;

export function isStep(value: unknown): value is Step {
  if (typeof value !== 'string') return false;
  if (STEPS.has(value)) return true;
  return value.length <= MAX_FORMAT_STEP && value.startsWith(FORMAT_PREFIX) && parseFormatCode(value.slice(FORMAT_PREFIX.length)) !== null;
}

export const formatStep = (code: string): FormatStep => `${FORMAT_PREFIX}${code}`;

export function isFormatStep(step: Step): step is FormatStep {
  return step.startsWith(FORMAT_PREFIX);
}

/** The format code a format step names. */
export const formatOfStep = (step: FormatStep): string => step.slice(FORMAT_PREFIX.length);

const sideCode = (side: Side) => (side === 0 ? '1' : '2');

export const awardStep = (side: Side): Step => sideCode(side);
export const removalStep = (side: Side): Step => `-${sideCode(side)}` as Step;
export const answerStep = (ok: boolean): Step => (ok ? 'K' : 'C');
export const ENDS_STEP: Step = 'E';
export const firstServerStep = (side: Side): Step => `S${sideCode(side)}` as Step;
export const partnerStep = (side: Side): Step => `P${sideCode(side)}` as Step;
export const doublesStep = (isDoubles: boolean): Step => (isDoubles ? 'D1' : 'D0');

export const outcomeStep = (outcome: PointOutcome): DetailStep => OUTCOME_STEPS[outcome];

export function isDetailStep(step: Step): step is DetailStep {
  return step === SECOND_SERVE_STEP || OUTCOMES.has(step);
}

/** The outcome a detail step gives the point; null for the second serve's mark. */
export const outcomeOfStep = (step: DetailStep): PointOutcome | null => OUTCOMES.get(step) ?? null;

/** The answer to a confirmation, which belongs to the point before it. */
export function isAnswer(step: Step): boolean {
  return step === 'K' || step === 'C';
}

/** The side a step names (the last character), for the steps that name one. */
export function sideOf(step: Step): Side {
  return step.endsWith('1') ? 0 : 1;
}
