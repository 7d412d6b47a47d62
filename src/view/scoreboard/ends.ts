import type { SideIndex } from '../../models/matchKeys';

export type End = 'left' | 'right';
export const ENDS: readonly End[] = ['left', 'right'];

/** The side standing at an end: side 1 on the left unless the ends are changed. */
export function sideAt(end: End, isCourtChanged: boolean): SideIndex {
  return (end === 'left') !== isCourtChanged ? 0 : 1;
}

export const otherSide = (side: SideIndex): SideIndex => (side === 0 ? 1 : 0);

/** 1 or 2, as the side is named to the user. */
export const sideNumber = (side: SideIndex): 1 | 2 => (side === 0 ? 1 : 2);
