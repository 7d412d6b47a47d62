/** A column value: text, integer (a bigint beyond 2^53), real, or null. */
export type SqlValue = string | number | bigint | null;

/** One row as a map from column name to value. */
export type Row = Record<string, SqlValue>;

/** SQLite's `INSERT OR …` / `UPDATE OR …` policies. */
export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

/**
 * `where` and `orderBy` are SQL text and must be constants of the caller; every value goes in
 * `whereArgs`, bound to the `?` placeholders in order.
 */
export interface WhereOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export interface QueryOptions extends WhereOptions {
  orderBy?: string;
}

export interface UpdateOptions extends WhereOptions {
  conflictAlgorithm?: ConflictAlgorithm;
}

/**
 * One open database. Statements run one at a time in the order they were issued, so a query
 * issued after a write sees it even when nobody waited for the write.
 */
export interface SqliteDatabase {
  readonly path: string;
  /** The schema version kept in the file (`PRAGMA user_version`). */
  getVersion(): Promise<number>;
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Inserts one row; resolves to its rowid (0 when the conflict policy skipped it). */
  insert(table: string, values: Row, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number>;
  /** Every column of the matching rows. */
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Resolves to the number of rows changed. */
  update(table: string, values: Row, options?: UpdateOptions): Promise<number>;
  /** Resolves to the number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
}

/** What may be asked of a file opened for reading. */
export type ReadOnlyDatabase = Pick<SqliteDatabase, 'path' | 'getVersion' | 'query' | 'rawQuery'>;

/**
 * The file that earlier builds of the app kept at the same path in a store this layer no longer
 * uses. Runs `read` on it and lets go of that store afterwards; resolves to what `read` resolved
 * to, or to undefined, with a warning, when there is no such file or it cannot be opened. When
 * `read` fails, this fails with its failure.
 */
export type EarlierFile = <T>(read: (db: ReadOnlyDatabase) => Promise<T>) => Promise<T | undefined>;

export interface OpenDatabaseOptions {
  /** The schema version the caller works with, at least 1. */
  version: number;
  /**
   * Runs on a file of version 0 (a new one). `earlier` is given where the layer knows of an
   * earlier store the file's rows may still be in; what is written here is part of the creation.
   */
  onCreate?: (db: SqliteDatabase, version: number, earlier?: EarlierFile) => Promise<void>;
  /** Runs on a file of a lower version than `version`. */
  onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

/**
 * - `unopened`: no database has been opened yet (none asked for, or the first open under way).
 * - `persistent`: the file is open; what is written is kept.
 * - `recovered`: the file could not be read and was moved aside (`movedAsideTo` in the detail);
 *   a fresh file is open and kept. Earlier results are not in it.
 * - `memory-only`: the file could not be opened (`reason` in the detail); a database in memory
 *   serves this run, and nothing written is kept once the window closes.
 * - `unavailable`: SQLite could not be started or the open failed; every operation fails.
 */
export type DatabaseState = 'unopened' | 'persistent' | 'recovered' | 'memory-only' | 'unavailable';

/**
 * Why the file could not serve: `locked` (another window of the app holds it), `unsupported`
 * (no origin-private file system, as in some private browsing), `timeout` (it did not answer in
 * time), `error` (anything else).
 */
export type StorageFailure = 'locked' | 'unsupported' | 'timeout' | 'error';

export interface DatabaseStatus {
  readonly state: DatabaseState;
  readonly reason?: StorageFailure;
  readonly movedAsideTo?: string;
}

export type DatabaseStatusListener = (state: DatabaseState, detail: DatabaseStatus) => void;

/** The SQLite access layer: the platform's database directory and the files in it. */
export interface SqliteAccess {
  /** The directory for the app's databases; join a file name to it with "/". */
  readonly databasesPath: string;
  /**
   * Opens the file read-write at the given version, running the creation or upgrade callback
   * first when the file's version is lower. One connection per path: every later call for the
   * same path gets the same promise. A failed open is forgotten, so a later call tries again.
   */
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
  /** Whether what is written now is kept; see DatabaseState. */
  readonly status: DatabaseState;
  readonly statusDetail: DatabaseStatus;
  /** Called at each change of the status; returns the unsubscribe function. */
  onStatusChange(listener: DatabaseStatusListener): () => void;
}
