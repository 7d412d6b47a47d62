import type { ModelRegistry } from '../../di/ModelRegistry';
import { GameData } from '../../models/GameData';
import { MatchOwnership } from '../../models/MatchOwnership';
import { RecordData } from '../../models/RecordData';
import { ScoreData } from '../../models/ScoreData';
import { SettingData } from '../../models/SettingData';
import { TimerData } from '../../models/TimerData';
import { restoreStoredMatch } from '../../scoring/restoreMatch';
import { scoringModels } from '../../view/scoringModels';

function reportFailure(what: string) {
  return (error: unknown) => console.warn(`${what}の読み込みに失敗しました`, error);
}

export interface StartupState {
  /** Part of the stored match could not be taken as it stood and was restored. */
  matchRepaired: boolean;
}

/**
 * Loads the stored state once at start: the match and the settings, all awaited before the
 * pager shows, and the saved results, which fill their page when they arrive. A failed load
 * is reported and leaves its model at the values it had. The loaded match is then checked, so
 * the board never starts at a score no match can reach.
 */
export async function loadStartupState(registry: ModelRegistry): Promise<StartupState> {
  registry.get(RecordData).fetchRecords().catch(reportFailure('試合記録'));
  const ownership = registry.get(MatchOwnership);
  await Promise.all([
    ownership.claim(),
    registry.get(GameData).initGame().catch(reportFailure('試合の進行')),
    registry.get(ScoreData).initScore().catch(reportFailure('スコア')),
    registry.get(SettingData).initSetting().catch(reportFailure('設定')),
  ]);
  registry.get(TimerData).initTimerSetting(registry.get(SettingData).setting.timerNumber);
  // Only the window that owns the match writes it; another one shows it as it stands.
  if (!ownership.isHere) return { matchRepaired: false };
  const matchRepaired = await restoreStoredMatch(scoringModels(registry)).catch((error: unknown) => {
    console.warn('the restored match could not be stored', error);
    return true;
  });
  return { matchRepaired };
}
