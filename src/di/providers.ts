import { DBHelper } from '../db/DBHelper';
import { Backups } from '../models/backup/Backups';
import { GameData } from '../models/GameData';
import { KeptMatches } from '../models/KeptMatches';
import { LiveSharing } from '../models/live/LiveSharing';
import { ManagerViewModel } from '../models/ManagerViewModel';
import { MatchCounters } from '../models/MatchCounters';
import { MatchLogData } from '../models/MatchLogData';
import { MatchOwnership } from '../models/MatchOwnership';
import { PlayerData } from '../models/PlayerData';
import { RecordData } from '../models/RecordData';
import { ScoreData } from '../models/ScoreData';
import { SettingData } from '../models/SettingData';
import { SoundManager } from '../models/SoundManager';
import { TimerData } from '../models/TimerData';
import type { Platform } from '../platform/Platform';
import { ModelRegistry, provide, type Provider } from './ModelRegistry';

/** Services that need no other model. */
const independentModels: Provider[] = [
  provide(SoundManager, (r) => new SoundManager(r.platform.audio)),
  provide(DBHelper, (r) => new DBHelper(r.platform.database)),
];

/** The change-notifying models the screens read. */
const viewModels: Provider[] = [
  provide(MatchOwnership, (r) => new MatchOwnership(r.platform.matchLock, r.platform.preferences)),
  provide(MatchLogData, (r) => new MatchLogData(r.platform.preferences)),
  provide(GameData, (r) => new GameData(r.platform.preferences)),
  provide(ScoreData, (r) => new ScoreData(r.platform.preferences)),
  provide(MatchCounters, (r) => new MatchCounters(r.platform.preferences, r.get(ScoreData), r.get(GameData))),
  provide(SettingData, (r) => new SettingData(r.platform.preferences, r.platform.wakeLock)),
  provide(TimerData, (r) => new TimerData(r.platform.stopwatch, r.platform.preferences)),
  provide(PlayerData, (r) => new PlayerData(r.get(DBHelper))),
  provide(RecordData, (r) => new RecordData(r.get(DBHelper))),
  provide(KeptMatches, (r) => new KeptMatches(r.get(DBHelper))),
  provide(ManagerViewModel, (r) => new ManagerViewModel(r.get(SoundManager))),
  provide(Backups, (r) => new Backups(r.platform.preferences, r.get(DBHelper))),
  provide(LiveSharing, (r) => new LiveSharing(r.platform.preferences, r.platform.secureStore, r.get(MatchLogData), r.get(SettingData), r.get(MatchOwnership))),
];

export const appProviders: readonly Provider[] = [...independentModels, ...viewModels];

export function createAppRegistry(platform: Platform): ModelRegistry {
  return new ModelRegistry(platform, appProviders);
}
