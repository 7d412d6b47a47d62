import { PreferenceStore } from './preferences';

/** The platform services the models are built on; tests put in their own. */
export interface Platform {
  preferences: PreferenceStore;
}

export function createPlatform(): Platform {
  return { preferences: new PreferenceStore() };
}
