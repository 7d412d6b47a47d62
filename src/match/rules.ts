/** A side: 0 is side 1, 1 is side 2. */
export type Side = 0 | 1;

/** 1 or 2, as the side is named to the user. */
export function sideNumber(side: Side): 1 | 2 {
  return side === 0 ? 1 : 2;
}

/** The other side. */
export function otherSide(side: Side): Side {
  return side === 0 ? 1 : 0;
}

/**
 * The one rule that decides games, tie-breaks, sets and the match: a side has won when it has
 * reached `target` and leads by at least `lead` (two, or one where a point or a set decides).
 */
export function hasWonRace(mine: number, theirs: number, target: number, lead: number): boolean {
  return mine >= target && mine - theirs >= lead;
}

/** Points of a normal game. */
export const GAME_POINTS = 4;

const SHOWN_POINTS: readonly number[] = [0, 15, 30, 40, 99];

/** The value a card shows after its count changed to `point`; counts past 4 keep what was shown. */
export function shownPointAfter(point: number, shown: number): number {
  return SHOWN_POINTS[point] ?? shown;
}

/** The point count a shown value stands for (99: 4), or null for a value no card shows. */
export function pointForShown(shown: number): number | null {
  const index = SHOWN_POINTS.indexOf(shown);
  return index < 0 ? null : index;
}

/** Values a card can show: 0, 15, 30, 40, and 99 for advantage or game. */
export function isShownPoint(value: number): boolean {
  return SHOWN_POINTS.includes(value);
}

/** The partner of a player slot: 1 and 3 play for side 1, 2 and 4 for side 2. */
export function partnerSlot(slot: number): number {
  return slot > 2 ? slot - 2 : slot + 2;
}
