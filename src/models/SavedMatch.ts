import type { KeptMatch } from '../match';

/** A match kept whole at its reset, as a row of the kept matches gives it back. */
export interface SavedMatch extends KeptMatch {
  readonly id: number;
  /** The saved result (`records` row) its result text went into; null when there is none. */
  readonly recordId: number | null;
  /** When it was kept. */
  readonly createDate: Date;
}

/** A match to keep: the row's id and date are given as it is written. */
export type NewSavedMatch = Omit<SavedMatch, 'id' | 'createDate'>;
