/*
 * Feeds window sizes to the scoreboard's sizing functions and pins the results on both sides of
 * their width steps.
 */
import { describe, expect, it } from 'vitest';
import { isLandscape } from '../../view/screenClasses';
import { landscapeIconSize, scoreFontSize } from './scoreboardSizes';

describe('score font size', () => {
  // A step applies only above its width: 1351 gives 320, while 1350 falls to the next step, 265.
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
  // A square window is not landscape; one more pixel of width makes it so.
  it.each([
    [500, 500, false],
    [501, 500, true],
    [390, 844, false],
  ])('%ix%i is landscape: %s', (width, height, landscape) => {
    expect(isLandscape({ width, height })).toBe(landscape);
  });

  // Above 1000 the size grows with the width: 1160 gives 1010 / 16 = 63.125. At exactly 1000 it is
  // a fixed 36.
  it.each([
    [1160, (1160 - 150) / 16],
    [1000, 36],
    [671, 36],
    [670, 24],
  ])('landscape icons at width %i are %d', (width, size) => {
    expect(landscapeIconSize({ width, height: 400 })).toBe(size);
  });
});
