// The colours of the boards, and the conversion of the stored colours.

export const COLORS = {
  background: '#2E2E30',
  card: '#000000',
  white: '#FFFFFF',
  red: '#F44336',
  yellow: '#FFEB3B',
  controlGround: 'rgb(0 0 0 / 45%)',
} as const;

/** CSS colour of a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgb(${(value >>> 16) & 0xff} ${(value >>> 8) & 0xff} ${value & 0xff} / ${Math.round(alpha * 1000) / 10}%)`;
}
