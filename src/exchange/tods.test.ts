// @vitest-environment node
import fc from 'fast-check';
import { matchUpFormatCode, mocksGovernor, queryGovernor, scoreGovernor } from 'tods-competition-factory';
import { describe, expect, it } from 'vitest';
import {
  answerStep,
  appendStep,
  awardStep,
  boardOfLog,
  firstServerOf,
  firstServerStep,
  freshSnapshot,
  newMatchLog,
  type KeptMatch,
  type MatchLog,
} from '../match';
import { matchStats } from '../match/stats';
import { randomLog } from '../testing/randomLogs';
import { slamMatches } from '../testing/slamMatches';
import { readTodsMatchUp, todsMatchUp, type TodsMatchUp } from './tods';

/**
 * Slots run by side first and partner second: slots 0 and 1 are the first players of sides 1 and
 * 2, slots 2 and 3 their partners. In doubles that makes side 1 Ann & Cat and side 2 Bea & Dee.
 */
const NAMES = ['Ann', 'Bea', 'Cat', 'Dee'] as const;

/** A log kept as the reset keeps it. */
function kept(log: MatchLog, extra: Partial<KeptMatch> = {}): KeptMatch {
  // The format, doubles and finished values come from the board, as the reader takes them when it
  // rebuilds a match, so a whole-object comparison can hold. The log must have a board. `extra` is
  // spread last and so wins over these defaults.
  const board = boardOfLog(log)!;
  return {
    log,
    format: board.format,
    names: NAMES,
    doubles: board.doubles,
    firstServer: firstServerOf(log, board),
    startTime: null,
    endTime: null,
    finished: board.over,
    ...extra,
  };
}

/** A Grand Slam match of the fixtures scored through the core, every game's question answered OK. */
function slamMatch({ draw, format, firstServer, points }: (typeof slamMatches)[number]): KeptMatch {
  // Every draw but singles is doubles here, mixed included.
  let log = newMatchLog(freshSnapshot(format, { doubles: draw !== 'singles' }))!;
  // The fixtures number the sides "1" and "2" while the core counts from 0, so server "2" becomes
  // side 1. The step goes in ahead of the points.
  if (firstServer === '2') log = appendStep(log, firstServerStep(1))!;
  for (const point of points) {
    log = appendStep(log, awardStep(point === '1' ? 0 : 1))!;
    // A pending question shows on the board, not in the return value of `appendStep`, so the board
    // is worked out again after every point and the answer goes in before the next one.
    if (boardOfLog(log)!.question !== null) log = appendStep(log, answerStep(true))!;
  }
  // The two times are 10,000 seconds apart, 12:26:40 to 15:13:20 UTC on one day. The test of the
  // time items expects exactly these, so change them together.
  return kept(log, { startTime: 1_600_000_000_000, endTime: 1_600_010_000_000 });
}

/** The file as it travels: JSON text, read back. */
const throughFile = (matchUp: TodsMatchUp): unknown => JSON.parse(JSON.stringify(matchUp));

/**
 * Takes the whole result, so that a refusal shows its code in the failed assertion. Equal
 * statistics are asked for on top of equal fields, since they are computed from the log's points.
 */
function expectSameMatch(read: ReturnType<typeof readTodsMatchUp>, match: KeptMatch) {
  expect(read).toMatchObject({ ok: true, kind: 'match' });
  // Narrows the union for the type checker; a result of another kind has already failed the
  // assertion above.
  if (!read.ok || read.kind !== 'match') return;
  expect(read.match).toEqual(match);
  expect(matchStats(read.match.log)).toEqual(matchStats(match.log));
}

/**
 * Names pass through `cutName` on reading, so the round trip holds only for names it leaves
 * unchanged. Raising this length past its limit would make the property fail. The empty name is
 * among the cases.
 */
const name = fc.string({ unit: 'grapheme', maxLength: 30 });
/**
 * Stays inside the range the schema takes for a time, whole milliseconds from 0 up, or null. Start
 * and end are drawn independently, so an end may come before its start; both must still come back
 * as they were.
 */
const time = fc.option(fc.integer({ min: 0, max: 4_000_000_000_000 }), { nil: null });

