import type { MatchLog, Side } from '../match';

/** A match kept whole at its reset: its log, and what a list of matches tells without replaying it. */
export interface SavedMatch {
  readonly id: number;
  /** The match as it was scored, step by step, with each step's time where it was known. */
  readonly log: MatchLog;
  /** The code of the format the match was played in at its end. */
  readonly format: string;
  /** player1Name ... player4Name as they were: side 1 is player 1 (and 3 in doubles), side 2 is player 2 (and 4). */
  readonly names: readonly [string, string, string, string];
  readonly doubles: boolean;
  /** The side that served the match's first point. */
  readonly firstServer: Side;
  /** When its first and its last step were made, epoch milliseconds; null where not known. */
  readonly startTime: number | null;
  readonly endTime: number | null;
  /** The match was over when it was kept. */
  readonly finished: boolean;
  /** The saved result (`records` row) its result text went into; null when there is none. */
  readonly recordId: number | null;
  /** When it was kept. */
  readonly createDate: Date;
}

/** A match to keep: the row's id and date are given as it is written. */
export type NewSavedMatch = Omit<SavedMatch, 'id' | 'createDate'>;
