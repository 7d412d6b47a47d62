import * as v from 'valibot';
import {
  boardOfLog,
  isTieBreakSet,
  parseFormatCode,
  parseMatchLog,
  savedResultText,
  savedSideName,
  serializeMatchLog,
  type KeptMatch,
  type MatchBoard,
  type Side,
} from '../match';
import { camelCaseKeys } from './jsonKeys';
import { cutText, MAX_SETS, MAX_SHORT_TEXT, MAX_STEPS } from './limits';
import { failure, type ExchangeResult } from './problems';
import { playedSets, scoreFromSide, type PlayedSet } from './sets';
import { issuePath, keptMatchSchema, matchUpSchema, refusedForSize, type MatchUpInput, type ParticipantInput, type SetInput } from './todsSchema';

/*
 * A match as a TODS matchUp (the Tennis Open Data Standards), and a matchUp read back: ours
 * whole, from the log our extension carries, or another app's as a result of its sets alone.
 */

/** The name of our extension on a matchUp: its value is the match as it is kept. */
export const EXTENSION_NAME = 'quadrell';

/** The time items of a matchUp's start and end, as the factory of the standard names them. */
export const START_TIME = 'SCHEDULE.TIME.START';
export const END_TIME = 'SCHEDULE.TIME.END';

export interface TodsParticipant {
  readonly participantId: string;
  readonly participantType: 'INDIVIDUAL' | 'PAIR';
  readonly participantRole: 'COMPETITOR';
  readonly participantName: string;
  readonly individualParticipants?: readonly TodsParticipant[];
}

export interface TodsSide {
  readonly sideNumber: 1 | 2;
  readonly participant: TodsParticipant;
}

export interface TodsSet {
  readonly setNumber: number;
  readonly side1Score: number;
  readonly side2Score: number;
  readonly side1TiebreakScore?: number;
  readonly side2TiebreakScore?: number;
  readonly winningSide?: 1 | 2;
}

export interface TodsTimeItem {
  readonly itemType: typeof START_TIME | typeof END_TIME;
  /** An ISO 8601 time, UTC. */
  readonly itemValue: string;
}

/** What our extension carries: the log's stored JSON as it is, and what the log alone does not tell. */
export interface KeptMatchExtension {
  readonly log: string;
  readonly names: readonly [string, string, string, string];
  /** The side that served first, as a sideNumber. */
  readonly firstServer: 1 | 2;
  readonly startTime: number | null;
  readonly endTime: number | null;
}

export interface TodsMatchUp {
  readonly matchUpId: string;
  readonly matchUpType: 'SINGLES' | 'DOUBLES';
  readonly matchUpFormat: string;
  /** COMPLETED once over; IN_PROGRESS for a match stopped with points played; TO_BE_PLAYED before its first point. */
  readonly matchUpStatus: 'COMPLETED' | 'IN_PROGRESS' | 'TO_BE_PLAYED';
  readonly sides: readonly [TodsSide, TodsSide];
  readonly winningSide?: 1 | 2;
  readonly score: { readonly scoreStringSide1: string; readonly scoreStringSide2: string; readonly sets: readonly TodsSet[] };
  readonly timeItems: readonly TodsTimeItem[];
  readonly extensions: readonly [{ readonly name: typeof EXTENSION_NAME; readonly value: KeptMatchExtension }];
}

const sideNumberOf = (side: Side): 1 | 2 => (side === 0 ? 1 : 2);

function participantsOf(match: KeptMatch, matchUpId: string, side: Side): TodsParticipant {
  const individual = (slot: number): TodsParticipant => ({
    participantId: `${matchUpId}-player${slot + 1}`,
    participantType: 'INDIVIDUAL',
    participantRole: 'COMPETITOR',
    participantName: match.names[slot],
  });
  if (!match.doubles) return individual(side);
  return {
    participantId: `${matchUpId}-side${side + 1}`,
    participantType: 'PAIR',
    participantRole: 'COMPETITOR',
    participantName: savedSideName(match.names, side, true),
    individualParticipants: [individual(side), individual(side + 2)],
  };
}

