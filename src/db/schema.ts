/** The file of the app's database, in the platform's database directory. */
export const DATABASE_NAME = 'badminton.db';

/** Kept in the file as `PRAGMA user_version`. Version 1 had `records` only; 2 added `players`. */
export const DATABASE_VERSION = 2;

export const RECORDS_TABLE = 'records' as const;
export const PLAYERS_TABLE = 'players' as const;

export const CREATE_RECORDS_TABLE =
  'CREATE TABLE records (\n     id INTEGER PRIMARY KEY AUTOINCREMENT, \n     record TEXT,\n     createDate TEXT,\n     updateDate TEXT\n     )';

export const CREATE_PLAYERS_TABLE =
  'CREATE TABLE players (\n     id INTEGER PRIMARY KEY AUTOINCREMENT,\n     name TEXT,\n     orderNum INTEGER,\n     createDate TEXT,\n     updateDate TEXT\n   )';

/** For each version, as decimal text, the statements that bring the version before it there. */
export const upgradeScripts: Readonly<Record<string, readonly string[]>> = {
  '2': ['CREATE TABLE players (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, orderNum INTEGER, createDate TEXT, updateDate TEXT)'],
};

/** The columns a caller's row map may name, per table. */
export const RECORD_COLUMNS = ['id', 'record', 'createDate', 'updateDate'] as const;
export const PLAYER_COLUMNS = ['id', 'name', 'orderNum', 'createDate', 'updateDate'] as const;

/**
 * The tables a file of each version holds, as decimal text, with their columns, in the order they
 * were added: what carryOver.ts copies from the files the shells' earlier builds left in the web
 * view, which are of version 1 or 2, into a file of DATABASE_VERSION.
 */
export const TABLES_OF_VERSION: Readonly<Record<string, readonly { name: string; columns: readonly string[] }[]>> = {
  '1': [{ name: RECORDS_TABLE, columns: RECORD_COLUMNS }],
  '2': [
    { name: RECORDS_TABLE, columns: RECORD_COLUMNS },
    { name: PLAYERS_TABLE, columns: PLAYER_COLUMNS },
  ],
};

export const BY_ID = 'id = ?';
export const OLDEST_RECORD = 'id IN (SELECT id FROM records ORDER BY id ASC LIMIT 1)';
export const NAME_CONTAINS = 'name LIKE ?';
export const RECORDS_ORDER = 'createDate DESC';
export const MAX_ORDER_NUM = 'SELECT MAX(orderNum) FROM players';

/** The order of the roster for the setting `sortType`; an unknown type sorts newest first. */
export function playerOrder(sortType: number): string {
  switch (sortType) {
    case 0:
      return 'name ASC';
    case 1:
      return 'name DESC';
    case 3:
      return 'createDate ASC';
    default:
      return 'createDate DESC';
  }
}
