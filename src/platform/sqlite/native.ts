import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineAccess, type EngineChannel } from './access';
import type { EarlierStore } from './earlierFile';
import type { SqlitePluginModule } from './nativeChannel';
import type { EarlierFile, SqliteAccess } from './types';

export interface NativeSqliteOptions {
  /** Resolves when the database may start loading; nothing of it loads before. Default: at the first use. */
  startAfter?: () => Promise<void>;
  /** Loads @capacitor-community/sqlite; tests hand in a fake of the plugin. */
  loadPlugin?: () => Promise<SqlitePluginModule>;
  /** Starts sqlite-wasm in this thread, for a file the plugin cannot serve. */
  loadMemorySqlite?: () => Promise<Sqlite3Static>;
  /**
   * The store the shells' builds before the native files kept their databases in: the web
   * view's origin-private file system. Tests hand in their own.
   */
  earlierStore?: () => EarlierStore | Promise<EarlierStore>;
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
 * resolved. A new file's creation is offered the file that earlier builds kept at its path in
 * the web view's origin-private file system (see earlierFile.ts), loaded only then.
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
  const earlierFile =
    (path: string): EarlierFile =>
    async (read) => {
      const { originPrivateStore, readEarlierFile } = await import('./earlierFile');
      return readEarlierFile(path, read, options.earlierStore ?? originPrivateStore);
    };
  // Every call waits behind the same promise, so they reach the channel in the order they came.
  return new EngineAccess(() => ({ send: async (call) => (await started()).send(call) }), earlierFile);
}