function todsSet(set: PlayedSet, index: number): TodsSet {
  return {
    setNumber: index + 1,
    side1Score: set.games[0],
    side2Score: set.games[1],
    ...(set.tieBreak === null ? {} : { side1TiebreakScore: set.tieBreak[0], side2TiebreakScore: set.tieBreak[1] }),
    ...(set.winner === null ? {} : { winningSide: sideNumberOf(set.winner) }),
  };
}

function timeItem(itemType: TodsTimeItem['itemType'], time: number | null): TodsTimeItem[] {
  const date = time === null ? null : new Date(time);
  return date === null || Number.isNaN(date.getTime()) ? [] : [{ itemType, itemValue: date.toISOString() }];
}

/**
 * The matchUp of a kept match. Its status says what the board says: over, or stopped with
 * points played (IN_PROGRESS: whether it will go on, a SUSPENDED match, is not ours to know).
 * The winner and the sets' winners only where decided; the end time once the match is over.
 */
export function todsMatchUp(match: KeptMatch, matchUpId: string): TodsMatchUp {
  const board = boardOfLog(match.log);
  const sets = board === null ? [] : playedSets(board);
  const over = board?.over === true;
  const winner = over ? sets.at(-1)?.winner : undefined;
  return {
    matchUpId,
    matchUpType: match.doubles ? 'DOUBLES' : 'SINGLES',
    matchUpFormat: match.format,
    matchUpStatus: over ? 'COMPLETED' : sets.length > 0 ? 'IN_PROGRESS' : 'TO_BE_PLAYED',
    sides: [
      { sideNumber: 1, participant: participantsOf(match, matchUpId, 0) },
      { sideNumber: 2, participant: participantsOf(match, matchUpId, 1) },
    ],
    ...(winner === undefined || winner === null ? {} : { winningSide: sideNumberOf(winner) }),
    score: { scoreStringSide1: scoreFromSide(sets, 0), scoreStringSide2: scoreFromSide(sets, 1), sets: sets.map(todsSet) },
    timeItems: [...timeItem(START_TIME, match.startTime), ...(over ? timeItem(END_TIME, match.endTime) : [])],
    extensions: [
      {
        name: EXTENSION_NAME,
        value: {
          log: serializeMatchLog(match.log),
          names: match.names,
          firstServer: sideNumberOf(match.firstServer),
          startTime: match.startTime,
          endTime: match.endTime,
        },
      },
    ],
  };
}

/**
 * A matchUp read from a file (parsed JSON, or its text), in camelCase or in the PascalCase of
 * the standard's examples: one of ours as the match it was, its log replayed and agreeing with
 * the file's sets and format; another app's as a saved result of its sets; or why neither.
 */
export function readTodsMatchUp(json: unknown): ExchangeResult {
  let data = json;
  if (typeof json === 'string') {
    try {
      data = JSON.parse(json);
    } catch {
      return failure({ code: 'notJson' });
    }
  }
  const camel = camelCaseKeys(data);
  if (camel === null) return failure({ code: 'tooLarge' });
  const parsed = v.safeParse(matchUpSchema, camel.value);
  if (!parsed.success) return refusedForSize(parsed.issues) ? failure({ code: 'tooLarge' }) : failure({ code: 'notMatchUp', detail: issuePath(parsed.issues) });
  const matchUp = parsed.output;
  const ours = matchUp.extensions?.find((extension) => extension.name === EXTENSION_NAME);
  return ours === undefined ? resultOf(matchUp) : keptMatchOf(matchUp, ours.value);
}

