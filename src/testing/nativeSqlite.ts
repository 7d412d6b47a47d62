import { SQLiteConnection, type CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EarlierStore } from '../platform/sqlite/earlierFile';
import { memoryStorage, type FileStorage } from '../platform/sqlite/engine';
import { createNativeSqlite } from '../platform/sqlite/native';
import type { SqliteAccess } from '../platform/sqlite/types';
import { createMemorySqlite, loadNodeSqlite } from './memorySqlite';

/*
 * A stand-in for the native side of @capacitor-community/sqlite 7, on the real SQLite engine in
 * memory, playing what its Android and iOS code does with each call that the access layer makes
 * (read in the plugin's sources): the file of database "name" is `nameSQLite.db`; the text goes
 * to SQLite's prepare, which compiles the first statement and ignores the rest; values are bound
 * one by one, missing ones left NULL; run reports total_changes() before and after and
 * last_insert_rowid(); open turns foreign keys on; transactions are the plugin's own calls.
 * Everything crosses a JSON bridge both ways, as with Capacitor: a bigint cannot be sent, and an
 * integer beyond 2^53 comes back rounded.
 */

export type PluginPlatform = 'android' | 'ios';

export interface FakeSqlitePluginOptions {
  /** The plugin's database directory: file bytes by file name, written back after each change. */
  files?: Map<string, Uint8Array>;
  /**
   * Where the two differ: iOS binds every number as a real, answers rows with a first row of
   * column names, ignores values beyond the placeholders, and words its errors its own way.
   */
  platform?: PluginPlatform;
  /** The shell lacks the plugin: every call fails as Capacitor fails it. */
  missing?: boolean;
  /** Each open of the file fails with this message (a disk that cannot be read, say). */
  openFailure?: string;
}

/** The file the plugin keeps a database of the access layer's `path` in. */
export function pluginFileName(path: string): string {
  return `${path.replace(/^.*\//, '').replace(/\.db$/, '')}SQLite.db`;
}

/** The plugin's own name of a database: as given, without ".db" (`getDatabaseName` in its native code). */
const databaseName = (name: string) => (!name.includes('/') && name.endsWith('.db') ? name.slice(0, -3) : name);

interface Connection {
  file: string;
  db?: Database;
}

/** Capacitor sends JSON: a bigint cannot go (JSON.stringify throws on one). */
const sent = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The native side's answer as the page reads it: JSON, whose numbers JS reads as doubles. */
const answered = <T>(value: T): T =>
  value === undefined ? value : (JSON.parse(JSON.stringify(value, (_key, item: unknown) => (typeof item === 'bigint' ? Number(item) : item))) as T);

class PluginFailure extends Error {}

export class FakeSqlitePlugin {
  readonly files: Map<string, Uint8Array>;
  readonly platform: PluginPlatform;
  /** Every plugin method called, by name, in order. */
  readonly calls: string[] = [];
  private readonly connections = new Map<string, Connection>();
  private sqlite3: Sqlite3Static | undefined;
  private storage: FileStorage | undefined;

  constructor(private readonly options: FakeSqlitePluginOptions = {}) {
    this.files = options.files ?? new Map();
    this.platform = options.platform ?? 'android';
  }

  /** As the page would see it: the plugin object that SQLiteConnection wraps. */
  get plugin(): CapacitorSQLitePlugin {
    const call =
      (name: string, work: (options: Record<string, unknown>) => unknown) =>
      async (options: Record<string, unknown> = {}) => {
        this.calls.push(name);
        if (this.options.missing) {
          throw Object.assign(new Error(`"CapacitorSQLite" plugin is not implemented on ${this.platform}`), { code: 'UNIMPLEMENTED' });
        }
        const given = sent(options);
        this.sqlite3 ??= await loadNodeSqlite();
        this.storage ??= memoryStorage(this.sqlite3, this.files);
        return answered(await work(given));
      };
    return {
      checkConnectionsConsistency: call('checkConnectionsConsistency', (o) => this.checkConsistency(o)),
      createConnection: call('createConnection', (o) => this.createConnection(o)),
      closeConnection: call('closeConnection', (o) => this.closeConnection(o)),
      open: call('open', (o) => this.open(o)),
      close: call('close', (o) => this.close(o)),
      query: call('query', (o) => this.query(o)),
      run: call('run', (o) => this.run(o)),
      beginTransaction: call('beginTransaction', (o) => this.transaction(o, 'begin')),
      commitTransaction: call('commitTransaction', (o) => this.transaction(o, 'commit')),
      rollbackTransaction: call('rollbackTransaction', (o) => this.transaction(o, 'rollback')),
    } as unknown as CapacitorSQLitePlugin;
  }

