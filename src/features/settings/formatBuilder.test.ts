/*
 * Checks the translation between the builder's choices and format codes in both directions, and
 * the two helpers that keep choices within what can be offered. Tables of worked examples come
 * first, then generated input covers the same rules. Codes go through the real parser and writer,
 * and where two codes may mean one format, `playOf` compares how they play instead of how they are
 * written.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatCode, parseFormatCode, setFormatOf, type MatchFormat, type SetFormat } from '../../match/format';
import { playOf } from '../../testing/formatPlay';
import {
  choicesOfFormat,
  DEFAULT_CHOICES,
  DEUCE_RULES,
  formatOfChoices,
  MOST,
  withGames,
  withinOffer,
  type BuilderChoices,
  type DeuceRule,
  type GamesSetChoices,
  type SetChoices,
} from './formatBuilder';
import { LISTED_FORMATS } from './matchFormats';

/**
 * Throws instead of returning null, so a mistyped code in a table fails by name and is not taken
 * for a format the builder cannot make.
 */
const parsed = (code: string) => {
  const format = parseFormatCode(code);
  if (format === null) throw new Error(`${code} does not parse`);
  return format;
};

const made = (choices: BuilderChoices) => formatCode(formatOfChoices(choices));

/** A set of `games` with a tie-break to 7 at games all, unless told otherwise. */
const gamesSet = (games: number, deuce: DeuceRule = null, tieBreak: GamesSetChoices['tieBreak'] = { to: 7, noAd: false, at: games }): GamesSetChoices => ({
  kind: 'games',
  games,
  deuce,
  tieBreak,
});
/**
 * Only a tie-break inside a set of games has a score at which it starts; a set that is itself a
 * tie-break has no `at`.
 */
const tieBreakAt = (to: number, at: number, noAd = false) => ({ to, noAd, at });
const tieBreakSet = (to: number, noAd = false): SetChoices => ({ kind: 'tieBreak', tieBreak: { to, noAd } });
/**
 * Counts sets to win, not sets to play: 1, 2 and 3 stand for best of one, three and five.
 */
const choices = (set: SetChoices, finalSet: SetChoices | null = null, setsToWin: BuilderChoices['setsToWin'] = 2): BuilderChoices => ({
  setsToWin,
  set,
  finalSet,
});

