import { boardOfLog, type MatchLog } from '../match';
import { logOf } from '../match/matchTestKit';
import { MatchLogData } from '../models/MatchLogData';

/** Reaches the model's own way of putting a log in place, which the scoring flows use. */
class LogPlacer extends MatchLogData {
  static place(model: MatchLogData, log: MatchLog): Promise<void> {
    const board = boardOfLog(log);
    if (board === null) throw new Error('the log does not replay');
    // The cast is what lets the subclass reach the protected member; the types are alike.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
    return (model as LogPlacer).replace(log, board);
  }
}

/** Puts the log of `steps` (codes as the match test kit writes them) in the model, from 0-0 in `format`. */
export function placeMatchLog(model: MatchLogData, steps: string, format = 'SET3-S:6/TB7'): Promise<void> {
  return LogPlacer.place(model, logOf(format, steps));
}

/** Puts a log in the model as it is, undone steps and all. */
export function placeLog(model: MatchLogData, log: MatchLog): Promise<void> {
  return LogPlacer.place(model, log);
}