describe('a kept match as a TODS matchUp and back', () => {
  it('gives back the same match, point for point, for any log: singles, doubles, details, unfinished', () => {
    fc.assert(
      fc.property(randomLog({ maxSteps: 300 }), fc.tuple(name, name, name, name), time, time, (log, names, startTime, endTime) => {
        const match = kept(log, { names, startTime, endTime });
        // The match is rebuilt from the extension, but the reader also compares the file's format
        // and sets with the replayed log. An error in writing or reading the sets therefore fails
        // here too, as `scoreDisagrees`.
        expectSameMatch(readTodsMatchUp(throughFile(todsMatchUp(match, 'm1'))), match);
      }),
      { numRuns: 80 },
    );
  });

  it.each(slamMatches.map((fixture) => [fixture.id, fixture] as const))('gives back the same match: %s', (_id, fixture) => {
    const match = slamMatch(fixture);
    expectSameMatch(readTodsMatchUp(throughFile(todsMatchUp(match, fixture.id))), match);
  });

  it('reads the PascalCase of the standard\u2019s examples as it reads camelCase', () => {
    // Renames keys at every depth, those of the extension's value included. The log is a JSON
    // string there, so the keys inside it stay untouched.
    const pascal = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(pascal)
        : typeof value === 'object' && value !== null
          ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key.charAt(0).toUpperCase() + key.slice(1), pascal(item)]))
          : value;
    const match = slamMatch(slamMatches.find(({ draw }) => draw === 'mixed')!);
    const file = pascal(throughFile(todsMatchUp(match, 'm1')));
    // Makes sure the renaming took place; without it the test could pass on a camelCase file.
    expect(file).toHaveProperty('MatchUpFormat');
    expectSameMatch(readTodsMatchUp(file), match);
  });

  it('writes sides, status, winner and times as the standard has them', () => {
    const doubles = slamMatch(slamMatches.find(({ draw }) => draw === 'doubles')!);
    const matchUp = todsMatchUp(doubles, 'd1');
    expect(matchUp.sides.map(({ sideNumber, participant }) => [sideNumber, participant.participantType, participant.participantName])).toEqual([
      [1, 'PAIR', 'Ann & Cat'],
      [2, 'PAIR', 'Bea & Dee'],
    ]);
    expect(matchUp.sides[0].participant.individualParticipants?.map((player) => player.participantName)).toEqual(['Ann', 'Cat']);
    expect(matchUp).toMatchObject({ matchUpType: 'DOUBLES', matchUpStatus: 'COMPLETED' });
    expect(matchUp.timeItems).toEqual([
      { itemType: 'SCHEDULE.TIME.START', itemValue: '2020-09-13T12:26:40.000Z' },
      { itemType: 'SCHEDULE.TIME.END', itemValue: '2020-09-13T15:13:20.000Z' },
    ]);

    // Stopped in the second set at 2-1, 30-15: no winner, no end, the set in play without one.
    let log = newMatchLog(freshSnapshot('SET3-S:6/TB7'))!;
    // Six love games make 6-0 from 24 points, then one game each way and one more make 2-1, and
    // the last three points leave 30-15. The open game's points appear nowhere in the expected
    // score.
    for (const point of '1111'.repeat(6) + '1111' + '2222' + '1111' + '11' + '2') {
      log = appendStep(log, awardStep(point === '1' ? 0 : 1))!;
      if (boardOfLog(log)!.question !== null) log = appendStep(log, answerStep(true))!;
    }
    // A start of 0 is a known time, the epoch itself, and must still give a time item: only null
    // means not known. The end time is given to show that it is left out of the items while the
    // match is not over.
    const stopped = todsMatchUp(kept(log, { startTime: 0, endTime: 1000 }), 's1');
    expect(stopped).toMatchObject({ matchUpStatus: 'IN_PROGRESS', score: { scoreStringSide1: '6-0 2-1', scoreStringSide2: '0-6 1-2' } });
    expect(stopped).not.toHaveProperty('winningSide');
    expect(stopped.score.sets[1]).toEqual({ setNumber: 2, side1Score: 2, side2Score: 1 });
    expect(stopped.timeItems.map(({ itemType }) => itemType)).toEqual(['SCHEDULE.TIME.START']);
    // A fresh log has no games or points, so `playedSets` gives an empty list, and that is what
    // makes the status TO_BE_PLAYED.
    expect(todsMatchUp(kept(newMatchLog(freshSnapshot('SET3-S:6/TB7'))!), 'n1')).toMatchObject({ matchUpStatus: 'TO_BE_PLAYED', score: { sets: [] } });
  });
});

