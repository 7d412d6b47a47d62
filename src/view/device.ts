import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { BackButton } from '../platform/backButton';
import type { HapticPattern, HapticsOutput } from '../platform/haptics';
import type { DevicePlatform, DonationOutcome } from '../platform/links';
import type { FileOutcome, OutgoingFile, ShareSheet } from '../platform/share';
import type { SpeechLanguage, SpeechOutput } from '../platform/speech';
import type { DatabaseStatus } from '../platform/sqlite/types';
import { useRegistry } from './registryContext';

/*
 * The one place where the view reaches the device: named hooks over the ports that main.tsx
 * makes and the registry hands on. Screens and their parts never import platform/ themselves.
 */

export type {
  BackButton,
  DatabaseStatus,
  DevicePlatform,
  DonationOutcome,
  FileOutcome,
  HapticPattern,
  HapticsOutput,
  OutgoingFile,
  ShareSheet,
  SpeechLanguage,
  SpeechOutput,
};

/** Opens addresses outside the app: mail, store pages, the browser. */
export function useLinks() {
  return useRegistry().platform.links;
}

/** The platform's store: the device's system and the donation. */
export function useAppStore() {
  return useRegistry().platform.store;
}

/** The platform's share sheet for plain text. */
export function useShareSheet() {
  return useRegistry().platform.share;
}

/** Says texts aloud in English or Japanese; silent where the device has no voice for them. */
export function useSpeech(): SpeechOutput {
  return useRegistry().platform.speech;
}

/** Plays the vibration patterns of the board's moments; nothing where the device has none. */
export function useHaptics(): HapticsOutput {
  return useRegistry().platform.haptics;
}

/** The device's back button: Android's in the shell there; in a browser nothing beyond the history. */
export function useBackButton(): BackButton {
  return useRegistry().platform.backButton;
}

/** The device's preferred languages, kept up to date when the user changes them. */
export function useDeviceLanguages(): readonly string[] {
  const { languages } = useRegistry().platform;
  const [preferred, setPreferred] = useState(() => languages.preferred());
  useEffect(() => languages.onChange(() => setPreferred(languages.preferred())), [languages]);
  return preferred;
}

/** Whether the preference store has kept every write so far, and word of the first one it refused. */
export function usePreferencesStatus(): { isPersisting: boolean; onWriteFailure: (listener: () => void) => () => void } {
  const { preferences } = useRegistry().platform;
  return { isPersisting: preferences.isPersisting, onWriteFailure: useCallback((listener: () => void) => preferences.onWriteFailure(listener), [preferences]) };
}

/** Where the database stands: on its file, recovered, in memory only or unavailable. */
export function useDatabaseStatus(): DatabaseStatus {
  const { database } = useRegistry().platform;
  const subscribe = useCallback((onChange: () => void) => database.onStatusChange(onChange), [database]);
  return useSyncExternalStore(subscribe, () => database.statusDetail);
}
