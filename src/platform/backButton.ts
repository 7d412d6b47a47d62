import type { AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logFailure } from '../utils/logFailure';

/**
 * The device's own back button (Android's, or its back gesture). A browser has none beyond its
 * history, which the app follows anyway: there `onPress` never calls and `leaveApp` does nothing.
 */
export interface BackButton {
  /**
   * Calls `press` on each press of the back button, in place of the system's own handling; the
   * returned function gives that handling back.
   */
  onPress(press: () => void): () => void;
  /** Leaves the app as the system's back does on an app's first screen: it goes to the background, as it is. */
  leaveApp(): void;
}

/** The browser's: the history's back is all there is. */
export const browserBackButton: BackButton = {
  onPress: () => () => {},
  leaveApp: () => {},
};

/** What the app asks of the App plugin. */
export type BackPlugin = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

const loadApp = async (): Promise<BackPlugin> => (await import('@capacitor/app')).App;

/**
 * The Android shell's back button, through the App plugin. Listening to it turns off the
 * web view's own back (its history, then closing the app), so the app answers every press.
 */
export class NativeBackButton implements BackButton {
  constructor(private readonly load: () => Promise<BackPlugin> = loadApp) {}

  onPress(press: () => void): () => void {
    const listening = this.load().then((app) => app.addListener('backButton', () => press()));
    listening.catch(logFailure('could not listen to the back button'));
    // Removed once it is there, also when that comes after this call; a listener never added was told already.
    return () =>
      void listening
        .then(
          (handle) => handle.remove(),
          () => {},
        )
        .catch(logFailure('could not stop listening to the back button'));
  }

  leaveApp(): void {
    this.load()
      .then((app) => app.minimizeApp())
      .catch(logFailure('could not leave the app'));
  }
}

/** Android's back button in the shell there; the browser's history elsewhere (iOS has no back button). */
export function createBackButton(): BackButton {
  return Capacitor.getPlatform() === 'android' ? new NativeBackButton() : browserBackButton;
}