describe('the format builder', () => {
  it.each<[string, string, BuilderChoices]>([
    ['best of three', 'SET3-S:6/TB7', DEFAULT_CHOICES],
    ['best of five', 'SET5-S:6/TB7', choices(gamesSet(6), null, 3)],
    ['a pro set', 'SET1-S:8/TB7', choices(gamesSet(8), null, 1)],
    ['one set with no tie-break', 'SET1-S:6', choices(gamesSet(6, null, null), null, 1)],
    ['short sets, a 10-point tie-break', 'SET3-S:4/TB10', choices(gamesSet(4, null, tieBreakAt(10, 4)))],
    ['an advantage final set', 'SET3-S:6/TB7-F:6', choices(gamesSet(6), gamesSet(6, null, null))],
    ['a final-set tie-break at 12-12', 'SET3-S:6/TB7-F:6/TB7@12', choices(gamesSet(6), gamesSet(6, null, tieBreakAt(7, 12)))],
    ['a final-set tie-break to 10 at 6-6', 'SET5-S:6/TB7-F:6/TB10', choices(gamesSet(6), gamesSet(6, null, tieBreakAt(10, 6)), 3)],
    ['Fast4: a no-ad tie-break at 3-3', 'SET3-S:4NOAD/TB5NOAD@3', choices(gamesSet(4, 1, tieBreakAt(5, 3, true)))],
    ['no-ad sets, a match tie-break', 'SET3-S:6NOAD/TB7-F:TB10', choices(gamesSet(6, 1), tieBreakSet(10))],
    ['a no-ad match tie-break', 'SET3-S:6/TB7-F:TB10NOAD', choices(gamesSet(6), tieBreakSet(10, true))],
    ['the deciding point at the 3rd deuce', 'SET3-S:6/TB7-G:TN3D', choices(gamesSet(6, 3))],
    ['the 9th deuce', 'SET3-S:6/TB7-G:TN9D', choices(gamesSet(6, 9))],
    ['no-ad sets, a final set decided at its 2nd deuce', 'SET5-S:6NOAD/TB7-F:8-G:TN2D', choices(gamesSet(6, 1), gamesSet(8, 2, null), 3)],
    ['sets decided at the 3rd deuce, a no-ad final set', 'SET3-S:6/TB7-F:6NOAD/TB7@12-G:TN3D', choices(gamesSet(6, 3), gamesSet(6, 1, tieBreakAt(7, 12)))],
    ['sets that are tie-breaks', 'SET3-S:TB7-F:TB10', choices(tieBreakSet(7), tieBreakSet(10))],
    ['one tie-break', 'SET1-S:TB10NOAD', choices(tieBreakSet(10, true), null, 1)],
    ['the largest counts', 'SET3-S:99/TB99NOAD@98', choices(gamesSet(99, null, tieBreakAt(99, 98, true)))],
  ])('makes %s (%s) and reads it back', (_, code, expected) => {
    expect(made(expected)).toBe(code);
    expect(choicesOfFormat(parsed(code))).toEqual(expected);
  });

  // These codes change their spelling on the way through. In SET1-S:6/TB7-F:TB10 the only set is
  // also the last one, so the final-set part replaces the other and SET1-S:TB10 is left.
  it.each([
    ['no-advantage written as the 1st deuce', 'SET3-S:6/TB7-G:TN1D', 'SET3-S:6NOAD/TB7'],
    ['a deciding deuce no game with advantage reaches', 'SET3-S:6NOAD/TB7-F:TB10-G:TN3D', 'SET3-S:6NOAD/TB7-F:TB10'],
    ['one set given as the final set', 'SET1-S:6/TB7-F:TB10', 'SET1-S:TB10'],
  ])('reads %s (%s) as the format it plays, %s', (_, code, plays) => {
    const read = choicesOfFormat(parsed(code));
    expect(read && made(read)).toBe(plays);
    // Guards the table itself: both spellings must play the same, or the shorter one would be a
    // different match.
    expect(playOf(parsed(plays))).toBe(playOf(parsed(code)));
  });

  // A tie-break may start no lower than one game short of the set: 5-5 for sets of 6 and 7-7 for
  // sets of 8. The scores here, 4-4 and 2-2, lie below that.
  it.each([
    ['a tie-break at 4-4 in sets of six, which 5-4 passes by', 'SET3-S:6/TB7@4'],
    ['such a tie-break in the final set', 'SET3-S:6/TB7-F:8/TB7@2'],
  ])('cannot make %s (%s)', (_, code) => {
    expect(choicesOfFormat(parsed(code))).toBeNull();
  });

  // The distance between the tie-break and the games is kept, then held within limits. From 6
  // games at 12-12 the distance is 6, so 4 games give 10-10. From 6 at 5-5 it is one less, and 1
  // game would give 0, which is raised to 1. From 6 at 98-98, 9 games would give 101, which is
  // lowered to `MOST`.
  it.each<[string, GamesSetChoices, number, GamesSetChoices]>([
    ['a tie-break at games all stays at games all', gamesSet(6), 8, gamesSet(8)],
    ['one short of them stays one short', gamesSet(4, 1, tieBreakAt(5, 3, true)), 5, gamesSet(5, 1, tieBreakAt(5, 4, true))],
    ['at 12-12 of six goes to 10-10 of four', gamesSet(6, null, tieBreakAt(7, 12)), 4, gamesSet(4, null, tieBreakAt(7, 10))],
    ['no lower than the games allow', gamesSet(6, null, tieBreakAt(7, 5)), 1, gamesSet(1, null, tieBreakAt(7, 1))],
    ['no higher than a code holds', gamesSet(6, null, tieBreakAt(7, 98)), 9, gamesSet(9, null, tieBreakAt(7, MOST))],
    ['no tie-break stays none', gamesSet(6, 3, null), 4, gamesSet(4, 3, null)],
  ])('other games move the tie-break with them: %s', (_, set, games, expected) => {
    expect(withGames(set, games)).toEqual(expected);
  });

  // A code has room for one deciding deuce, shared by all sets with advantage. A final set on
  // plain advantage therefore takes over the 3rd deuce of the others, while a no-ad one is written
  // apart and can stay.
  it.each<[string, BuilderChoices, BuilderChoices]>([
    ['one set has no final set of its own', choices(gamesSet(6), tieBreakSet(10), 1), choices(gamesSet(6), null, 1)],
    [
      'a final set with advantage follows the others to their deciding deuce',
      choices(gamesSet(6, 3), gamesSet(6, null)),
      choices(gamesSet(6, 3), gamesSet(6, 3)),
    ],
    ['a no-ad final set stays no-ad', choices(gamesSet(6, 3), gamesSet(6, 1)), choices(gamesSet(6, 3), gamesSet(6, 1))],
    ['beside no-ad sets the final set has any rule', choices(gamesSet(6, 1), gamesSet(6, 4)), choices(gamesSet(6, 1), gamesSet(6, 4))],
  ])('the choices keep to what is offered: %s', (_, before, after) => {
    expect(withinOffer(before)).toEqual(after);
  });
});

