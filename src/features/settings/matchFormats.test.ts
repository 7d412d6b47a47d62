/*
 * Checks the listed match formats from two sides: the list itself (codes in their stored form,
 * distinct names in both languages, the entry a code or a switch leads to) and the play that some
 * codes produce. For play, a code and a string of points go through `logOf`, and `summaryOf` turns
 * the log into the score that is compared.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../i18n/en';
import { AppLocalizationsJa } from '../../i18n/ja';
import { formatCode, parseFormatCode } from '../../match/format';
import { games, logOf, sets, summaryOf } from '../../testing/matchTestKit';
import { codeOfEntry, entryNames, entryOfCode, LISTED_FORMATS } from './matchFormats';

const LANGUAGES = [
  ['English', AppLocalizationsEn],
  ['Japanese', AppLocalizationsJa],
] as const;

/**
 * Throws when the English name is missing, so a renamed entry stops the test with that name
 * instead of passing undefined on.
 */
const listed = (name: string) => {
  const entry = LISTED_FORMATS.find((format) => format.name(AppLocalizationsEn) === name);
  if (entry === undefined) throw new Error(`"${name}" is not listed`);
  return entry.code;
};

describe('the listed match formats', () => {
  it('are each written as the settings store the code, so the one in force is found in the list', () => {
    for (const { code } of LISTED_FORMATS) {
      const format = parseFormatCode(code);
      // A code that does not parse leaves null here, which fails the comparison too.
      expect(format && formatCode(format)).toBe(code);
    }
    // `entryOfCode` takes the first match, so a second entry with the same code could never show
    // as the one in force.
    expect(new Set(LISTED_FORMATS.map(({ code }) => code)).size).toBe(LISTED_FORMATS.length);
  });

  it.each(LANGUAGES)('have names of their own in %s', (_, texts) => {
    const names = entryNames(texts);
    expect(names.every((name) => name.trim() !== '')).toBe(true);
    expect(new Set(names).size).toBe(names.length);
  });

  it('hold the third set with advantage and the third set with a tie-break at 12-12, side by side', () => {
    const advantage = entryOfCode('SET3-S:6/TB7-F:6');
    expect(entryOfCode('SET3-S:6/TB7-F:6/TB7@12')).toBe(advantage + 1);
    expect(entryNames(AppLocalizationsEn).slice(advantage, advantage + 2)).toEqual([
      'Best of 3, advantage final set',
      'Best of 3, final-set tie-break at 12-12',
    ]);
  });

  it('Fast4 decides its tie-break by the point at 4-4: 5-4 wins it', () => {
    const fast4 = listed(AppLocalizationsEn.matchFormatNames.fast4);
    const tieBreakToFourAll = games('121212') + ' 1 2'.repeat(4);
    expect(summaryOf(logOf(fast4, tieBreakToFourAll))).toMatchObject({ games: '3-3', isTieBreak: true, points: '4-4', pending: null });
    expect(summaryOf(logOf(fast4, `${tieBreakToFourAll} 1`))).toMatchObject({ points: '5-4', pending: 'afterAdd 1' });
    expect(summaryOf(logOf(fast4, `${tieBreakToFourAll} 1 K`))).toMatchObject({ games: '4-3 0-0', sets: '1-0', setNumber: 2 });
  });

  it.each([
    ['in every set', 'SET3-S:6/TB7NOAD', games('12'.repeat(6)), 7],
    ['in the final set, at 12-12', 'SET3-S:6/TB7-F:6/TB7NOAD@12', `${sets('12')} ${games('12'.repeat(12))}`, 7],
    ['in a match tie-break', 'SET3-S:6/TB7-F:TB10NOAD', sets('12'), 10],
    ['in a match of one tie-break', 'SET1-S:TB10NOAD', '', 10],
  ])('a no-ad tie-break is decided by the point at one short of its length all, %s (%s)', (_, code, toTieBreak, length) => {
    // For a length of 7, six pairs of points make 6-6, and one more point ends it at 6-7, a lead
    // of one.
    const toDecidingPoint = `${toTieBreak}${' 2 1'.repeat(length - 1)}`;
    expect(summaryOf(logOf(code, toDecidingPoint))).toMatchObject({ isTieBreak: true, points: `${length - 1}-${length - 1}`, pending: null });
    expect(summaryOf(logOf(code, `${toDecidingPoint} 2`))).toMatchObject({ points: `${length - 1}-${length}`, pending: 'afterAdd 2' });
  });

  it.each<[string, 'on' | 'off', string]>([
    ['3 set match', 'off', 'SET3-S:6/TB7'],
    ['3 set match', 'on', 'SET3-S:6NOAD/TB7'],
    ['5 set match', 'off', 'SET5-S:6/TB7'],
    ['5 set match', 'on', 'SET5-S:6NOAD/TB7'],
    ['Best of 3, no-ad games', 'off', 'SET3-S:6NOAD/TB7'],
    ['Best of 3, match tie-break', 'on', 'SET3-S:6/TB7-F:TB10'],
  ])('"%s" with the no-advantage switch %s chooses %s', (name, isNoAdvantage, code) => {
    // Only entries with `keepsNoAdvantage` follow the switch; the last two cases keep their own
    // code against it.
    expect(codeOfEntry(entryNames(AppLocalizationsEn).indexOf(name), isNoAdvantage === 'on')).toBe(code);
  });

  it('the no-advantage "3 set match" is the list’s no-advantage entry', () => {
    // Entry 0 with the switch on gives `SET3-S:6NOAD/TB7`, the code of entry 2, so the row then
    // shows that entry's name.
    expect(entryOfCode(codeOfEntry(0, true)!)).toBe(entryNames(AppLocalizationsEn).indexOf('Best of 3, no-ad games'));
  });
});
