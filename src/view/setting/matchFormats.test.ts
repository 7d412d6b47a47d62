import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../i18n/en';
import { AppLocalizationsJa } from '../../i18n/ja';
import { formatCode, parseFormatCode } from '../../match/format';
import { entryNames, LISTED_FORMATS } from './matchFormats';

describe('the listed match formats', () => {
  it('are each written as the settings store the code, so the one in force is found in the list', () => {
    for (const { code } of LISTED_FORMATS) {
      const format = parseFormatCode(code);
      expect(format && formatCode(format)).toBe(code);
    }
    expect(new Set(LISTED_FORMATS.map(({ code }) => code)).size).toBe(LISTED_FORMATS.length);
  });

  it.each([
    ['English', AppLocalizationsEn],
    ['Japanese', AppLocalizationsJa],
  ])('have names of their own in %s', (_, texts) => {
    const names = entryNames(texts);
    expect(names.every((name) => name.trim() !== '')).toBe(true);
    expect(new Set(names).size).toBe(names.length);
  });
});
