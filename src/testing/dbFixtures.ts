import { loadNodeSqlite } from './memorySqlite';

export const DB_PATH = '/badminton.db';

/** Saved results as a version-1 file holds them: `records` only. */
export const VERSION_1_RECORDS = [
  { record: 'Set 1 6-4\nSet 2 7-6', createDate: '2024-03-01T10:00:00.000', updateDate: '2024-03-01T10:00:00.001' },
  { record: "Ann's match 100%", createDate: '2024-03-02T11:30:00.000', updateDate: '2024-03-02T11:30:00.000' },
];

/** A roster as a version-2 file holds it, a name left NULL as an earlier build could leave it. */
export const VERSION_2_PLAYERS = [
  { name: '山田 太郎', orderNum: 0, createDate: '2024-04-01T09:00:00.000', updateDate: '2024-04-02T09:00:00.000' },
  { name: "O'Neil 100%", orderNum: 1, createDate: '2024-04-03T09:00:00.000', updateDate: '2024-04-03T09:00:00.000' },
  { name: null, orderNum: 2, createDate: '2024-04-04T09:00:00.000', updateDate: '2024-04-04T09:00:00.000' },
];

const VERSION_1_RECORDS_TABLE =
  'CREATE TABLE records (\n     id INTEGER PRIMARY KEY AUTOINCREMENT, \n     record TEXT,\n     createDate TEXT,\n     updateDate TEXT\n     )';

/** The bytes of a file made by the engine from `statements`, each with the values bound to it. */
async function fileOf(statements: readonly { sql: string; bind?: readonly (string | number | null)[] }[]): Promise<Uint8Array> {
  const sqlite3 = await loadNodeSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const { sql, bind } of statements) {
      if (bind) db.exec({ sql, bind: [...bind] });
      else db.exec(sql);
    }
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

const recordInserts = () =>
  VERSION_1_RECORDS.map((row) => ({ sql: 'INSERT INTO records (record, createDate, updateDate) VALUES (?, ?, ?)', bind: Object.values(row) }));

/**
 * The bytes of a real version-1 file, made by the engine: the `records` table as version 1
 * created it, its rows, and user_version 1.
 */
export function version1File(): Promise<Uint8Array> {
  return fileOf([{ sql: VERSION_1_RECORDS_TABLE }, ...recordInserts(), { sql: 'PRAGMA user_version = 1' }]);
}

/**
 * The bytes of a real version-2 file: a version-1 file upgraded as version 2 did it (`players`
 * by its upgrade statement), its results, its roster with the first player deleted (so the
 * roster's counter is past its rows), and user_version 2.
 */
export function version2File(): Promise<Uint8Array> {
  return fileOf([
    { sql: VERSION_1_RECORDS_TABLE },
    ...recordInserts(),
    { sql: 'CREATE TABLE players (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, orderNum INTEGER, createDate TEXT, updateDate TEXT)' },
    { sql: "INSERT INTO players (name, orderNum, createDate, updateDate) VALUES ('gone', 0, '2024-04-01T08:00:00.000', '2024-04-01T08:00:00.000')" },
    ...VERSION_2_PLAYERS.map((row) => ({ sql: 'INSERT INTO players (name, orderNum, createDate, updateDate) VALUES (?, ?, ?, ?)', bind: Object.values(row) })),
    { sql: 'DELETE FROM players WHERE id = 1' },
    { sql: 'PRAGMA user_version = 2' },
  ]);
}
