import type { ModelRegistry } from '../../di/ModelRegistry';
import { MatchCounters } from '../../models/MatchCounters';
import { MatchOwnership } from '../../models/MatchOwnership';
import { RecordData } from '../../models/RecordData';
import { SettingData } from '../../models/SettingData';
import { TimerData } from '../../models/TimerData';
import { settleStoredMatch } from '../../scoring/matchLogStart';
import { logger } from '../../utils/log';
import { logFailure, runLogged } from '../../utils/logFailure';
import { scoringModels } from '../../view/scoringModels';

export interface StartupState {
  /** Part of the stored match could not be taken as it stood and was restored. */
  matchRepaired: boolean;
}

/**
 * Loads the stored state once at start: the match and the settings, all awaited before the
 * pager shows, and the saved results, which fill their page when they arrive. A failed load
 * is reported and leaves its model at the values it had. The loaded match is then settled: the
 * stored match log gives the board where it can be read, else the counters are checked, so the
 * board never starts at a score no match can reach.
 */
export async function loadStartupState(registry: ModelRegistry): Promise<StartupState> {
  runLogged(registry.get(RecordData).fetchRecords(), 'could not load the saved results');
  const ownership = registry.get(MatchOwnership);
  await Promise.all([
    ownership.claim(),
    registry.get(MatchCounters).load(),
    registry.get(SettingData).initSetting().catch(logFailure('could not load the settings')),
  ]);
  runLogged(registry.get(TimerData).initTimerSetting(registry.get(SettingData).setting.timerNumber), 'could not set up the timer');
  // Only the window that owns the match writes it; another one shows it as it stands.
  const models = scoringModels(registry);
  if (!ownership.isHere) {
    await settleStoredMatch(models, { owned: false }).catch(logFailure('could not read the match log'));
    return { matchRepaired: false };
  }
  const matchRepaired = await settleStoredMatch(models).catch((error: unknown) => {
    logger.warn('the restored match could not be stored', error);
    return true;
  });
  return { matchRepaired };
}
