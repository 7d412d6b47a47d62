import type { Side } from '../../match';

export type End = 'left' | 'right';
export const ENDS: readonly End[] = ['left', 'right'];

/** The side standing at an end: side 1 on the left unless the ends are swapped. */
export function sideAt(end: End, endsSwapped: boolean): Side {
  return (end === 'left') !== endsSwapped ? 0 : 1;
}
