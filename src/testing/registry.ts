import { vi } from 'vitest';
import { createAppRegistry } from '../di/providers';
import type { AudioOutput } from '../platform/audio';
import { browserBackButton } from '../platform/backButton';
import type { DeviceLanguages } from '../platform/deviceLanguage';
import type { HapticPattern, HapticsOutput } from '../platform/haptics';
import type { AppStore, DevicePlatform, DonationOutcome, LinkOpener } from '../platform/links';
import { alwaysHeldMatchLock } from '../platform/matchLock';
import type { Platform } from '../platform/Platform';
import { PreferenceStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';
import type { FileOutcome, OutgoingFile, ShareOutcome, ShareSheet } from '../platform/share';
import type { SpeechLanguage, SpeechOutput } from '../platform/speech';
import { createCountdownStopwatch } from '../platform/stopwatch';
import type { WakeLock } from '../platform/wakeLock';
import { createMemorySqlite } from './memorySqlite';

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

/** A share sheet that records what it was handed and answers as told. */
export function fakeShare(outcome: ShareOutcome = 'shared', fileOutcome: FileOutcome = 'shared') {
  const shared: string[] = [];
  const files: OutgoingFile[] = [];
  const share: ShareSheet = {
    shareText: async (text) => {
      shared.push(text);
      return outcome;
    },
    shareFile: async (file) => {
      files.push(file);
      return fileOutcome;
    },
  };
  return { share, shared, files };
}

/** A link opener that records the addresses it was asked to open. */
export function fakeLinks() {
  const opened: string[] = [];
  const links: LinkOpener = { openExternal: async (url) => void opened.push(url) };
  return { links, opened };
}

/** The device's languages, as the test sets them; `change` is the user changing them while the app runs. */
export function fakeLanguages(initial: readonly string[] = ['en-US']) {
  let current = initial;
  const listeners = new Set<() => void>();
  const languages: DeviceLanguages = {
    preferred: () => current,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const change = (next: readonly string[]) => {
    current = next;
    for (const listener of listeners) listener();
  };
  return { languages, change };
}

/**
 * A store of the given system whose donations end as `donation` says (a browser's `noStore` by
 * default); `asked` records each donation started. `donation` may be a promise the test settles later.
 */
export function fakeStore(system: DevicePlatform = 'other', donation: DonationOutcome | Promise<DonationOutcome> = 'noStore') {
  const asked: string[] = [];
  const store: AppStore = {
    devicePlatform: () => system,
    startDonation: async () => (asked.push('donation'), donation),
  };
  return { store, asked };
}

/** One call to the speech port: a text to say in a language, or a cancel. */
export type SpeechCall = { readonly text: string; readonly language: SpeechLanguage } | 'cancel';

/** Speech that records every call, in order; `spoken` is the texts alone. */
export function fakeSpeech() {
  const calls: SpeechCall[] = [];
  const speech: SpeechOutput = {
    speak: (text, language) => void calls.push({ text, language }),
    cancel: () => void calls.push('cancel'),
  };
  const spoken = () => calls.flatMap((call) => (call === 'cancel' ? [] : [call.text]));
  return { speech, calls, spoken };
}

/** Haptics that record every pattern played, in order. */
export function fakeHaptics() {
  const played: HapticPattern[] = [];
  const haptics: HapticsOutput = { play: (pattern) => void played.push(pattern) };
  return { haptics, played };
}

/** A secure store of the given kind in a map; `secrets` is what it holds, to look at. */
export function fakeSecureStore(kind: SecureStore['kind'] = 'browser') {
  const secrets = new Map<string, string>();
  const secureStore: SecureStore = {
    kind,
    get: async (name) => secrets.get(name) ?? null,
    set: async (name, secret) => void secrets.set(name, secret),
    remove: async (name) => void secrets.delete(name),
  };
  return { secureStore, secrets };
}

/** The app's registry over the real preference store (the browser storage under jsdom) and real SQLite in memory. */
export function createTestRegistry(overrides: Partial<Platform> = {}) {
  return createAppRegistry({
    preferences: new PreferenceStore(),
    wakeLock: fakeWakeLock(),
    audio: fakeAudio().audio,
    database: createMemorySqlite(),
    share: fakeShare().share,
    links: fakeLinks().links,
    matchLock: alwaysHeldMatchLock(),
    store: fakeStore().store,
    languages: fakeLanguages().languages,
    stopwatch: createCountdownStopwatch,
    speech: fakeSpeech().speech,
    haptics: fakeHaptics().haptics,
    backButton: browserBackButton,
    secureStore: fakeSecureStore().secureStore,
    ...overrides,
  });
}