describe('our matchUps pass the checks of tods-competition-factory', () => {
  // One singles, one doubles, one with a match tie-break (mixed doubles, no-ad), one with a final set to 10 at 6-6.
  const picks = [
    // (The factory takes no set of games past a tie-break's reach as real: 18-16 "exceeds reasonable limits".)
    slamMatches.find(({ draw, format }) => draw === 'singles' && format === 'SET5-S:6/TB7')!,
    slamMatches.find(({ draw, format }) => draw === 'doubles' && format === 'SET3-S:6/TB7')!,
    slamMatches.find(({ format }) => format === 'SET3-S:6NOAD/TB7-F:TB10')!,
    slamMatches.find(({ format }) => format.endsWith('-F:6/TB10'))!,
  ];

  // The titles read each pick's fields while the tests are being collected, so a format no longer
  // among the fixtures breaks the file at once instead of dropping a case.
  it.each(picks.map((fixture) => [`${fixture.draw} ${fixture.format}`, fixture] as const))('%s', (_name, fixture) => {
    const matchUp = todsMatchUp(slamMatch(fixture), fixture.id);
    const { matchUpFormat, score, winningSide } = matchUp;
    expect(matchUpFormatCode.isValidMatchUpFormat({ matchUpFormat })).toBe(true);
    expect(queryGovernor.validMatchUp(throughFile(matchUp))).toBe(true);
    expect(scoreGovernor.validateMatchUpScore([...score.sets], matchUpFormat, matchUp.matchUpStatus)).toEqual({ isValid: true });
    expect(
      scoreGovernor.validateScore({ matchUpFormat, matchUpStatus: matchUp.matchUpStatus, winningSide, score: { ...score, sets: [...score.sets] } }),
    ).toMatchObject({ valid: true });
    // The factory writes the same score strings from our sets, and parses them back into our sets.
    expect(scoreGovernor.generateScoreString({ sets: score.sets, matchUpFormat })).toBe(score.scoreStringSide1);
    expect(scoreGovernor.generateScoreString({ sets: score.sets, matchUpFormat, reversed: true })).toBe(score.scoreStringSide2);
    // For a match tie-break won 10-8 by side 1, the parsed set has scores 10 and 8. The mapping
    // below turns these into scores 1 and 0 with tie-break scores 10 and 8, and takes the
    // `tiebreakSet` key off, as our sets have none.
    const parsed = scoreGovernor.parseScoreString({ scoreString: score.scoreStringSide1, matchUpFormat });
    // It writes a set played as one tie-break with its points as the set's score; we, as its tie-break's, the set's 1-0.
    const asOurs = parsed.map(({ tiebreakSet, ...set }) =>
      tiebreakSet
        ? {
            ...set,
            side1Score: set.winningSide === 1 ? 1 : 0,
            side2Score: set.winningSide === 2 ? 1 : 0,
            side1TiebreakScore: set.side1Score,
            side2TiebreakScore: set.side2Score,
          }
        : set,
    );
    expect(asOurs).toEqual(score.sets);
    // Our string is the slam data's own, from side 1.
    expect(score.scoreStringSide1).toBe(fixture.score);
  });
});

