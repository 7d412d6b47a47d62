import { loadNodeSqlite } from './memorySqlite';

export const DB_PATH = '/badminton.db';

/** Saved results as a version-1 file holds them: `records` only. */
export const VERSION_1_RECORDS = [
  { record: 'Set 1 6-4\nSet 2 7-6', createDate: '2024-03-01T10:00:00.000', updateDate: '2024-03-01T10:00:00.001' },
  { record: "Ann's match 100%", createDate: '2024-03-02T11:30:00.000', updateDate: '2024-03-02T11:30:00.000' },
];

/**
 * The bytes of a real version-1 file, made by the engine: the `records` table as version 1
 * created it, its rows, and user_version 1.
 */
export async function version1File(): Promise<Uint8Array> {
  const sqlite3 = await loadNodeSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec('CREATE TABLE records (\n     id INTEGER PRIMARY KEY AUTOINCREMENT, \n     record TEXT,\n     createDate TEXT,\n     updateDate TEXT\n     )');
    for (const row of VERSION_1_RECORDS) {
      db.exec({ sql: 'INSERT INTO records (record, createDate, updateDate) VALUES (?, ?, ?)', bind: Object.values(row) });
    }
    db.exec('PRAGMA user_version = 1');
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
