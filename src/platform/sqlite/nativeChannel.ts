import type { CapacitorSQLitePlugin, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { logger } from '../../utils/log';
import type { EngineChannel } from './access';
import { memoryStorage, SqliteEngine } from './engine';
import { SqliteError, type EngineCall, type OpenAnswer, type Returning } from './protocol';
import { nativeStatement, type NativeStatement } from './sqlText';
import type { Row, SqlValue, StorageFailure } from './types';

/*
 * The engine side of the access layer in the native shells: each file is a native SQLite file in
 * the platform's database directory, run by @capacitor-community/sqlite. Where a file cannot be
 * opened there, this run keeps it in memory in sqlite-wasm instead, as the browser does.
 *
 * The plugin names the file of a database "name" `nameSQLite.db`: "badminton.db" is opened as
 * databases/badmintonSQLite.db on Android and Documents/badmintonSQLite.db on iOS (see
 * capacitor.config.ts). Only files so named are opened read-write by it; any other file it
 * opens read-only.
 */

/** What the plugin's module exports that is used here. */
export interface SqlitePluginModule {
  SQLiteConnection: typeof SQLiteConnection;
  CapacitorSQLite: CapacitorSQLitePlugin;
}

export interface NativeChannelOptions {
  loadPlugin: () => Promise<SqlitePluginModule>;
  /** Starts sqlite-wasm, for a file the plugin cannot serve. */
  loadMemorySqlite: () => Promise<Sqlite3Static>;
  warn?: (...args: unknown[]) => void;
}

type OpenFile = { status: OpenAnswer } & ({ kind: 'native'; db: SQLiteDBConnection } | { kind: 'memory' });

type RunCall = Extract<EngineCall, { type: 'run' }>;

/** SQLite's result codes where the plugin's message tells them: "(code 2067 SQLITE_CONSTRAINT_UNIQUE)" on Android, "rc: 19" on iOS. */
const CODE_IN_MESSAGE = [/\(code (\d+)/, /\brc: ?(\d+)/];
/** SQLite's own texts for the codes that matter when the message has no number. */
const CODE_OF_TEXT: [RegExp, number][] = [
  [/file is not a database/i, 26],
  [/database disk image is malformed/i, 11],
  [/constraint failed/i, 19],
];

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** The plugin's failure as the engine's failures are: a SqliteError with SQLite's result code when there is one. */
function pluginError(error: unknown): SqliteError {
  const message = messageOf(error);
  const numbered = CODE_IN_MESSAGE.map((pattern) => pattern.exec(message)?.[1]).find((code) => code !== undefined);
  const code = numbered !== undefined ? Number(numbered) : CODE_OF_TEXT.find(([text]) => text.test(message))?.[1];
  return new SqliteError({ name: 'SqliteError', message, ...(code !== undefined ? { code } : {}) });
}

/** Capacitor's word for a plugin the shell does not have (not synced into it yet, say). */
const isMissingPlugin = (error: unknown) => (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';

/** The plugin's name of the file at `path`: a name in the database directory, nothing deeper. */
function databaseName(path: string): string {
  const name = path.replace(/^\/+/, '');
  if (!name || name.includes('/')) throw new Error(`${path}: a database is a file in the database directory`);
  return name;
}

/** Transaction statements go to the plugin's own calls, which keep its idea of the transaction right. */
function transactionCall(sql: string): 'begin' | 'commit' | 'rollback' | undefined {
  const text = sql.trim().replace(/;\s*$/, '').trim();
  if (/^BEGIN(\s+(DEFERRED|IMMEDIATE|EXCLUSIVE))?(\s+TRANSACTION)?$/i.test(text)) return 'begin';
  if (/^(COMMIT|END)(\s+TRANSACTION)?$/i.test(text)) return 'commit';
  if (/^ROLLBACK(\s+TRANSACTION)?$/i.test(text)) return 'rollback';
  return undefined;
}

/** Statements that give rows: the plugin's `run` refuses them on Android, so they go through `query`. */
const GIVES_ROWS = new Set(['SELECT', 'VALUES', 'WITH', 'PRAGMA', 'EXPLAIN']);
/** Statements that can stand as a subquery. */
const SUBQUERY = new Set(['SELECT', 'VALUES', 'WITH']);

const quoteName = (name: string) => `"${name.replaceAll('"', '""')}"`;

function asNumber(value: bigint): number | bigint {
  return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER ? Number(value) : value;
}

/** A number the way to the plugin (JSON) may have rounded: a whole number beyond 2^53. */
const mayBeRounded = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value);

const rowsOf = (answer: { values?: unknown[] }) => (answer.values ?? []) as Row[];

/**
 * The rows of a query. JSON rounds integers beyond 2^53 on their way from the plugin; when a
 * row has such a number, the query runs again with every integer and text marked and sent as
 * text, so that they come back whole.
 */
async function queryRows(db: SQLiteDBConnection, statement: NativeStatement): Promise<Row[]> {
  const rows = rowsOf(await db.query(statement.sql, statement.values));
  if (!SUBQUERY.has(statement.firstWord) || !rows.some((row) => Object.values(row).some(mayBeRounded))) return rows;
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))].map(quoteName);
  const marked = columns.map(
    (column) => `CASE typeof(${column}) WHEN 'integer' THEN 'i' || ${column} WHEN 'text' THEN 't' || ${column} ELSE ${column} END AS ${column}`,
  );
  const whole = rowsOf(await db.query(`SELECT ${marked.join(', ')} FROM (${statement.sql})`, statement.values));
  const unmarked = (value: SqlValue): SqlValue => {
    if (typeof value !== 'string') return value;
    return value.startsWith('i') ? asNumber(BigInt(value.slice(1))) : value.slice(1);
  };
  return whole.map((row) => Object.fromEntries(Object.entries(row).map(([column, value]) => [column, unmarked(value)])));
}

