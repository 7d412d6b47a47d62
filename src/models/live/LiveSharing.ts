import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secureStore';
import { LazyModel } from '../LazyModel';
import type { MatchLogData } from '../MatchLogData';
import type { MatchOwnership } from '../MatchOwnership';
import type { SettingData } from '../SettingData';
import type { LiveScore } from './LiveScore';

/** The way to the live score's model: it loads after the first paint, its settings and the publisher with it. */
export class LiveSharing extends LazyModel<LiveScore> {
  constructor(store: PreferenceStore, secrets: SecureStore, matchLog: MatchLogData, settingData: SettingData, ownership: MatchOwnership) {
    super(() => import('./LiveScore').then(({ LiveScore }) => new LiveScore(store, secrets, matchLog, settingData, ownership)));
  }
}
