import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineAccess, type EngineChannel } from './access';
import type { SqlitePluginModule } from './nativeChannel';
import type { SqliteAccess } from './types';

export interface NativeSqliteOptions {
  /** Resolves when the database may start loading; nothing of it loads before. Default: at the first use. */
  startAfter?: () => Promise<void>;
  /** Loads @capacitor-community/sqlite; tests hand in a fake of the plugin. */
  loadPlugin?: () => Promise<SqlitePluginModule>;
  /** Starts sqlite-wasm in this thread, for a file the plugin cannot serve. */
  loadMemorySqlite?: () => Promise<Sqlite3Static>;
}

const loadPlugin = async (): Promise<SqlitePluginModule> => {
  const { SQLiteConnection, CapacitorSQLite } = await import('@capacitor-community/sqlite');
  return { SQLiteConnection, CapacitorSQLite };
};

const loadMemorySqlite = async (): Promise<Sqlite3Static> => (await import('@sqlite.org/sqlite-wasm')).default();

/**
 * The access layer of the native shells: native SQLite files through @capacitor-community/sqlite
 * (see nativeChannel.ts), behind the same layer as the browser's worker. Creating it costs
 * nothing; the channel and the plugin are loaded at the first open, once `startAfter` has
 * resolved.
 */
export function createNativeSqlite(options: NativeSqliteOptions = {}): SqliteAccess {
  let channel: Promise<EngineChannel> | undefined;
  const start = async (): Promise<EngineChannel> => {
    await options.startAfter?.().catch(() => undefined);
    const { NativeChannel } = await import('./nativeChannel');
    return new NativeChannel({
      loadPlugin: options.loadPlugin ?? loadPlugin,
      loadMemorySqlite: options.loadMemorySqlite ?? loadMemorySqlite,
    });
  };
  const started = () =>
    (channel ??= start().catch((error: unknown) => {
      // The next call tries again.
      channel = undefined;
      throw error;
    }));
  // Every call waits behind the same promise, so they reach the channel in the order they came.
  return new EngineAccess(() => ({ send: async (call) => (await started()).send(call) }));
}
