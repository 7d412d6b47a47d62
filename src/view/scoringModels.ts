import type { ModelRegistry } from '../di/ModelRegistry';
import { KeptMatches } from '../models/KeptMatches';
import { MatchCounters } from '../models/MatchCounters';
import { MatchLogData } from '../models/MatchLogData';
import { RecordData } from '../models/RecordData';
import { SettingData } from '../models/SettingData';
import type { ScoringModels } from '../scoring/ScoringModels';

/** The models the scoring flows are handed, looked up in the registry. */
export function scoringModels(registry: ModelRegistry): ScoringModels {
  return {
    matchLog: registry.get(MatchLogData),
    counters: registry.get(MatchCounters),
    settingData: registry.get(SettingData),
    recordData: registry.get(RecordData),
    savedMatches: registry.get(KeptMatches),
  };
}