async function insertedRowid(db: SQLiteDBConnection, lastId: number | undefined): Promise<number | bigint> {
  if (lastId !== undefined && Number.isSafeInteger(lastId)) return lastId;
  const [row] = rowsOf(await db.query('SELECT CAST(last_insert_rowid() AS TEXT) AS id'));
  return asNumber(BigInt(row.id as string));
}

async function runNative(db: SQLiteDBConnection, call: RunCall): Promise<unknown> {
  const transaction = call.args.length === 0 ? transactionCall(call.sql) : undefined;
  if (transaction !== undefined) {
    if (transaction === 'begin') await db.beginTransaction();
    else if (transaction === 'commit') await db.commitTransaction();
    else await db.rollbackTransaction();
    return answerOfNothing(call.returning);
  }
  // Built before anything reaches the plugin: a statement the engine would refuse is refused here.
  const statement = nativeStatement(call.sql, call.args);
  if (call.returning === 'rows') return queryRows(db, statement);
  if (call.returning === 'nothing' && GIVES_ROWS.has(statement.firstWord)) {
    await db.query(statement.sql, statement.values);
    return undefined;
  }
  // No transaction of the plugin's own around each statement: one statement is one already, and
  // the plugin's would fail inside the caller's.
  const { changes } = await db.run(statement.sql, statement.values, false);
  const changed = changes?.changes ?? 0;
  if (call.returning === 'changes') return changed;
  if (call.returning === 'rowid') return changed === 0 ? 0 : insertedRowid(db, changes?.lastId);
  return undefined;
}

function answerOfNothing(returning: Returning): unknown {
  if (returning === 'rows') return [];
  return returning === 'nothing' ? undefined : 0;
}

export class NativeChannel implements EngineChannel {
  private queue: Promise<unknown> = Promise.resolve();
  private connection: Promise<SQLiteConnection> | undefined;
  private readonly files = new Map<string, OpenFile>();
  private memory: SqliteEngine | undefined;
  private nextId = 1;
  private readonly warn: (...args: unknown[]) => void;

  constructor(private readonly options: NativeChannelOptions) {
    this.warn = options.warn ?? ((...args) => logger.warn(...args));
  }

  /** Answers each call after every call handed in before it has been answered. */
  send(call: EngineCall): Promise<unknown> {
    const answer = this.queue.then(() => this.answer(call));
    this.queue = answer.catch(() => undefined);
    return answer;
  }

  private async answer(call: EngineCall): Promise<unknown> {
    if (call.type === 'open') return this.open(call.path);
    const file = this.files.get(call.path);
    if (!file) throw new Error(`${call.path} is not open`);
    if (call.type === 'setAside') {
      // The plugin can delete a file but not move one, and an unreadable file is kept as it is.
      throw new Error(`${call.path} cannot be set aside: the native database files are not moved`);
    }
    if (file.kind === 'memory') return this.inMemory(call);
    try {
      return await runNative(file.db, call);
    } catch (error) {
      throw error instanceof RangeError || error instanceof TypeError ? error : pluginError(error);
    }
  }

  private async open(path: string): Promise<OpenAnswer> {
    const known = this.files.get(path);
    if (known) return known.status;
    let file: OpenFile;
    try {
      file = { kind: 'native', db: await this.openNative(databaseName(path)), status: { state: 'persistent' } };
    } catch (error) {
      const reason: StorageFailure = isMissingPlugin(error) ? 'unsupported' : 'error';
      this.warn(`${path} cannot be opened as a native file; this run keeps its data in memory:`, error);
      await this.inMemory({ type: 'open', path });
      file = { kind: 'memory', status: { state: 'memory-only', reason } };
    }
    this.files.set(path, file);
    return file.status;
  }

  private async openNative(name: string): Promise<SQLiteDBConnection> {
    const sqlite = await (this.connection ??= this.connect());
    // The plugin's version and upgrade statements stay unused: the access layer keeps the version.
    const db = (await sqlite.isConnection(name, false)).result
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    try {
      await db.open();
      // A file of garbage or a damaged one fails on its header or its schema.
      await db.query('SELECT count(*) FROM sqlite_schema');
      // The plugin turns foreign keys on; the browser's SQLite leaves them off, and so does this.
      await db.query('PRAGMA foreign_keys = OFF');
      return db;
    } catch (error) {
      await sqlite.closeConnection(name, false).catch(() => undefined);
      throw error;
    }
  }

  private async connect(): Promise<SQLiteConnection> {
    const plugin = await this.options.loadPlugin();
    const sqlite = new plugin.SQLiteConnection(plugin.CapacitorSQLite);
    // A reloaded web view finds the plugin still holding the connections of the page before it;
    // with none known here, this closes them.
    await sqlite.checkConnectionsConsistency();
    return sqlite;
  }

  /** Hands the call to sqlite-wasm in memory and answers as the engine did. */
  private async inMemory(call: EngineCall): Promise<unknown> {
    this.memory ??= new SqliteEngine(this.options.loadMemorySqlite, {
      chooseStorage: (sqlite3) => Promise.resolve({ storage: memoryStorage(sqlite3) }),
      warn: this.warn,
    });
    const response = await this.memory.handle({ ...call, id: this.nextId++ });
    if (!response.ok) throw new SqliteError(response.error);
    return response.value;
  }
}
