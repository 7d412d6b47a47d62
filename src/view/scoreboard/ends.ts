import type { SideIndex } from '../../models/matchKeys';

export type End = 'left' | 'right';
export const ENDS: readonly End[] = ['left', 'right'];

/** The side standing at an end: side 1 on the left unless the ends are changed. */
export function sideAt(end: End, isCourtChanged: boolean): SideIndex {
  return (end === 'left') !== isCourtChanged ? 0 : 1;
}
