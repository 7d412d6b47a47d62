import type { AudioOutput } from './audio';
import type { BackButton } from './backButton';
import type { DeviceLanguages } from './deviceLanguage';
import type { HapticsOutput } from './haptics';
import type { AppStore, LinkOpener } from './links';
import type { MatchLock } from './matchLock';
import type { PreferenceStore } from './preferences';
import type { SecureStore } from './secureStore';
import type { ShareSheet } from './share';
import type { SpeechOutput } from './speech';
import type { SqliteAccess } from './sqlite/types';
import type { StopwatchFactory } from './stopwatch';
import type { WakeLock } from './wakeLock';

/** The platform services the models are built on; tests put in their own. */
export interface Platform {
  preferences: PreferenceStore;
  wakeLock: WakeLock;
  audio: AudioOutput;
  /** The SQLite access layer behind DBHelper. */
  database: SqliteAccess;
  share: ShareSheet;
  links: LinkOpener;
  /** Which window of the app owns the live match. */
  matchLock: MatchLock;
  store: AppStore;
  languages: DeviceLanguages;
  /** Makes the countdown stopwatch of a timer preset. */
  stopwatch: StopwatchFactory;
  /** Says the umpire's calls aloud. */
  speech: SpeechOutput;
  /** Lets the hand feel a point, a game, a set, the match or an undo. */
  haptics: HapticsOutput;
  /** The device's back button, where it has one apart from the browser's history. */
  backButton: BackButton;
  /** Secrets apart from the preferences: the Keychain or Keystore in the shells, encrypted IndexedDB in a browser. */
  secureStore: SecureStore;
}
