import type { MatchBoard, Step } from '../match';
import type { ScoringModels } from './ScoringModels';

/**
 * Makes `step` in the match log, with the time it is made, and writes the counters of the board
 * it leads to, log first: the one way a flow changes the match. The board after it, or null when
 * the board does not allow the step (nothing changes then).
 */
export async function makeStep({ matchLog, counters }: ScoringModels, step: Step): Promise<MatchBoard | null> {
  const board = await matchLog.record(step, Date.now());
  if (board !== null) await counters.project(board);
  return board;
}
