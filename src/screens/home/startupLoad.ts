import type { ModelRegistry } from '../../di/ModelRegistry';
import { GameData } from '../../models/GameData';
import { ScoreData } from '../../models/ScoreData';
import { SettingData } from '../../models/SettingData';

function reportFailure(what: string) {
  return (error: unknown) => console.warn(`${what}の読み込みに失敗しました`, error);
}

/**
 * Loads the stored state once at start: the match and the settings, all awaited before the
 * pager shows. A failed load is reported and leaves its model at the values it had.
 */
export async function loadStartupState(registry: ModelRegistry): Promise<true> {
  await Promise.all([
    registry.get(GameData).initGame().catch(reportFailure('試合の進行')),
    registry.get(ScoreData).initScore().catch(reportFailure('スコア')),
    registry.get(SettingData).initSetting().catch(reportFailure('設定')),
  ]);
  return true;
}
