import * as v from 'valibot';
import { cutName, MAX_LOG_CHARS, MAX_MATCHES, MAX_SETS, MAX_SHORT_TEXT } from './limits';

/*
 * What a matchUp read from a file must be, as valibot schemas, its keys in camelCase already.
 * Loose objects: what the app does not read is left as it is, unchecked. Every array and every
 * string kept is bounded; a name of any length is cut, not refused.
 */

const name = v.pipe(v.string(), v.transform(cutName));
const shortText = v.pipe(v.string(), v.maxLength(MAX_SHORT_TEXT));
const count = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(999));
const sideNumber = v.picklist([1, 2]);
/** Epoch milliseconds, within the dates a Date can hold. */
const time = v.nullable(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(8.64e15)));

const person = v.looseObject({ standardGivenName: v.optional(name), standardFamilyName: v.optional(name) });

const individual = v.looseObject({ participantName: v.optional(name), person: v.optional(person) });

const participant = v.looseObject({
  participantName: v.optional(name),
  participantType: v.optional(shortText),
  person: v.optional(person),
  individualParticipants: v.optional(v.pipe(v.array(individual), v.maxLength(2))),
});

const side = v.looseObject({ sideNumber, participant: v.optional(participant) });

const set = v.looseObject({
  setNumber: v.optional(v.pipe(count, v.minValue(1), v.maxValue(MAX_SETS))),
  side1Score: v.optional(v.nullable(count)),
  side2Score: v.optional(v.nullable(count)),
  side1TiebreakScore: v.optional(v.nullable(count)),
  side2TiebreakScore: v.optional(v.nullable(count)),
  winningSide: v.optional(v.nullable(sideNumber)),
});

const extension = v.looseObject({ name: v.string(), value: v.unknown() });

export const matchUpSchema = v.looseObject({
  matchUpId: v.optional(v.unknown()),
  matchUpType: v.optional(shortText),
  matchUpFormat: v.optional(v.string()),
  matchUpStatus: v.optional(shortText),
  sides: v.pipe(
    v.array(side),
    v.length(2),
    // The pipe goes on past a failed length: the check reads two sides only where there are two.
    v.check((sides) => sides.length !== 2 || sides[0].sideNumber !== sides[1].sideNumber, 'one side 1 and one side 2'),
  ),
  winningSide: v.optional(v.nullable(sideNumber)),
  score: v.optional(v.looseObject({ sets: v.optional(v.pipe(v.array(set), v.maxLength(MAX_SETS))) })),
  extensions: v.optional(v.pipe(v.array(extension), v.maxLength(MAX_MATCHES))),
});

export type MatchUpInput = v.InferOutput<typeof matchUpSchema>;
export type SetInput = v.InferOutput<typeof set>;
export type ParticipantInput = v.InferOutput<typeof participant>;

/** The value of this app's extension: the match as it is kept, its log as it is stored. */
export const keptMatchSchema = v.looseObject({
  log: v.pipe(v.string(), v.maxLength(MAX_LOG_CHARS)),
  names: v.tuple([name, name, name, name]),
  firstServer: sideNumber,
  startTime: v.optional(time, null),
  endTime: v.optional(time, null),
});

/** The issue's place in the input as a short dotted path: "sides.0.sideNumber". */
export function issuePath(issues: readonly v.BaseIssue<unknown>[]): string {
  const path = v.getDotPath(issues[0]);
  return path === null ? '' : path.slice(0, MAX_SHORT_TEXT);
}

/** Whether the input was refused for its size alone: an array or a text longer than it may be. */
export function refusedForSize(issues: readonly v.BaseIssue<unknown>[]): boolean {
  return issues.some((issue) => issue.type === 'max_length');
}
