import type { DatabaseStatus, SqlValue, StorageFailure } from './types';

/*
 * Messages between the page and the SQLite engine (a Web Worker in the browser, the same engine
 * in-process under Node). The engine answers requests strictly in the order they arrive, one at
 * a time, each with the `id` it was sent with.
 */

/** What a `run` answers with: nothing, the rows, the number of rows changed, or the new rowid. */
export type Returning = 'nothing' | 'rows' | 'changes' | 'rowid';

export type EngineCall =
  /** Opens the file (or answers for the one already open); the answer is its DatabaseStatus. */
  | { type: 'open'; path: string }
  /** Runs exactly one statement on an open file, every value bound to a placeholder. */
  | { type: 'run'; path: string; sql: string; args: SqlValue[]; returning: Returning }
  /**
   * Closes the open file and keeps its bytes under a new name (the answer), so that the next
   * `open` starts a fresh file at the path.
   */
  | { type: 'setAside'; path: string };

export type EngineRequest = EngineCall & { id: number };

export interface EngineError {
  name: string;
  message: string;
  /** SQLite's result code, when SQLite gave one. */
  code?: number;
  /** Why the file storage could not be had, when that is why an open failed. */
  reason?: StorageFailure;
}

export type EngineResponse = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: EngineError };

export type OpenAnswer = DatabaseStatus;

/** A failure reported by the engine, rebuilt on the page. */
export class SqliteError extends Error {
  readonly code: number | undefined;
  readonly reason: StorageFailure | undefined;

  constructor(error: EngineError) {
    super(error.message);
    this.name = error.name === 'Error' || !error.name ? 'SqliteError' : error.name;
    this.code = error.code;
    this.reason = error.reason;
  }
}

const STORAGE_FAILURES: readonly unknown[] = ['locked', 'unsupported', 'timeout', 'error'] satisfies StorageFailure[];

export function toEngineError(error: unknown): EngineError {
  if (error instanceof Error) {
    const { resultCode: code, reason } = error as { resultCode?: unknown; reason?: unknown };
    return {
      name: error.name,
      message: error.message,
      ...(typeof code === 'number' ? { code } : {}),
      ...(STORAGE_FAILURES.includes(reason) ? { reason: reason as StorageFailure } : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** True for SQLite's result codes (extended ones too) that say the file's bytes are no database it can read. */
export function isUnreadableCode(code: unknown): boolean {
  return typeof code === 'number' && [SQLITE_CORRUPT, SQLITE_NOTADB].includes(code & 0xff);
}
