import { Capacitor } from '@capacitor/core';
import { startDonation, type DonationOutcome } from './donation';

export type { DonationOutcome };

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

/** The platform's store: which system this is, and its purchase flow. */
export interface AppStore {
  devicePlatform(): DevicePlatform;
  /** A one-off donation through the store; `noStore` in a browser. Never rejects. */
  startDonation(): Promise<DonationOutcome>;
}

export const platformAppStore: AppStore = {
  devicePlatform: () => devicePlatform(),
  startDonation,
};
