import { startNewMatch } from './matchReset';
import type { ScoringModels } from './ScoringModels';

/**
 * The settings' choice of a match format: a different one is stored and the score starts
 * again at 0-0 in it; the format in force changes nothing. A code that is no format is
 * refused by the store, and the score is kept.
 */
export async function changeFormat(models: ScoringModels, code: string): Promise<void> {
  const { settingData } = models;
  if (code === settingData.setting.matchFormat) return;
  await settingData.saveMatchFormat(code);
  await startNewMatch(models);
}
