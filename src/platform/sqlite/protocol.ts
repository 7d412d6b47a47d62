import type { DatabaseStatus, SqlValue } from './types';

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
  | { type: 'run'; path: string; sql: string; args: SqlValue[]; returning: Returning };

export type EngineRequest = EngineCall & { id: number };

export interface EngineError {
  name: string;
  message: string;
  /** SQLite's result code, when SQLite gave one. */
  code?: number;
}

export type EngineResponse = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: EngineError };

export type OpenAnswer = DatabaseStatus;

/** A failure reported by the engine, rebuilt on the page. */
export class SqliteError extends Error {
  readonly code: number | undefined;

  constructor(error: EngineError) {
    super(error.message);
    this.name = error.name === 'Error' || !error.name ? 'SqliteError' : error.name;
    this.code = error.code;
  }
}

export function toEngineError(error: unknown): EngineError {
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return { name: error.name, message: error.message, ...(typeof code === 'number' ? { code } : {}) };
  }
  return { name: 'Error', message: String(error) };
}
