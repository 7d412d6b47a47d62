/*
 * Pins the remaining-time text at its edges: the change of form at one minute, fractions cut off
 * rather than rounded, and negative times held at zero.
 */
import { describe, expect, it } from 'vitest';
import { remainingTimeText } from './timeText';

describe('remainingTimeText', () => {
  it.each([
    [180_000, '3:00'],
    [120_000, '2:00'],
    [90_000, '1:30'],
    [89_999, '1:29'],
    [60_000, '1:00'],
    [59_999, '59.99'],
    [10_000, '10.00'],
    [5_200, '05.20'],
    [1_009, '01.00'],
    [10, '00.01'],
    [9, '00.00'],
    [0, '00.00'],
    [-5, '00.00'],
  ])('%i ms shows as %s', (remainingMs, text) => {
    expect(remainingTimeText(remainingMs)).toBe(text);
  });
});
