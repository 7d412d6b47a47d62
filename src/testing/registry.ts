import { vi } from 'vitest';
import { createAppRegistry } from '../di/providers';
import type { AudioOutput } from '../platform/audio';
import type { Platform } from '../platform/Platform';
import { PreferenceStore } from '../platform/preferences';
import type { WakeLock } from '../platform/wakeLock';

/** A wake lock that only records what it was asked for. */
export function fakeWakeLock() {
  return { setKeepAwake: vi.fn<WakeLock['setKeepAwake']>(async () => {}) };
}

/** Audio output that records the asset of every play request, in order. */
export function fakeAudio() {
  const played: string[] = [];
  const audio: AudioOutput = {
    createPlayer: () => ({
      play: async (assetPath) => void played.push(assetPath),
    }),
  };
  return { audio, played };
}

/** The app's registry over the real preference store (the browser storage under jsdom). */
export function createTestRegistry(overrides: Partial<Platform> = {}) {
  return createAppRegistry({
    preferences: new PreferenceStore(),
    wakeLock: fakeWakeLock(),
    audio: fakeAudio().audio,
    ...overrides,
  });
}
