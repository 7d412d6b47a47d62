import type { GameData } from '../models/GameData';
import type { MatchLogData } from '../models/MatchLogData';
import type { RecordData } from '../models/RecordData';
import type { ScoreData } from '../models/ScoreData';
import type { SettingData } from '../models/SettingData';

/** The models a scoring flow reads and changes. */
export interface ScoringModels {
  scoreData: ScoreData;
  gameData: GameData;
  settingData: SettingData;
  recordData: RecordData;
  /** The log of the user's scoring steps, written before the counters of each step. */
  matchLog: MatchLogData;
}