  private key(options: Record<string, unknown>): string {
    return `${options.readonly ? 'RO' : 'RW'}_${databaseName(String(options.database))}`;
  }

  private connection(options: Record<string, unknown>): Connection {
    const connection = this.connections.get(this.key(options));
    if (!connection) throw new PluginFailure(`No available connection for database ${databaseName(String(options.database))}`);
    return connection;
  }

  private openDb(options: Record<string, unknown>): Database {
    const { db } = this.connection(options);
    if (!db) throw new PluginFailure(`database ${databaseName(String(options.database))} not opened`);
    return db;
  }

  private checkConsistency({ dbNames, openModes }: Record<string, unknown>) {
    const known = new Set((dbNames as string[]).map((name, index) => `${(openModes as string[])[index]}_${name}`));
    const same = known.size > 0 && known.size === this.connections.size && [...known].every((key) => this.connections.has(key));
    if (!same) {
      for (const connection of this.connections.values()) connection.db?.close();
      this.connections.clear();
    }
    return { result: same };
  }

  private createConnection(options: Record<string, unknown>) {
    const key = this.key(options);
    if (this.connections.has(key)) throw new PluginFailure(`Connection ${databaseName(String(options.database))} already exists`);
    this.connections.set(key, { file: `${databaseName(String(options.database))}SQLite.db` });
  }

  private closeConnection(options: Record<string, unknown>) {
    this.connection(options).db?.close();
    this.connections.delete(this.key(options));
  }

  private open(options: Record<string, unknown>) {
    const connection = this.connection(options);
    const prefix = this.platform === 'android' ? 'Open: Error in creating the database' : 'Open: Open command failed: Failed in openOrCreateDatabase ';
    if (this.options.openFailure) throw new PluginFailure(prefix + this.options.openFailure);
    connection.db?.close();
    connection.db = undefined;
    const db = this.storage!.open(connection.file);
    try {
      db.exec('PRAGMA foreign_keys = ON');
      db.selectValue('PRAGMA user_version');
    } catch (error) {
      const message = prefix + this.sqliteMessage(error, db, this.platform === 'android');
      db.close();
      throw new PluginFailure(message);
    }
    connection.db = db;
  }

  private close(options: Record<string, unknown>) {
    const connection = this.connection(options);
    this.openDb(options).close();
    connection.db = undefined;
  }

  private query(options: Record<string, unknown>) {
    const db = this.openDb(options);
    return this.guarded('Query', db, () => {
      const stmt = this.prepared(db, String(options.statement), options.values as unknown[]);
      try {
        const rows: Record<string, unknown>[] = [];
        while (stmt.step()) rows.push(stmt.get({}));
        // iOS answers with the column names first; SQLiteConnection puts the rows in their order.
        if (this.platform === 'ios' && rows.length > 0) rows.unshift({ ios_columns: stmt.getColumnNames() });
        return { values: rows };
      } finally {
        stmt.finalize();
      }
    });
  }

  private run(options: Record<string, unknown>) {
    const db = this.openDb(options);
    const transaction = options.transaction !== false;
    return this.guarded('Run', db, () => {
      const { capi } = this.sqlite3!;
      const before = capi.sqlite3_total_changes(db.pointer!);
      if (transaction) this.begin(db);
      try {
        const stmt = this.prepared(db, String(options.statement), options.values as unknown[]);
        try {
          // Both run it as a statement that gives no rows.
          if (stmt.step()) {
            throw new PluginFailure(
              this.platform === 'android'
                ? 'Queries can be performed using SQLiteDatabase query or rawQuery methods only.'
                : 'Error: prepareSQL step failed rc: 100 message: another row available',
            );
          }
        } finally {
          stmt.finalize();
        }
        if (transaction) db.exec('COMMIT');
      } finally {
        if (transaction && !capi.sqlite3_get_autocommit(db.pointer!)) db.exec('ROLLBACK');
      }
      const lastId = capi.sqlite3_last_insert_rowid(db.pointer!);
      return { changes: { changes: capi.sqlite3_total_changes(db.pointer!) - before, lastId, values: [] } };
    });
  }

