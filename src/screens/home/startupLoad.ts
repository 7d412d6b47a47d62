import type { ModelRegistry } from '../../di/ModelRegistry';
import { GameData } from '../../models/GameData';
import { ScoreData } from '../../models/ScoreData';

function reportFailure(what: string) {
  return (error: unknown) => console.warn(`${what}の読み込みに失敗しました`, error);
}

/**
 * Loads the stored state once at start. A failed load is reported and leaves its model at the
 * values it had; the app goes on either way.
 */
export async function loadStartupState(registry: ModelRegistry): Promise<true> {
  await Promise.all([
    registry.get(GameData).initGame().catch(reportFailure('試合の進行')),
    registry.get(ScoreData).initScore().catch(reportFailure('スコア')),
  ]);
  return true;
}
