import { createAppRegistry } from '../di/providers';
import { PreferenceStore } from '../platform/preferences';

/** The app's registry over the real preference store (the browser storage under jsdom). */
export function createTestRegistry() {
  return createAppRegistry({ preferences: new PreferenceStore() });
}
