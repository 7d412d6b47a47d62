import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineAccess } from '../platform/sqlite/access';
import { memoryStorage, SqliteEngine } from '../platform/sqlite/engine';
import { SqliteError, type EngineCall, type EngineResponse } from '../platform/sqlite/protocol';
import type { SqliteAccess, StorageFailure } from '../platform/sqlite/types';

let sqlite3: Promise<Sqlite3Static> | undefined;

/** The Node build of the engine, loaded once per process at the first use. */
export function loadNodeSqlite(): Promise<Sqlite3Static> {
  return (sqlite3 ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init()));
}

export interface MemorySqliteOptions {
  /**
   * The "disk": file bytes by path, read when a file is opened and written back after each
   * change, so a second access layer over the same map opens what the first one left.
   * A fresh map by default.
   */
  files?: Map<string, Uint8Array>;
  /** Acts as if the file storage could not be had for this reason: the database is in memory only. */
  refuse?: StorageFailure;
  /** How many times the storage is refused before it is granted; every time by default. */
  refusals?: number;
}

/**
 * The access layer over the real SQLite engine in memory, for tests. Requests travel as they do
 * to the browser's worker: cloned on the way in and out, answered one at a time in order.
 */
export function createMemorySqlite(options: MemorySqliteOptions = {}): SqliteAccess {
  const files = options.files ?? new Map<string, Uint8Array>();
  let refusals = options.refusals ?? Infinity;
  const engine = new SqliteEngine(loadNodeSqlite, {
    chooseStorage: async (sqlite) =>
      options.refuse && refusals-- > 0 ? { storage: memoryStorage(sqlite), failure: options.refuse } : { storage: memoryStorage(sqlite, files) },
  });
  let nextId = 1;
  return new EngineAccess(() => ({
    send(call: EngineCall) {
      return engine.handle(structuredClone({ ...call, id: nextId++ })).then((response: EngineResponse) => {
        const answer = structuredClone(response);
        if (!answer.ok) throw new SqliteError(answer.error);
        return answer.value;
      });
    },
  }));
}