// These files carry no extension, which sends the reader to the sets instead of a log. The second
// player of `pairSide` has no participant name, so it must be joined from the person's: "Cat" and
// "Smith" give "Cat Smith".
describe('a matchUp of another app is a result of its sets', () => {
  const pairSide = (sideNumber: number, first: string, second: string) => ({
    SideNumber: sideNumber,
    Participant: {
      ParticipantType: 'PAIR',
      IndividualParticipants: [{ ParticipantName: first }, { Person: { StandardGivenName: second, StandardFamilyName: 'Smith' } }],
    },
  });

  it.each([
    [
      'singles, a tie-break set and a match tie-break written as tie-break scores',
      {
        matchUpId: 'x',
        matchUpFormat: 'SET3-S:6/TB7-F:TB10',
        sides: [
          { sideNumber: 1, participant: { participantName: 'Ann' } },
          { sideNumber: 2, participant: { participantName: 'Bea' } },
        ],
        score: {
          sets: [
            { setNumber: 1, side1Score: 7, side2Score: 6, side1TiebreakScore: 7, side2TiebreakScore: 5, winningSide: 1 },
            { setNumber: 2, side1Score: 3, side2Score: 6, winningSide: 2 },
            { setNumber: 3, side1Score: 1, side2Score: 0, side1TiebreakScore: 12, side2TiebreakScore: 10, winningSide: 1 },
          ],
        },
      },
      { names: ['Ann', 'Bea', '', ''], doubles: false, text: 'Ann  VS  Bea\n7 - 6\n3 - 6\n12 - 10' },
    ],
    [
      'doubles in PascalCase, the match tie-break written as the set\u2019s score, sets out of order',
      {
        MatchUpFormat: 'SET3-S:6NOAD/TB7-F:TB10',
        MatchUpType: 'DOUBLES',
        Sides: [pairSide(2, 'Bea', 'Dee'), pairSide(1, 'Ann', 'Cat')],
        Score: {
          Sets: [
            { SetNumber: 3, Side1Score: 8, Side2Score: 10, WinningSide: 2 },
            { SetNumber: 1, Side1Score: 6, Side2Score: 4, WinningSide: 1 },
            { SetNumber: 2, Side1Score: 2, Side2Score: 6, WinningSide: 2 },
          ],
        },
      },
      { names: ['Ann', 'Bea', 'Cat Smith', 'Dee Smith'], doubles: true, text: 'Ann & Cat Smith  VS  Bea & Dee Smith\n6 - 4\n2 - 6\n8 - 10' },
    ],
  ])('%s', (_name, file, expected) => {
    // Both spellings of a match tie-break must end as its points: 1-0 with 12-10 beside it reads
    // "12 - 10", and bare scores 8 and 10 read "8 - 10". An ordinary set keeps its games, so 7-6
    // drops its 7-5. The second file has its format under a PascalCase key, hence the fallback.
    expect(readTodsMatchUp(file)).toEqual({
      ok: true,
      kind: 'result',
      format: (file as { matchUpFormat?: string }).matchUpFormat ?? 'SET3-S:6NOAD/TB7-F:TB10',
      ...expected,
    });
  });
});

describe('the matchUps tods-competition-factory makes read as results', () => {
  /** The saved result's lines from a TODS score string: "7-6(5) [10-8]" is "7 - 6" and "10 - 8". */
  const linesOf = (scoreString: string) => scoreString.split(' ').map((set) => set.replace(/[[\]]|\(\d+\)/g, '').replace('-', ' - '));

  it.each([
    ['singles with a match tie-break', 'SINGLES', 'SET3-S:6/TB7-F:TB10'],
    ['doubles', 'DOUBLES', 'SET3-S:6/TB7'],
  ])('%s', (_name, eventType, matchUpFormat) => {
    const { tournamentRecord } = mocksGovernor.generateTournamentRecord({
      drawProfiles: [{ drawSize: 8, eventType, matchUpFormat }],
      completeAllMatchUps: true,
    });
    const matchUps = queryGovernor.allTournamentMatchUps({ tournamentRecord }).matchUps ?? [];
    // Eight entries in a knockout give 4 + 2 + 1 matches. The count also keeps the loop below from
    // passing on an empty list.
    expect(matchUps.length).toBe(7);
    for (const matchUp of matchUps) {
      // Sides are found by their number, not their place in the array, as the reader finds them.
      const side = (number: number) => matchUp.sides!.find((each) => each.sideNumber === number)!.participant!;
      const name = (number: number) =>
        eventType === 'DOUBLES'
          ? side(number)
              .individualParticipants!.map((player) => player.participantName)
              .join(' & ')
          : side(number).participantName;
      const text = [`${name(1)}  VS  ${name(2)}`, ...linesOf(matchUp.score!.scoreStringSide1!)].join('\n');
      // The trip through JSON drops undefined values, as a real file would. The names are not
      // compared on their own; the first line of the text covers them.
      expect(readTodsMatchUp(JSON.parse(JSON.stringify(matchUp)))).toMatchObject({
        ok: true,
        kind: 'result',
        doubles: eventType === 'DOUBLES',
        format: matchUpFormat,
        text,
      });
    }
  });
});
