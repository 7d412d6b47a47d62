import { describe, expect, it } from 'vitest';
import { parseLocalDateTime, toLocalDateTimeText } from './dateTime';

describe('date-time text', () => {
  it('writes local time without a zone and reads it back unchanged', () => {
    const date = new Date(2026, 0, 5, 14, 5, 9, 7);
    expect(toLocalDateTimeText(date)).toBe('2026-01-05T14:05:09.007');
    expect(parseLocalDateTime(toLocalDateTimeText(date))?.getTime()).toBe(date.getTime());
  });

  it.each([
    ['2026-12-19T00:30:00.000', new Date(2026, 11, 19, 0, 30)],
    ['2026-12-19T14:05:00.123456', new Date(2026, 11, 19, 14, 5, 0, 123)],
    ['2026-12-19 14:05', new Date(2026, 11, 19, 14, 5)],
    ['2026-12-19T05:05:00Z', new Date(Date.UTC(2026, 11, 19, 5, 5))],
    ['2026-12-19T14:05:00+09:00', new Date(Date.UTC(2026, 11, 19, 5, 5))],
    ['2026-12-19T00:05:00-0530', new Date(Date.UTC(2026, 11, 19, 5, 35))],
  ])('reads %s', (text, date) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it.each(['', 'yesterday', '2026-13-01T00:00:00', '2026-02-30T10:00:00', '2026-12-19T25:00:00', '2026-12-19', '19/12/2026 14:05'])('refuses %j', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
