import type { ModelRegistry } from '../../di/ModelRegistry';
import { GameData } from '../../models/GameData';
import { RecordData } from '../../models/RecordData';
import { ScoreData } from '../../models/ScoreData';
import { SettingData } from '../../models/SettingData';
import { TimerData } from '../../models/TimerData';

function reportFailure(what: string) {
  return (error: unknown) => console.warn(`${what}の読み込みに失敗しました`, error);
}

/**
 * Loads the stored state once at start: the match and the settings, all awaited before the
 * pager shows, and the saved results, which fill their page when they arrive. A failed load
 * is reported and leaves its model at the values it had.
 */
export async function loadStartupState(registry: ModelRegistry): Promise<true> {
  registry.get(RecordData).fetchRecords().catch(reportFailure('試合記録'));
  await Promise.all([
    registry.get(GameData).initGame().catch(reportFailure('試合の進行')),
    registry.get(ScoreData).initScore().catch(reportFailure('スコア')),
    registry.get(SettingData).initSetting().catch(reportFailure('設定')),
  ]);
  registry.get(TimerData).initTimerSetting(registry.get(SettingData).setting.timerNumber);
  return true;
}
