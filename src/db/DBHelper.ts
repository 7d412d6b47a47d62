import type { EarlierFile, Row, SqlValue, SqliteAccess, SqliteDatabase } from '../platform/sqlite/types';
import { logger } from '../utils/log';
import {
  BY_ID,
  BY_RECORD_ID,
  CREATE_MATCHES_TABLE,
  CREATE_PLAYERS_TABLE,
  CREATE_RECORDS_TABLE,
  DATABASE_NAME,
  DATABASE_VERSION,
  MATCH_COLUMNS,
  MATCH_NAME_CONTAINS,
  MATCHES_ORDER,
  MATCHES_TABLE,
  MAX_ORDER_NUM,
  NAME_CONTAINS,
  OLDEST_RECORD,
  PLAYER_COLUMNS,
  PLAYERS_TABLE,
  playerOrder,
  RECORD_COLUMNS,
  RECORDS_ORDER,
  RECORDS_TABLE,
  upgradeScripts,
} from './schema';

type RecordColumn = (typeof RECORD_COLUMNS)[number];
type PlayerColumn = (typeof PLAYER_COLUMNS)[number];
type MatchColumn = (typeof MATCH_COLUMNS)[number];

/** A row of `records` to write; inserts carry no `id`. */
export type RecordRow = { readonly [column in RecordColumn]?: SqlValue };
/** A row of `players` to write. */
export type PlayerRow = { readonly [column in PlayerColumn]?: SqlValue };
/** A row of `matches` to write; a new match's carries no `id`, one put back its own. */
export type MatchRow = { readonly [column in MatchColumn]?: SqlValue };

/** Every row of the three tables, each with all of its table's columns, in the order of the ids. */
export interface AllRows {
  readonly records: readonly Row[];
  readonly players: readonly Row[];
  readonly matches: readonly Row[];
}

const ALL_TABLES = [
  [RECORDS_TABLE, RECORD_COLUMNS],
  [PLAYERS_TABLE, PLAYER_COLUMNS],
  [MATCHES_TABLE, MATCH_COLUMNS],
] as const;

/**
 * Lifts AUTOINCREMENT's counter of a table to at least the value bound second, so ids below it
 * are never handed out again. The counter's row is made where the table has none yet.
 */
const ENSURE_COUNTER = 'INSERT INTO sqlite_sequence (name, seq) SELECT ?, 0 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)';
const LIFT_COUNTER = 'UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = ?';

const highest = (values: readonly SqlValue[]) => values.reduce<number>((top, value) => (typeof value === 'number' && value > top ? value : top), 0);

/**
 * The table of a write that failed, as its notice tells it: a kept match is part of the saved
 * results, so a write of `matches` that fails is told as one of `records`.
 */
export type WrittenTable = typeof RECORDS_TABLE | typeof PLAYERS_TABLE;
type WriteFailureListener = (error: unknown, table: WrittenTable) => void;

async function onCreate(db: SqliteDatabase, _version: number, earlier?: EarlierFile): Promise<void> {
  logger.debug('==== 初回のテーブル作成：onCreate====');
  logger.debug('現在のDBバージョン：', await db.getVersion());
  logger.debug('レコードテーブル追加');
  await db.execute(CREATE_RECORDS_TABLE);
  logger.debug('チームテーブル追加');
  await db.execute(CREATE_PLAYERS_TABLE);
  await db.execute(CREATE_MATCHES_TABLE);
  // In the shells, the rows earlier builds kept in the web view come over with the creation.
  if (earlier) await (await import('./carryOver')).carryOver(db, earlier);
}

