import type { ModelRegistry } from '../di/ModelRegistry';
import { GameData } from '../models/GameData';
import { RecordData } from '../models/RecordData';
import { ScoreData } from '../models/ScoreData';
import { SettingData } from '../models/SettingData';

/** The models a scoring flow reads and changes. */
export interface ScoringModels {
  scoreData: ScoreData;
  gameData: GameData;
  settingData: SettingData;
  recordData: RecordData;
}

export function scoringModels(registry: ModelRegistry): ScoringModels {
  return {
    scoreData: registry.get(ScoreData),
    gameData: registry.get(GameData),
    settingData: registry.get(SettingData),
    recordData: registry.get(RecordData),
  };
}
