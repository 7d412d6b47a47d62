import { describe, expect, it } from 'vitest';
import { fittingSize } from './FitText';

describe('fittingSize', () => {
  const box = { width: 200, height: 100 };
  it.each([
    ['text that fits keeps the start size', { width: 150, height: 80 }, 100, {}, 100],
    ['text twice too wide halves', { width: 400, height: 80 }, 100, {}, 49],
    ['text too tall shrinks to the height', { width: 100, height: 200 }, 100, {}, 49],
    ['never below the minimum', { width: 4000, height: 80 }, 100, { minSize: 12 }, 12],
    ['the first allowed size that fits', { width: 300, height: 90 }, 90, { sizes: [90, 80, 70, 60, 50] }, 50],
    ['the last allowed size when none fits', { width: 3000, height: 90 }, 90, { sizes: [90, 80, 16] }, 16],
    ['empty text keeps the start size', { width: 0, height: 0 }, 100, {}, 100],
  ])('%s', (_, text, start, limits, size) => {
    expect(fittingSize(box, text, start, { minSize: 8, ...limits })).toBe(size);
  });
});
