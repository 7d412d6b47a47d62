import { boardOf, type MatchBoard } from './board';
import { firstPointIndex, stepTime, type MatchLog } from './matchLog';
import { replaySteps } from './replay';
import type { Side } from './rules';

/** A match as it is kept and as it travels in a file: its log, and what a list of matches tells without replaying it. */
export interface KeptMatch {
  /** The match as it was scored, step by step, with each step's time where it was known. */
  readonly log: MatchLog;
  /** The code of the format the match was played in at its end. */
  readonly format: string;
  /** player1Name ... player4Name as they were: side 1 is player 1 (and 3 in doubles), side 2 is player 2 (and 4). */
  readonly names: readonly [string, string, string, string];
  readonly doubles: boolean;
  /** The side that served the match's first point. */
  readonly firstServer: Side;
  /**
   * When its first point was played (`startTimeOf`) and its last step made, epoch milliseconds;
   * null where not known, and the end of a match still in play.
   */
  readonly startTime: number | null;
  readonly endTime: number | null;
  /** The match was over when it was kept. */
  readonly finished: boolean;
}

/** Who served the log's first point: the server on the board just before it, or on the board now (`board`, the log's own) before any. */
export function firstServerOf(log: MatchLog, board: MatchBoard): Side {
  const firstPoint = firstPointIndex(log);
  const before = firstPoint === -1 ? null : replaySteps(log.start, log.steps.slice(0, firstPoint));
  const server = before === null ? board.server : before.ok ? boardOf(before.state).server : null;
  return server?.side ?? log.start.server;
}

/** When the log's first point was played: a match starts there, whatever was chosen before it; null before one or where not known. */
export function startTimeOf(log: MatchLog): number | null {
  const firstPoint = firstPointIndex(log);
  return firstPoint === -1 ? null : stepTime(log, firstPoint);
}
