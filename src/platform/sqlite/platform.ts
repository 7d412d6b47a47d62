import { Capacitor } from '@capacitor/core';
import { createBrowserSqlite } from './browser';
import { createNativeSqlite } from './native';
import type { SqliteAccess } from './types';

export interface PlatformSqliteOptions {
  /** Resolves when the database may start loading; nothing of it loads before. */
  startAfter?: () => Promise<void>;
}

/**
 * The SQLite access layer of the platform: native SQLite files in the Android and iOS shells,
 * sqlite-wasm in a worker on the origin-private file system in a browser.
 */
export function createPlatformSqlite(options: PlatformSqliteOptions = {}): SqliteAccess {
  return Capacitor.isNativePlatform() ? createNativeSqlite(options) : createBrowserSqlite(options);
}
