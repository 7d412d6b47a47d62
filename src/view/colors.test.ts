import { describe, expect, it } from 'vitest';
import { argbToCss } from './colors';

describe('argbToCss', () => {
  it.each([
    [0xffffffff, 'rgb(255 255 255 / 100%)'],
    [0xfff44336, 'rgb(244 67 54 / 100%)'],
    [0x73000000, 'rgb(0 0 0 / 45.1%)'],
  ])('%i is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
