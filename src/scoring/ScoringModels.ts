import type { GameData } from '../models/GameData';
import type { RecordData } from '../models/RecordData';
import type { ScoreData } from '../models/ScoreData';
import type { SettingData } from '../models/SettingData';

/** The models a scoring flow reads and changes. */
export interface ScoringModels {
  scoreData: ScoreData;
  gameData: GameData;
  settingData: SettingData;
  recordData: RecordData;
}