function keptMatchOf(matchUp: MatchUpInput, value: unknown): ExchangeResult {
  const parsed = v.safeParse(keptMatchSchema, value);
  if (!parsed.success) {
    return refusedForSize(parsed.issues)
      ? failure({ code: 'tooLarge' })
      : failure({ code: 'notMatchUp', detail: `extensions.${EXTENSION_NAME}.${issuePath(parsed.issues)}` });
  }
  const kept = parsed.output;
  const log = parseMatchLog(kept.log);
  if (log === null) return failure({ code: 'badLog' });
  if (log.steps.length + log.undone.length > MAX_STEPS) return failure({ code: 'tooLarge' });
  const board = boardOfLog(log) as MatchBoard;
  if (matchUp.matchUpFormat !== undefined && matchUp.matchUpFormat !== board.format) {
    return failure({ code: 'formatDisagrees', file: cutText(matchUp.matchUpFormat, MAX_SHORT_TEXT), points: board.format });
  }
  const sets = matchUp.score?.sets;
  if (sets !== undefined) {
    const file = scoreFromSide(fileSets(sets, board.formatInPlay), 0);
    const points = scoreFromSide(playedSets(board), 0);
    if (file !== points) return failure({ code: 'scoreDisagrees', file: cutText(file, MAX_SHORT_TEXT), points: cutText(points, MAX_SHORT_TEXT) });
  }
  return {
    ok: true,
    kind: 'match',
    match: {
      log,
      format: board.format,
      names: kept.names,
      doubles: board.doubles,
      firstServer: kept.firstServer === 1 ? 0 : 1,
      startTime: kept.startTime,
      endTime: kept.endTime,
      finished: board.over,
    },
  };
}

/**
 * The sets of a file, in their order, side 1 first. A set played as one tie-break may be
 * written with its points as its tie-break scores (and games 1-0), or with its points as its
 * scores, as some writers of the standard do.
 */
function fileSets(sets: readonly SetInput[], format: string): PlayedSet[] {
  const parsed = parseFormatCode(format);
  const ordered = sets.map((set, index) => ({ set, number: set.setNumber ?? index + 1 })).sort((a, b) => a.number - b.number);
  return ordered.map(({ set, number }) => {
    const scores = [set.side1Score ?? 0, set.side2Score ?? 0] as const;
    const tieBreakScores =
      set.side1TiebreakScore == null || set.side2TiebreakScore == null ? null : ([set.side1TiebreakScore, set.side2TiebreakScore] as const);
    const tieBreakSet = parsed !== null && number <= parsed.bestOf && isTieBreakSet(parsed, number);
    const winner = set.winningSide == null ? null : set.winningSide === 1 ? 0 : 1;
    if (tieBreakSet && tieBreakScores === null) {
      const games = winner === null ? ([0, 0] as const) : winner === 0 ? ([1, 0] as const) : ([0, 1] as const);
      return { games, tieBreak: scores, tieBreakSet, winner };
    }
    return { games: scores, tieBreak: tieBreakScores, tieBreakSet, winner };
  });
}

/** A participant's name: its own, else its person's given and family names. */
function nameOf(participant: Pick<ParticipantInput, 'participantName' | 'person'> | undefined): string {
  if (participant === undefined) return '';
  if (participant.participantName !== undefined) return participant.participantName;
  const person = participant.person;
  return [person?.standardGivenName, person?.standardFamilyName].filter((part) => part !== undefined && part !== '').join(' ');
}

/**
 * Another app's matchUp: its sides' names and its sets, kept as a result is kept. Doubles where
 * both sides are pairs of two named individuals; a pair given by its name alone is named so,
 * as a side of one.
 */
function resultOf(matchUp: MatchUpInput): ExchangeResult {
  const format = matchUp.matchUpFormat ?? '';
  const parsed = parseFormatCode(format);
  if (parsed === null) return failure({ code: 'badFormat', format: cutText(format, MAX_SHORT_TEXT) });
  const sets = matchUp.score?.sets ?? [];
  if (sets.length === 0) return failure({ code: 'noScore' });
  if (sets.length > Math.min(parsed.bestOf, MAX_SETS)) return failure({ code: 'notMatchUp', detail: 'score.sets' });
  const bySide = [1, 2].map((number) => matchUp.sides.find((side) => side.sideNumber === number)?.participant);
  const pairs = bySide.map((participant) => participant?.individualParticipants);
  const doubles = pairs.every((pair) => pair?.length === 2);
  const names: [string, string, string, string] = doubles
    ? [nameOf(pairs[0]?.[0]), nameOf(pairs[1]?.[0]), nameOf(pairs[0]?.[1]), nameOf(pairs[1]?.[1])]
    : [nameOf(bySide[0]), nameOf(bySide[1]), '', ''];
  const text = savedResultText(names, doubles, format, fileSets(sets, format));
  return { ok: true, kind: 'result', names, doubles, format, text };
}
