import { Capacitor } from '@capacitor/core';

/**
 * Where a secret (the live score's password) is kept, apart from the preferences, so it is never
 * in a backup or any other file the app writes. In the shells: the platform's Keychain (iOS) or
 * Keystore (Android) through a secure storage plugin. In a browser: the page's IndexedDB, encrypted.
 */
export interface SecureStore {
  /** 'device' for the platform's own key store (the shells), 'browser' for the browser's encrypted form. */
  readonly kind: 'device' | 'browser';
  get(name: string): Promise<string | null>;
  set(name: string, secret: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The secure store of the platform the app runs on; its code (the cipher's, the plugin's) loads with the first secret asked for. */
export function createSecureStore(): SecureStore {
  const native = Capacitor.isNativePlatform();
  let made: Promise<SecureStore> | null = null;
  const store = () =>
    (made ??= import('./secureStores').then(({ browserSecureStore, deviceSecureStore }) => (native ? deviceSecureStore : browserSecureStore())));
  return {
    kind: native ? 'device' : 'browser',
    get: async (name) => (await store()).get(name),
    set: async (name, secret) => (await store()).set(name, secret),
    remove: async (name) => (await store()).remove(name),
  };
}