  private transaction(options: Record<string, unknown>, step: 'begin' | 'commit' | 'rollback') {
    const db = this.openDb(options);
    const active = !this.sqlite3!.capi.sqlite3_get_autocommit(db.pointer!);
    return this.guarded('Transaction', db, () => {
      if (step === 'begin') this.begin(db);
      else if (step === 'commit') {
        if (!active) throw new PluginFailure('Failed in commitTransaction No transaction active');
        db.exec('COMMIT');
      } else if (active) db.exec('ROLLBACK');
      return { changes: { changes: 0 } };
    });
  }

  private begin(db: Database) {
    if (!this.sqlite3!.capi.sqlite3_get_autocommit(db.pointer!)) throw new PluginFailure('Failed in beginTransaction Already in transaction');
    db.exec('BEGIN');
  }

  /** Prepares the first statement of the text, as sqlite3_prepare_v2 does, and binds the values as the platform does. */
  private prepared(db: Database, sql: string, values: unknown[] = []): PreparedStatement {
    const { capi } = this.sqlite3!;
    const stmt = db.prepare(sql);
    try {
      values.forEach((value, index) => {
        const place = index + 1;
        if (place > stmt.parameterCount) {
          if (this.platform === 'ios') return;
          throw new PluginFailure(
            `Cannot bind argument at index ${place} because the index is out of range. The statement has ${stmt.parameterCount} parameters.`,
          );
        }
        if (value === null || typeof value === 'string') stmt.bind(place, value);
        else if (typeof value !== 'number') throw new PluginFailure(`Object not implemented: ${typeof value}`);
        else if (this.platform === 'android' && Number.isInteger(value)) stmt.bind(place, BigInt(value));
        else capi.sqlite3_bind_double(stmt.pointer!, place, value);
      });
      return stmt;
    } catch (error) {
      stmt.finalize();
      throw error;
    }
  }

  /** Runs `work`, writes the file back outside a transaction, and words a failure as the platform does. */
  private guarded<T>(method: string, db: Database, work: () => T): T {
    const connection = [...this.connections.values()].find((open) => open.db === db)!;
    try {
      return work();
    } catch (error) {
      if (error instanceof PluginFailure) throw new PluginFailure(`${method}: ${error.message}`);
      throw new PluginFailure(`${method}: ${this.sqliteMessage(error, db, true)}`);
    } finally {
      if (this.sqlite3!.capi.sqlite3_get_autocommit(db.pointer!)) this.storage!.afterWrite?.(connection.file, db);
    }
  }

  /** SQLite's message for a failure, with its code where the platform puts one. */
  private sqliteMessage(error: unknown, db: Database, withCode: boolean): string {
    const code = (error as { resultCode?: number }).resultCode;
    const text = error instanceof Error ? error.message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '') : String(error);
    if (code === undefined || !withCode || !db.pointer) return text;
    if (this.platform === 'android') return `${text} (code ${code} ${this.sqlite3!.capi.sqlite3_js_rc_str(code)})`;
    return `Error: prepareSQL step failed rc: ${code & 0xff} message: ${text}`;
  }
}

export interface NativeMemorySqliteOptions extends FakeSqlitePluginOptions {
  /** The plugin's native side, kept over a reload of the page: give the same one to a second layer. */
  plugin?: FakeSqlitePlugin;
  /**
   * The web view's origin-private file system that earlier builds kept their files in, by
   * path: sqlite-wasm in memory over these bytes stands in for it. Empty by default.
   */
  earlierFiles?: Map<string, Uint8Array>;
  /** Opens that store in place of the default; overrides `earlierFiles`. */
  earlierStore?: () => EarlierStore | Promise<EarlierStore>;
}

/** The native access layer over the fake plugin and the real SQLite engine in memory, for tests. */
export function createNativeMemorySqlite(options: NativeMemorySqliteOptions = {}): SqliteAccess {
  const plugin = options.plugin ?? new FakeSqlitePlugin(options);
  const earlierFiles = options.earlierFiles ?? new Map<string, Uint8Array>();
  return createNativeSqlite({
    loadPlugin: async () => ({ SQLiteConnection, CapacitorSQLite: plugin.plugin }),
    loadMemorySqlite: loadNodeSqlite,
    earlierStore: options.earlierStore ?? (() => ({ sqlite: createMemorySqlite({ files: earlierFiles }), release() {} })),
  });
}
