import type { ModelRegistry } from '../di/ModelRegistry';
import { GameData } from '../models/GameData';
import { MatchLogData } from '../models/MatchLogData';
import { RecordData } from '../models/RecordData';
import { ScoreData } from '../models/ScoreData';
import { SettingData } from '../models/SettingData';
import type { ScoringModels } from '../scoring/ScoringModels';

/** The models the scoring flows are handed, looked up in the registry. */
export function scoringModels(registry: ModelRegistry): ScoringModels {
  return {
    scoreData: registry.get(ScoreData),
    gameData: registry.get(GameData),
    settingData: registry.get(SettingData),
    recordData: registry.get(RecordData),
    matchLog: registry.get(MatchLogData),
  };
}
