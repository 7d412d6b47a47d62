/*
 * Checks the English and Japanese forms of `formatDate` against fixed local times.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  // Covers the clock's edges: 0:30 reads 12:30, 12:00 stays 12:00 and 23:59 reads 11:59. The 'fr'
  // row shows other languages getting the English form.
  it.each([
    [new Date(2026, 0, 5, 14, 5), 'en', 'Jan 05, 2026 02:05'],
    [new Date(2026, 0, 5, 14, 5), 'ja', '2026年 1月5日 02時05分'],
    [new Date(2026, 11, 19, 0, 30), 'en', 'Dec 19, 2026 12:30'],
    [new Date(2026, 11, 19, 0, 30), 'ja', '2026年 12月19日 12時30分'],
    [new Date(2026, 4, 9, 2, 5), 'fr', 'May 09, 2026 02:05'],
    [new Date(2026, 5, 30, 12, 0), 'en', 'Jun 30, 2026 12:00'],
    [new Date(2026, 8, 1, 23, 59), 'ja', '2026年 9月1日 11時59分'],
    [new Date(2026, 9, 10, 11, 9), 'en', 'Oct 10, 2026 11:09'],
  ])('%s in %s reads %s', (date, language, text) => {
    expect(formatDate(date, language)).toBe(text);
  });
});