async function onUpgrade(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void> {
  logger.debug('====マイグレーション実施：onUpgrade====');
  logger.debug('現在のDBバージョン：', await db.getVersion());
  logger.debug(oldVersion);
  logger.debug(newVersion);
  for (let version = oldVersion + 1; version <= newVersion; version++) {
    const scripts = upgradeScripts[String(version)];
    if (!scripts) throw new Error(`no upgrade script for database version ${version}`);
    for (const script of scripts) await db.execute(script);
  }
}

/** Only the table's own columns may go into a statement's text. */
function checkedRow(table: string, columns: readonly string[], row: object): Row {
  for (const column of Object.keys(row)) {
    if (!columns.includes(column)) throw new TypeError(`${table} has no column ${JSON.stringify(column)}`);
  }
  return { ...row };
}

/**
 * Every statement on the app's database. The connection is opened at the first call and shared
 * by every later one (and by every DBHelper over the same access layer).
 *
 * Writes hand their statement to the connection and resolve without waiting for its outcome;
 * a query issued afterwards still sees them. A write that fails later is logged and reported to
 * the write-failure listeners.
 */
export class DBHelper {
  private readonly writeFailureListeners = new Set<WriteFailureListener>();

  constructor(private readonly sqlite: SqliteAccess) {}

  /** The shared connection. Every call gets the same promise, so callers go on in call order. */
  database(): Promise<SqliteDatabase> {
    const directory = this.sqlite.databasesPath;
    const path = directory.endsWith('/') ? directory + DATABASE_NAME : `${directory}/${DATABASE_NAME}`;
    return this.sqlite.openDatabase(path, { version: DATABASE_VERSION, onCreate, onUpgrade });
  }

  onWriteFailure(listener: WriteFailureListener): () => void {
    this.writeFailureListeners.add(listener);
    return () => this.writeFailureListeners.delete(listener);
  }

  async addData(row: RecordRow): Promise<void> {
    const values = checkedRow(RECORDS_TABLE, RECORD_COLUMNS, row);
    const db = await this.database();
    this.handOver('addData', RECORDS_TABLE, db.insert(RECORDS_TABLE, values, { conflictAlgorithm: 'replace' }));
  }

  /**
   * Saves a result and resolves to its new row's id once it is written. A failure rejects, and
   * is told to the write-failure listeners as well.
   */
  async insertData(row: RecordRow): Promise<number> {
    const values = checkedRow(RECORDS_TABLE, RECORD_COLUMNS, row);
    const db = await this.database();
    const inserted = db.insert(RECORDS_TABLE, values, { conflictAlgorithm: 'replace' });
    this.handOver('insertData', RECORDS_TABLE, inserted);
    return inserted;
  }

  /** Every saved result, newest first. */
  async getData(): Promise<Row[]> {
    const db = await this.database();
    return db.query(RECORDS_TABLE, { orderBy: RECORDS_ORDER });
  }

  async delete(id: number): Promise<void> {
    const db = await this.database();
    this.handOver('delete', RECORDS_TABLE, db.delete(RECORDS_TABLE, { where: BY_ID, whereArgs: [id] }));
  }

  /** Deletes the saved result with the lowest id, if there is one. */
  async deleteOldestData(): Promise<void> {
    const db = await this.database();
    this.handOver('deleteOldestData', RECORDS_TABLE, db.delete(RECORDS_TABLE, { where: OLDEST_RECORD }));
  }

  async addPlayer(row: PlayerRow): Promise<void> {
    const values = checkedRow(PLAYERS_TABLE, PLAYER_COLUMNS, row);
    const db = await this.database();
    this.handOver('addPlayer', PLAYERS_TABLE, db.insert(PLAYERS_TABLE, values, { conflictAlgorithm: 'replace' }));
  }

  /** The roster in the order of `sortType` (0 name A-Z, 1 Z-A, 2 newest first, 3 oldest first). */
  async getPlayers(sortType: number): Promise<Row[]> {
    const db = await this.database();
    return db.query(PLAYERS_TABLE, { orderBy: playerOrder(sortType) });
  }

  /**
   * Players whose name contains `text`, case ignored for A-Z only. The text is bound as it is,
   * so a "%" or "_" in it matches like a wildcard but cannot change the statement.
   */
  async searchPlayers(text: string, sortType: number): Promise<Row[]> {
    const db = await this.database();
    return db.query(PLAYERS_TABLE, { where: NAME_CONTAINS, whereArgs: [`%${text}%`], orderBy: playerOrder(sortType) });
  }

  /** One row whose only column, "MAX(orderNum)", is the highest order number, or null in an empty roster. */
  async getMaxOrderNum(): Promise<Row[]> {
    const db = await this.database();
    return db.rawQuery(MAX_ORDER_NUM);
  }

  /** Renames the player with the id; no id (null) matches no row. */
  async updatePlayer(row: PlayerRow, id: number | null | undefined): Promise<void> {
    const values = checkedRow(PLAYERS_TABLE, PLAYER_COLUMNS, row);
    const db = await this.database();
    this.handOver('updatePlayer', PLAYERS_TABLE, db.update(PLAYERS_TABLE, values, { where: BY_ID, whereArgs: [id ?? null], conflictAlgorithm: 'fail' }));
  }

  async deletePlayer(id: number): Promise<void> {
    const db = await this.database();
    this.handOver('deletePlayer', PLAYERS_TABLE, db.delete(PLAYERS_TABLE, { where: BY_ID, whereArgs: [id] }));
  }

  /**
   * Keeps a match, or puts one back under its own `id` (REPLACE), and resolves to its row's id
   * once it is written. A failure rejects, and is told to the write-failure listeners as well.
   */
  async addMatch(row: MatchRow): Promise<number> {
    const values = checkedRow(MATCHES_TABLE, MATCH_COLUMNS, row);
    const db = await this.database();
    const inserted = db.insert(MATCHES_TABLE, values, { conflictAlgorithm: 'replace' });
    this.handOver('addMatch', RECORDS_TABLE, inserted);
    return inserted;
  }

  /** Every kept match, newest first. */
  async getMatches(): Promise<Row[]> {
    const db = await this.database();
    return db.query(MATCHES_TABLE, { orderBy: MATCHES_ORDER });
  }

  /**
   * The kept matches one of whose players' names contains `text` as it is typed ("%" and "_"
   * are no wildcards here), newest first.
   */
  async searchMatches(text: string): Promise<Row[]> {
    const pattern = `%${text.replace(/[\\%_]/g, '\\$&')}%`;
    const db = await this.database();
    return db.query(MATCHES_TABLE, { where: MATCH_NAME_CONTAINS, whereArgs: [pattern, pattern, pattern, pattern], orderBy: MATCHES_ORDER });
  }

  /** The kept match with the id: one row, or none. */
  async getMatch(id: number): Promise<Row[]> {
    const db = await this.database();
    return db.query(MATCHES_TABLE, { where: BY_ID, whereArgs: [id] });
  }

  /** The kept matches whose result went into the `records` row with the id, newest first. */
  async getMatchesOfRecord(recordId: number): Promise<Row[]> {
    const db = await this.database();
    return db.query(MATCHES_TABLE, { where: BY_RECORD_ID, whereArgs: [recordId], orderBy: MATCHES_ORDER });
  }

  async deleteMatch(id: number): Promise<void> {
    const db = await this.database();
    this.handOver('deleteMatch', RECORDS_TABLE, db.delete(MATCHES_TABLE, { where: BY_ID, whereArgs: [id] }));
  }

  /** Every row of the three tables, read in one go after every write issued before. */
  async getAllRows(): Promise<AllRows> {
    const db = await this.database();
    const [records, players, matches] = await Promise.all(
      ALL_TABLES.map(([table, columns]) => db.rawQuery(`SELECT ${columns.join(', ')} FROM ${table} ORDER BY id`)),
    );
    return { records, players, matches };
  }

  /**
   * Replaces every row of the three tables with `rows`, in one transaction: all of them, or, when
   * any statement fails, none, and the failure rejects. Each table's id counter stays past the
   * ids it held and past the results' ids the kept matches name, so a new result never takes
   * the id a kept match points to.
   */
  async replaceAllRows(rows: AllRows): Promise<void> {
    const checked = ALL_TABLES.map(([table, columns]) => [table, rows[table].map((row) => checkedRow(table, columns, row))] as const);
    const db = await this.database();
    await db.execute('BEGIN');
    try {
      for (const [table] of ALL_TABLES) await db.execute(`DELETE FROM ${table}`);
      for (const [table, tableRows] of checked) {
        for (const row of tableRows) await db.insert(table, row);
      }
      for (const [table, tableRows] of checked) {
        const linked = table === RECORDS_TABLE ? rows.matches.map((row) => row.recordId ?? null) : [];
        await db.execute(ENSURE_COUNTER, [table, table]);
        await db.execute(LIFT_COUNTER, [highest([...tableRows.map((row) => row.id ?? null), ...linked]), table]);
      }
      await db.execute('COMMIT');
    } catch (error) {
      await db.execute('ROLLBACK').catch((rollbackError: unknown) => logger.warn('DBHelper.replaceAllRows could not roll back:', rollbackError));
      throw error;
    }
  }

  private handOver(operation: string, table: WrittenTable, statement: Promise<unknown>): void {
    statement.catch((error: unknown) => {
      logger.warn(`DBHelper.${operation} failed:`, error);
      for (const listener of [...this.writeFailureListeners]) listener(error, table);
    });
  }
}
