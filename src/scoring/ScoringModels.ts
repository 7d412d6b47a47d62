import type { KeptMatches } from '../models/KeptMatches';
import type { MatchCounters } from '../models/MatchCounters';
import type { MatchLogData } from '../models/MatchLogData';
import type { RecordData } from '../models/RecordData';
import type { SettingData } from '../models/SettingData';

/** The models a scoring flow reads and changes. */
export interface ScoringModels {
  /** The live match: its log, whose board is the one state a flow reads. */
  matchLog: MatchLogData;
  /** The stored counters, the board's projection, written after the log of each step. */
  counters: MatchCounters;
  settingData: SettingData;
  recordData: RecordData;
  /** Every match kept whole, each with its log, beside its result in `recordData`. */
  savedMatches: KeptMatches;
}