const count = fc.integer({ min: 1, max: MOST });

describe('the format builder, for every input', () => {
  const tieBreak = fc.record({ to: count, noAd: fc.boolean() });
  /** Games all from the first the builder offers for `games`, most often near them. */
  const gamesAll = (games: number) => fc.oneof(fc.constant(games), fc.constant(Math.max(1, games - 1)), fc.integer({ min: Math.max(1, games - 1), max: MOST }));
  // `chain` is needed because the lowest score for the tie-break depends on the games drawn first.
  const gamesChoices: fc.Arbitrary<SetChoices> = count.chain((games) =>
    fc
      .record({
        deuce: fc.constantFrom(...DEUCE_RULES),
        tieBreak: fc.option(fc.record({ to: count, noAd: fc.boolean(), at: gamesAll(games) }), { nil: null }),
      })
      .map(({ deuce, tieBreak }) => ({ kind: 'games', games, deuce, tieBreak })),
  );
  const setChoices = fc.oneof(
    gamesChoices,
    tieBreak.map((each): SetChoices => ({ kind: 'tieBreak', tieBreak: each })),
  );
  // Choices drawn freely can include some no code can hold, such as one set to win beside a final
  // set of its own. They are brought within the offer first, or the exact round trip below could
  // not hold.
  const builderChoices = fc
    .record({ setsToWin: fc.constantFrom(1 as const, 2 as const, 3 as const), set: setChoices, finalSet: fc.option(setChoices, { nil: null }) })
    .map(withinOffer);

  it('reads every format it makes back as the same choices', () => {
    fc.assert(
      fc.property(builderChoices, (chosen) => {
        const code = made(chosen);
        expect(choicesOfFormat(parsed(code))).toEqual(chosen);
      }),
    );
  });

  // Any format a code holds, with its tie-breaks at any games all, most often those the board plays.
  const gamesSet: fc.Arbitrary<SetFormat> = count.chain((setTo) =>
    fc
      .record({ noAd: fc.boolean(), tieBreak: fc.option(fc.record({ to: count, noAd: fc.boolean(), at: fc.oneof(gamesAll(setTo), count) }), { nil: null }) })
      .map(({ noAd, tieBreak }) => ({ kind: 'games', setTo, noAd, tieBreak })),
  );
  const set = fc.oneof(
    gamesSet,
    tieBreak.map((each): SetFormat => ({ kind: 'tieBreak', tieBreak: each })),
  );
  // Built as match formats and not as builder choices, so it also reaches what the builder would
  // never offer: tie-breaks that start too early, a final set in a match of one set, and a
  // deciding point at the 1st deuce.
  const anyFormat: fc.Arbitrary<MatchFormat> = fc.record({
    bestOf: fc.constantFrom(1 as const, 3 as const, 5 as const),
    set,
    finalSet: fc.option(set, { nil: null }),
    decidingDeuce: fc.option(fc.integer({ min: 1, max: 9 }), { nil: null }),
  });
  /** A set the board can play: its tie-break at games all no side can pass by. */
  const playable = (format: MatchFormat) =>
    Array.from({ length: format.bestOf }, (_, index) => setFormatOf(format, index + 1)).every(
      (each) => each.kind === 'tieBreak' || each.tieBreak === null || each.tieBreak.at >= each.setTo - 1,
    );

  // Works in both directions: an unplayable format must be refused, and a playable one must be
  // read and play the same. If a playable format were refused, `read` would stay null and differ
  // from the expected play.
  it('makes every format the board can play, or one played the same way, and none it cannot', () => {
    fc.assert(
      fc.property(anyFormat, (generated) => {
        // Written out and parsed again, so the builder is given a format just as it would come
        // from a stored code.
        const format = parsed(formatCode(generated));
        const read = choicesOfFormat(format);
        if (!playable(format)) expect(read).toBeNull();
        else expect(read && playOf(formatOfChoices(read))).toBe(playOf(format));
      }),
    );
  });

  // Stricter than the property above: the code itself must come back, not just the same play. The
  // settings page finds a list entry by its code, so another spelling would lose the entry its
  // name.
  it('makes every listed format as the list writes it', () => {
    for (const { code } of LISTED_FORMATS) {
      const read = choicesOfFormat(parsed(code));
      expect(read && made(read), code).toBe(code);
    }
  });
});
