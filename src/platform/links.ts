import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'android' | 'ios' | 'other';

/** The phone's operating system: the shell's, or in a browser the one the browser runs on. */
export function devicePlatform(userAgent: string = navigator.userAgent): DevicePlatform {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent) || (/macintosh/i.test(userAgent) && navigator.maxTouchPoints > 1)) return 'ios';
  return 'other';
}

/** Opens addresses outside the app: the mail composer, a store page, the browser. */
export interface LinkOpener {
  /** Fails with "Could not launch " and the address when nothing can open it. */
  openExternal: (url: string) => Promise<void>;
}

export const platformLinkOpener: LinkOpener = { openExternal };

async function openExternal(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) throw new Error(`Could not launch ${url}`);
    await AppLauncher.openUrl({ url });
    return;
  }
  if (url.startsWith('mailto:')) {
    window.location.href = url;
    return;
  }
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error(`Could not launch ${url}`);
  opened.opener = null;
}

/** The platform's store: which system this is, its review form and its purchase flow. */
export interface AppStore {
  devicePlatform(): DevicePlatform;
  /** The store's own review form in the shells; false where there is none, so the caller opens the store page. */
  requestReview(): Promise<boolean>;
  /** A one-off donation through the store. */
  startDonation(): Promise<void>;
}

export const platformAppStore: AppStore = {
  devicePlatform: () => devicePlatform(),
  requestReview: requestNativeReview,
  startDonation,
};

async function requestNativeReview(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  const { InAppReview } = await import('@capacitor-community/in-app-review');
  await InAppReview.requestReview();
  return true;
}

/**
 * A one-off donation through the platform store. No purchase flow is built into this build:
 * the native shells need a store product and a billing plugin first, and the web has no store.
 */
async function startDonation(): Promise<void> {}
