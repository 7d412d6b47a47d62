import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { logger } from '../../utils/log';
import { isUnreadableCode, toEngineError, type EngineCall, type EngineRequest, type EngineResponse, type OpenAnswer } from './protocol';
import type { DatabaseStatus, Row, StorageFailure } from './types';

/*
 * The engine side of the access layer: it owns the SQLite handles and answers EngineRequests.
 * It runs inside the Web Worker in the browser and in-process under Node, with only the file
 * storage differing.
 */

/** Where database files live: the OPFS pool in the browser, a map of bytes under Node. */
export interface FileStorage {
  readonly persistent: boolean;
  open(path: string): Database;
  /** Called after each statement outside a transaction. */
  afterWrite?(path: string, db: Database): void;
  /**
   * Keeps the bytes of the file at `path` (and of its journal) under names ending in `suffix`,
   * then takes them out of the way so that `path` can be created afresh. Nothing is removed
   * before every copy has been written. Resolves to the new name of the main file.
   */
  moveAside(path: string, suffix: string): Promise<string>;
  /** Lets go of the storage when nothing of it stays open, so another window may take it. */
  release?(): void;
  /**
   * When files of the storage that it could not have kept were copied aside as it started and
   * `path` was not among the files it kept, the name of such a copy: what was at `path` is
   * likely in it.
   */
  keptAsideAtStart?(path: string): string | undefined;
}

/** The storage the engine starts on, or the reason it is serving from memory instead. */
export type StorageChoice = { storage: FileStorage; failure?: undefined } | { storage: FileStorage; failure: StorageFailure };

/** Journal companions of a database file that travel with it. */
export const COMPANION_SUFFIXES = ['', '-journal', '-wal'] as const;

