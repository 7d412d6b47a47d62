import type { MatchLog } from '../match';
import type { MatchLogData } from '../models/MatchLogData';
import { logOf } from './matchTestKit';

/** Puts a log in the model as it is, undone steps and all, as a start that reads it does. */
export function placeLog(model: MatchLogData, log: MatchLog): Promise<void> {
  model.adopt(log);
  return Promise.resolve();
}

/** Puts the log of `steps` (codes as the match test kit writes them) in the model, from 0-0 in `format`. */
export function placeMatchLog(model: MatchLogData, steps: string, format = 'SET3-S:6/TB7'): Promise<void> {
  return placeLog(model, logOf(format, steps));
}
