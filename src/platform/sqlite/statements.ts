/*
 * Builds the SQL text and bound values for row inserts, queries, updates, deletes and the schema
 * version, and runs nothing itself. Table and column names are checked and written into the text,
 * while row values and `whereArgs` are checked and handed back in `args`. Bad input throws here,
 * before a statement exists.
 */
import type { ConflictAlgorithm, QueryOptions, Row, SqlValue, UpdateOptions, WhereOptions } from './types';

/** A statement ready to run: its text and the values bound to its placeholders, in order. */
export interface Statement {
  sql: string;
  args: SqlValue[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

const CONFLICT_CLAUSE: Record<ConflictAlgorithm, string> = {
  rollback: ' OR ROLLBACK',
  abort: ' OR ABORT',
  fail: ' OR FAIL',
  ignore: ' OR IGNORE',
  replace: ' OR REPLACE',
};

/** Table and column names go into the text, so only plain names are let through. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new TypeError(`not a plain table or column name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * An undefined value throws instead of turning into NULL, so a row with a forgotten field fails.
 */
export function checkValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  throw new TypeError(`a column value must be text, a number or null, not ${value === undefined ? 'undefined' : typeof value}`);
}

function values(list: readonly unknown[] | undefined): SqlValue[] {
  return (list ?? []).map(checkValue);
}

function conflict(algorithm: ConflictAlgorithm | undefined): string {
  if (algorithm === undefined) return '';
  const clause = CONFLICT_CLAUSE[algorithm];
  if (clause === undefined) throw new TypeError(`unknown conflict policy: ${String(algorithm)}`);
  return clause;
}

/**
 * A missing or empty `where` gives no clause, so an update or delete then reaches every row of the
 * table.
 */
const whereClause = (where: string | undefined) => (where ? ` WHERE ${where}` : '');

export function insertStatement(table: string, row: Row, algorithm?: ConflictAlgorithm): Statement {
  const columns = Object.keys(row).map(identifier);
  const head = `INSERT${conflict(algorithm)} INTO ${identifier(table)}`;
  // SQLite accepts no empty column list, so an empty row takes this form.
  if (columns.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [] };
  // `Object.keys` and `Object.values` share one order, which pairs each "?" with its column: `{ a:
  // 1, b: 'x' }` gives `(a, b) VALUES (?, ?)` with `[1, 'x']`.
  return {
    sql: `${head} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: values(Object.values(row)),
  };
}

export function queryStatement(table: string, options: QueryOptions = {}): Statement {
  const order = options.orderBy ? ` ORDER BY ${options.orderBy}` : '';
  return { sql: `SELECT * FROM ${identifier(table)}${whereClause(options.where)}${order}`, args: values(options.whereArgs) };
}

export function updateStatement(table: string, row: Row, options: UpdateOptions = {}): Statement {
  const columns = Object.keys(row).map(identifier);
  if (columns.length === 0) throw new TypeError(`an update of ${table} needs at least one column`);
  // SET stands before WHERE in the text, so the row's values must come first: `{ a: 5 }` with `id
  // = ?` and `[7]` binds `[5, 7]`.
  return {
    sql:
      `UPDATE${conflict(options.conflictAlgorithm)} ${identifier(table)} ` +
      `SET ${columns.map((column) => `${column} = ?`).join(', ')}${whereClause(options.where)}`,
    args: [...values(Object.values(row)), ...values(options.whereArgs)],
  };
}

export function deleteStatement(table: string, options: WhereOptions = {}): Statement {
  return { sql: `DELETE FROM ${identifier(table)}${whereClause(options.where)}`, args: values(options.whereArgs) };
}

/**
 * SQLite keeps this number as a signed 32-bit integer, so 2147483647 passes and 2147483648 throws.
 */
export function setVersionStatement(version: number): Statement {
  // A pragma takes no placeholders; the number is checked instead.
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`not a schema version: ${version}`);
  }
  return { sql: `PRAGMA user_version = ${version}`, args: [] };
}