/** Databases in memory; with `files`, the map plays the disk: read at open, written back after each change. */
export function memoryStorage(sqlite3: Sqlite3Static, files?: Map<string, Uint8Array>): FileStorage {
  return {
    persistent: files !== undefined,
    open(path) {
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      const bytes = files?.get(path);
      if (bytes && bytes.length > 0) {
        const copy = sqlite3.wasm.allocFromTypedArray(bytes);
        const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
        try {
          db.checkRc(sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', copy, bytes.length, bytes.length, flags));
        } catch (error) {
          db.close();
          throw error;
        }
      }
      return db;
    },
    afterWrite(path, db) {
      files?.set(path, sqlite3.capi.sqlite3_js_db_export(db));
    },
    moveAside(path, suffix) {
      if (!files) return Promise.reject(new Error('nothing to move aside in memory'));
      const names = COMPANION_SUFFIXES.map((companion) => path + companion).filter((name) => files.has(name));
      for (const name of names) files.set(name + suffix, files.get(name)!);
      for (const name of names) files.delete(name);
      return Promise.resolve(path + suffix);
    },
  };
}

/** True for the errors that say the bytes of the file are no database SQLite can read. */
export function isUnreadableFile(error: unknown): boolean {
  return isUnreadableCode((error as { resultCode?: unknown } | null)?.resultCode);
}

/** The end of the name under which an unreadable file is kept: the time, in a form any file system takes. */
export function unreadableSuffix(now = new Date()): string {
  return `.unreadable-${now.toISOString().replace(/[:.]/g, '-')}`;
}

/** The open failed because another window holds the file storage; the next open tries again. */
function storageLocked(): Error {
  return Object.assign(new Error('another window of the app holds the database file'), { name: 'StorageLockedError', reason: 'locked' });
}

/** Reads the header and the schema, which a file of garbage or a damaged one fails. */
function probe(db: Database): void {
  db.selectValue('PRAGMA user_version');
  db.selectValue('SELECT count(*) FROM sqlite_schema');
}

function openProbed(storage: FileStorage, path: string): Database {
  const db = storage.open(path);
  try {
    probe(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Text SQLite would skip after the end of a statement: blanks, semicolons and comments. */
const EMPTY_TAIL = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*$/;

function prepareOne(sqlite3: Sqlite3Static, db: Database, sql: string): PreparedStatement {
  const stmt = db.prepare(sql);
  const used = sqlite3.capi.sqlite3_sql(stmt);
  if (!EMPTY_TAIL.test(sql.slice(used.length))) {
    stmt.finalize();
    throw new RangeError('one statement at a time: the text holds more than one');
  }
  return stmt;
}

function asNumber(value: number | bigint): number | bigint {
  return typeof value === 'bigint' && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER ? Number(value) : value;
}

interface OpenFile {
  db: Database;
  storage: FileStorage;
  status: DatabaseStatus;
}

type RunCall = Extract<EngineCall, { type: 'run' }>;

export interface EngineOptions {
  /**
   * Picks the storage at the first open; it falls back to memory by itself. When the storage is
   * held by another window, that first open fails and the next one asks again; only a second
   * refusal makes the run go on in memory.
   */
  chooseStorage: (sqlite3: Sqlite3Static) => Promise<StorageChoice>;
  /** Where the engine's own diagnostics go. */
  warn?: (...args: unknown[]) => void;
}

export class SqliteEngine {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly files = new Map<string, OpenFile>();
  private storage: Promise<StorageChoice> | undefined;
  private lockedBefore = false;
  private readonly warn: (...args: unknown[]) => void;
  private loaded: Promise<Sqlite3Static> | undefined;

  /** `load` starts SQLite; it is called once, at the first request. */
  constructor(
    private readonly load: () => Promise<Sqlite3Static>,
    private readonly options: EngineOptions,
  ) {
    this.warn = options.warn ?? ((...args) => logger.warn(...args));
  }

  /** Answers one request after every request handed in before it has been answered. */
  handle(request: EngineRequest): Promise<EngineResponse> {
    const answer = this.queue.then(() => this.answer(request));
    this.queue = answer;
    return answer;
  }

  private async answer(request: EngineRequest): Promise<EngineResponse> {
    try {
      const sqlite3 = await (this.loaded ??= this.load());
      const value =
        request.type === 'open'
          ? await this.open(sqlite3, request.path)
          : request.type === 'setAside'
            ? await this.setAside(request.path)
            : this.run(sqlite3, request);
      return { id: request.id, ok: true, value };
    } catch (error) {
      return { id: request.id, ok: false, error: toEngineError(error) };
    }
  }

  private async open(sqlite3: Sqlite3Static, path: string): Promise<OpenAnswer> {
    const known = this.files.get(path);
    if (known) return known.status;
    const choice = await this.chooseStorage(sqlite3);
    const file = choice.failure ? this.inMemory(sqlite3, path, choice.failure) : await this.openOn(sqlite3, choice.storage, path);
    this.files.set(path, file);
    if (choice.storage !== file.storage && ![...this.files.values()].some((open) => open.storage === choice.storage)) {
      this.releaseQuietly(choice.storage);
    }
    return file.status;
  }

  private async chooseStorage(sqlite3: Sqlite3Static): Promise<StorageChoice> {
    const choice = await (this.storage ??= this.options.chooseStorage(sqlite3).catch((error: unknown) => {
      this.warn('no file storage; this run keeps its data in memory:', error);
      return { storage: memoryStorage(sqlite3), failure: 'error' as const };
    }));
    if (choice.failure === 'locked' && !this.lockedBefore) {
      this.lockedBefore = true;
      this.storage = undefined;
      throw storageLocked();
    }
    return choice;
  }

  private async openOn(sqlite3: Sqlite3Static, storage: FileStorage, path: string): Promise<OpenFile> {
    const movedAsideTo = storage.keptAsideAtStart?.(path);
    try {
      const db = openProbed(storage, path);
      return { db, storage, status: movedAsideTo ? { state: 'recovered', movedAsideTo } : { state: 'persistent' } };
    } catch (error) {
      if (!isUnreadableFile(error)) {
        this.warn(`${path} cannot be opened; this run keeps its data in memory:`, error);
        return this.inMemory(sqlite3, path, 'error');
      }
      this.warn(`${path} is not a database SQLite can read; it is moved aside:`, error);
    }
    try {
      const movedAsideTo = await storage.moveAside(path, unreadableSuffix());
      return { db: openProbed(storage, path), storage, status: { state: 'recovered', movedAsideTo } };
    } catch (error) {
      this.warn(`${path} could not be moved aside and made afresh; this run keeps its data in memory:`, error);
      return this.inMemory(sqlite3, path, 'error');
    }
  }

  private inMemory(sqlite3: Sqlite3Static, path: string, reason: StorageFailure): OpenFile {
    const storage = memoryStorage(sqlite3);
    return { db: openProbed(storage, path), storage, status: { state: 'memory-only', reason } };
  }

  /**
   * Closes the file and moves it aside, for the next open to start afresh. When it cannot be
   * moved it is opened again as it was, so that it goes on failing the way it did.
   */
  private async setAside(path: string): Promise<string> {
    const file = this.files.get(path);
    if (!file) throw new Error(`${path} is not open`);
    if (!file.storage.persistent) throw new Error(`${path} is in memory; there is no file to set aside`);
    file.db.close();
    this.files.delete(path);
    try {
      const movedAsideTo = await file.storage.moveAside(path, unreadableSuffix());
      this.warn(`${path} turned out unreadable; it was moved aside to ${movedAsideTo}`);
      return movedAsideTo;
    } catch (error) {
      try {
        this.files.set(path, { ...file, db: file.storage.open(path) });
      } catch {
        // It stays closed; statements on it fail as not open.
      }
      throw error;
    }
  }

  private releaseQuietly(storage: FileStorage): void {
    try {
      storage.release?.();
    } catch (error) {
      this.warn('the file storage could not be released:', error);
    }
  }

  private run(sqlite3: Sqlite3Static, call: RunCall): unknown {
    const file = this.files.get(call.path);
    if (!file) throw new Error(`${call.path} is not open`);
    const { db } = file;
    const stmt = prepareOne(sqlite3, db, call.sql);
    let result: unknown;
    try {
      if (stmt.parameterCount !== call.args.length) {
        throw new RangeError(`the statement has ${stmt.parameterCount} placeholders but ${call.args.length} values were given`);
      }
      if (call.args.length > 0) stmt.bind(call.args);
      if (call.returning === 'rows') {
        const rows: Row[] = [];
        while (stmt.step()) rows.push(stmt.get({}) as Row);
        result = rows;
      } else {
        while (stmt.step());
        if (call.returning === 'changes') result = db.changes();
        else if (call.returning === 'rowid') {
          result = db.changes() === 0 ? 0 : asNumber(sqlite3.capi.sqlite3_last_insert_rowid(db));
        }
      }
    } finally {
      stmt.finalize();
    }
    if (file.storage.afterWrite && sqlite3.capi.sqlite3_get_autocommit(db) !== 0) file.storage.afterWrite(call.path, db);
    return result;
  }
}
