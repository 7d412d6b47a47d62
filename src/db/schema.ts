/** The file of the app's database, in the platform's database directory. */
export const DATABASE_NAME = 'badminton.db';

/** Kept in the file as `PRAGMA user_version`. Version 1 had `records` only; 2 added `players`; 3 added `matches`. */
export const DATABASE_VERSION = 3;

export const RECORDS_TABLE = 'records' as const;
export const PLAYERS_TABLE = 'players' as const;
export const MATCHES_TABLE = 'matches' as const;

export const CREATE_RECORDS_TABLE =
  'CREATE TABLE records (\n     id INTEGER PRIMARY KEY AUTOINCREMENT, \n     record TEXT,\n     createDate TEXT,\n     updateDate TEXT\n     )';

export const CREATE_PLAYERS_TABLE =
  'CREATE TABLE players (\n     id INTEGER PRIMARY KEY AUTOINCREMENT,\n     name TEXT,\n     orderNum INTEGER,\n     createDate TEXT,\n     updateDate TEXT\n   )';

/**
 * Every match kept whole, one row each: its format, the four names as they were (side 1 is
 * player 1, with player 3 in doubles; side 2 is player 2, with player 4), doubles (0/1), the side
 * that served first (0/1), the times of its first and last step (epoch milliseconds, NULL where
 * not known), whether it was over (0/1), the `records` row its result text went into (NULL for
 * none; no foreign key, so the cap of ten on the results never touches a match), the local
 * date-time it was kept, and its log as stored JSON, last, as the longest column.
 */
export const CREATE_MATCHES_TABLE =
  'CREATE TABLE matches (id INTEGER PRIMARY KEY AUTOINCREMENT, format TEXT, player1Name TEXT, player2Name TEXT, player3Name TEXT, player4Name TEXT, ' +
  'isDoubles INTEGER, firstServer INTEGER, startTime INTEGER, endTime INTEGER, isFinished INTEGER, recordId INTEGER, createDate TEXT, log TEXT)';

/** For each version, as decimal text, the statements that bring the version before it there. */
export const upgradeScripts: Readonly<Record<string, readonly string[]>> = {
  '2': ['CREATE TABLE players (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, orderNum INTEGER, createDate TEXT, updateDate TEXT)'],
  '3': [CREATE_MATCHES_TABLE],
};

/** The columns a caller's row map may name, per table. */
export const RECORD_COLUMNS = ['id', 'record', 'createDate', 'updateDate'] as const;
export const PLAYER_COLUMNS = ['id', 'name', 'orderNum', 'createDate', 'updateDate'] as const;
export const MATCH_COLUMNS = [
  'id',
  'format',
  'player1Name',
  'player2Name',
  'player3Name',
  'player4Name',
  'isDoubles',
  'firstServer',
  'startTime',
  'endTime',
  'isFinished',
  'recordId',
  'createDate',
  'log',
] as const;

/**
 * The tables a file of each version holds, as decimal text, with their columns, in the order they
 * were added: what carryOver.ts copies from the files the shells' earlier builds left in the web
 * view (of version 1 or 2, or of this one) into a file of DATABASE_VERSION.
 */
export const TABLES_OF_VERSION: Readonly<Record<string, readonly { name: string; columns: readonly string[] }[]>> = {
  '1': [{ name: RECORDS_TABLE, columns: RECORD_COLUMNS }],
  '2': [
    { name: RECORDS_TABLE, columns: RECORD_COLUMNS },
    { name: PLAYERS_TABLE, columns: PLAYER_COLUMNS },
  ],
  '3': [
    { name: RECORDS_TABLE, columns: RECORD_COLUMNS },
    { name: PLAYERS_TABLE, columns: PLAYER_COLUMNS },
    { name: MATCHES_TABLE, columns: MATCH_COLUMNS },
  ],
};

export const BY_ID = 'id = ?';
export const OLDEST_RECORD = 'id IN (SELECT id FROM records ORDER BY id ASC LIMIT 1)';
export const NAME_CONTAINS = 'name LIKE ?';
export const RECORDS_ORDER = 'createDate DESC';
export const MAX_ORDER_NUM = 'SELECT MAX(orderNum) FROM players';
export const BY_RECORD_ID = 'recordId = ?';
/** Newest first; of two kept in the same millisecond, the later one first. */
export const MATCHES_ORDER = 'createDate DESC, id DESC';
/**
 * A match one of whose players' names contains the bound text: in singles players 1 and 2, in
 * doubles all four. The pattern is bound once for each `?`, its text with `\` before each `%`, `_`
 * and `\`, so it matches only as typed (letters A-Z in either case, as LIKE compares them).
 */
export const MATCH_NAME_CONTAINS =
  "(player1Name LIKE ? ESCAPE '\\' OR player2Name LIKE ? ESCAPE '\\' OR (isDoubles = 1 AND (player3Name LIKE ? ESCAPE '\\' OR player4Name LIKE ? ESCAPE '\\')))";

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
