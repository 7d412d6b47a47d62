import { Capacitor } from '@capacitor/core';
import { loadedAtFirstOpen } from './loadedAtFirstOpen';
import type { SqliteAccess } from './types';

export interface PlatformSqliteOptions {
  /** Resolves when the database may start loading; nothing of it loads before. */
  startAfter?: () => Promise<void>;
}

/**
 * The SQLite access layer of the platform: native SQLite files in the Android and iOS shells,
 * sqlite-wasm in a worker on the origin-private file system in a browser. Its code loads at the
 * first open, once `startAfter` has resolved.
 */
export function createPlatformSqlite({ startAfter }: PlatformSqliteOptions = {}): SqliteAccess {
  return loadedAtFirstOpen(async () => {
    await startAfter?.().catch(() => undefined);
    if (Capacitor.isNativePlatform()) return (await import('./native')).createNativeSqlite();
    return (await import('./browser')).createBrowserSqlite();
  });
}
