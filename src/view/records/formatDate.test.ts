import { describe, expect, it } from 'vitest';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  it.each([
    [new Date(2026, 0, 5, 14, 5), 'en', 'Jan 05, 2026 02:05'],
    [new Date(2026, 0, 5, 14, 5), 'ja', '2026年 1月5日 02時05分'],
    [new Date(2026, 11, 19, 0, 30), 'en', 'Dec 19, 2026 12:30'],
    [new Date(2026, 11, 19, 0, 30), 'ja', '2026年 12月19日 12時30分'],
    [new Date(2026, 4, 9, 2, 5), 'fr', 'May 09, 2026 02:05'],
  ])('%s in %s reads %s', (date, language, text) => {
    expect(formatDate(date, language)).toBe(text);
  });
});
