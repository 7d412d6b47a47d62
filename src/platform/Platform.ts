import type { AudioOutput } from './audio';
import type { PreferenceStore } from './preferences';
import type { WakeLock } from './wakeLock';

/** The platform services the models are built on; tests put in their own. */
export interface Platform {
  preferences: PreferenceStore;
  wakeLock: WakeLock;
  audio: AudioOutput;
}
