import type { ScoreField } from './Score';

/** A side index: 0 is side 1, any other value side 2. */
export type SideIndex = number;

export { otherSide } from '../match';

/** 1 or 2, as the side is named to the user. */
export function sideNumber(side: SideIndex): 1 | 2 {
  return side === 0 ? 1 : 2;
}

export function sidePrefix(side: SideIndex): 'team1' | 'team2' {
  return side === 0 ? 'team1' : 'team2';
}

/** Preference key of a score field of a side, e.g. "team2Game3Score". */
export function scoreKey(side: SideIndex, field: ScoreField): string {
  return sidePrefix(side) + field[0].toUpperCase() + field.slice(1);
}

/** Score fields in their stored order. */
export const SCORE_FIELDS: readonly ScoreField[] = [
  'point',
  'displayPoint',
  'game1Score',
  'game2Score',
  'game3Score',
  'game4Score',
  'game5Score',
  'totalSetPoint',
];

/** The sixteen score keys: side 1's eight, then side 2's eight. */
export const SCORE_KEYS: readonly string[] = [0, 1].flatMap((side) => SCORE_FIELDS.map((field) => scoreKey(side, field)));

export const GAME_KEYS = {
  gameNumber: 'gameNumber',
  setNumber: 'setNumber',
  isTieBreak: 'isTieBreak',
  isDoneGame: 'isDoneGame',
  isDoubles: 'isDoubles',
} as const;

/** Held while a game-end confirmation is open; its value says what the confirmation's Cancel undoes. */
export const PENDING_GAME_END_KEY = 'pendingGameEnd';
