import { describe, expect, it } from 'vitest';
import {
  argbToCss,
  COLORS,
  displayScoreText,
  gameCountColor,
  gameCountText,
  isLandscape,
  isMatchPoint,
  landscapeIconSize,
  scoreFontSize,
  setNumberText,
} from './scoreboardRules';

describe('score text of a normal game', () => {
  it.each([
    [40, 40, false, '40'],
    [99, 40, false, 'AD'],
    [99, 30, false, 'G'],
    [99, 0, false, 'G'],
    [99, 40, true, 'G'],
    [40, 99, false, '40'],
    [0, 0, false, '0'],
    [15, 0, true, '15'],
  ])('%i against %i (no-advantage %s) reads %s', (mine, theirs, noAd, text) => {
    expect(displayScoreText(mine, theirs, noAd)).toBe(text);
  });
});

describe('tie-break highlight', () => {
  it.each([
    [6, 6, false],
    [7, 6, true],
    [6, 7, false],
    [8, 7, true],
    [7, 7, false],
    [9, 3, true],
    [5, 0, false],
  ])('%i against %i is highlighted: %s', (mine, theirs, lit) => {
    expect(isMatchPoint(mine, theirs)).toBe(lit);
  });
});

describe('score font size', () => {
  it.each([
    // landscape, large
    [2560, 1440, 320],
    [1351, 600, 320],
    [1350, 600, 265],
    [1021, 600, 265],
    [1020, 600, 250],
    // landscape, small
    [921, 500, 175],
    [844, 390, 155],
    [731, 400, 150],
    [651, 400, 130],
    [650, 400, 100],
    [600, 550, 100],
    // portrait, large
    [1001, 1400, 450],
    [834, 1194, 355],
    [751, 1000, 280],
    [600, 900, 250],
    // portrait, small
    [421, 900, 175],
    [414, 896, 170],
    [390, 844, 155],
    [375, 667, 150],
    [320, 480, 130],
    [550, 550, 175],
  ])('%ix%i starts at %i', (width, height, size) => {
    expect(scoreFontSize({ width, height })).toBe(size);
  });
});

describe('layout choice and icons', () => {
  it.each([
    [500, 500, false],
    [501, 500, true],
    [390, 844, false],
  ])('%ix%i is landscape: %s', (width, height, landscape) => {
    expect(isLandscape({ width, height })).toBe(landscape);
  });

  it.each([
    [1160, (1160 - 150) / 16],
    [1000, 36],
    [671, 36],
    [670, 24],
  ])('landscape icons at width %i are %d', (width, size) => {
    expect(landscapeIconSize({ width, height: 400 })).toBe(size);
  });
});

describe('game counts', () => {
  it.each([
    // set, current set, match over, mine, theirs, colour
    [1, 3, false, 6, 4, COLORS.yellow],
    [2, 3, false, 3, 6, COLORS.white],
    [3, 3, false, 2, 1, COLORS.white],
    [3, 3, true, 7, 6, COLORS.yellow],
    [3, 3, true, 6, 7, COLORS.white],
    [4, 3, true, 0, 0, COLORS.white],
  ])('set %i in set %i (over %s) at %i-%i is %s', (set, current, over, mine, theirs, color) => {
    expect(gameCountColor(set, current, over, mine, theirs)).toBe(color);
  });

  it('is empty for a set not reached yet', () => {
    expect([gameCountText(2, 1, 0), gameCountText(1, 1, 0), gameCountText(1, 2, 6)]).toEqual(['', '0', '6']);
  });

  it('shows the set number, or ー once the match is over', () => {
    expect([setNumberText(false, 3), setNumberText(true, 3)]).toEqual(['3', 'ー']);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xffffffff, 'rgb(255 255 255 / 100%)'],
    [0xfff44336, 'rgb(244 67 54 / 100%)'],
    [0x73000000, 'rgb(0 0 0 / 45.1%)'],
  ])('%i is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
