import { GameData } from '../models/GameData';
import { ScoreData } from '../models/ScoreData';
import { ModelRegistry, provide, type Provider } from './ModelRegistry';
import type { Platform } from '../platform/Platform';

/** Services that need no other model. */
const independentModels: Provider[] = [];

/** Models built from other models. */
const dependentModels: Provider[] = [];

/** The change-notifying models the screens read. */
const viewModels: Provider[] = [
  provide(GameData, (r) => new GameData(r.platform.preferences)),
  provide(ScoreData, (r) => new ScoreData(r.platform.preferences)),
];

export const appProviders: readonly Provider[] = [...independentModels, ...dependentModels, ...viewModels];

export function createAppRegistry(platform: Platform): ModelRegistry {
  return new ModelRegistry(platform, appProviders);
}
