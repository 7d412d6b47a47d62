import { logger } from '../../utils/log';
import { createBrowserSqlite, createSqliteWorker } from './browser';
import type { ReadOnlyDatabase, SqliteAccess, SqliteDatabase } from './types';

/*
 * The shells' builds before the native files kept their databases in the web view's
 * origin-private file system, through the browser's access layer (sqlite-wasm in a worker). This
 * opens such a file there for the creation of the native file to read, and leaves it in place.
 * Only the shells load it, once per new native file.
 */

/** An access layer over the store of the earlier builds, and how to let go of it. */
export interface EarlierStore {
  readonly sqlite: SqliteAccess;
  release(): void;
}

/** The web view's origin-private file system through the browser's access layer; releasing it ends the worker. */
export function originPrivateStore(): EarlierStore {
  const workers: Worker[] = [];
  const sqlite = createBrowserSqlite({
    createWorker: () => {
      const worker = createSqliteWorker();
      workers.push(worker);
      return worker;
    },
  });
  return { sqlite, release: () => workers.forEach((worker) => worker.terminate()) };
}

/** The file opened was a new one: none was there, or none that SQLite could read (the engine set that one aside). */
class NoEarlierFile extends Error {}

const refuseCreation = () => Promise.reject(new NoEarlierFile('no earlier file'));

/**
 * Runs `read` on the file at `path` in the earlier builds' store (see EarlierFile), then lets go
 * of the store. Opened at version 1, a file of any version opens as it is and nothing is written
 * to it; a new one is refused, so its creation is rolled back.
 */
export async function readEarlierFile<T>(
  path: string,
  read: (db: ReadOnlyDatabase) => Promise<T>,
  openStore: () => EarlierStore | Promise<EarlierStore> = originPrivateStore,
): Promise<T | undefined> {
  let store: EarlierStore | undefined;
  try {
    let db: SqliteDatabase;
    try {
      store = await openStore();
      db = await store.sqlite.openDatabase(path, { version: 1, onCreate: refuseCreation });
    } catch (error) {
      if (error instanceof NoEarlierFile) logger.warn(`no earlier database at ${path} (none there, or none SQLite could read); nothing is carried over`);
      else logger.warn(`the earlier database at ${path} cannot be opened; nothing is carried over:`, error);
      return undefined;
    }
    return await read(db);
  } finally {
    store?.release();
  }
}
