import type { EarlierFile, SqliteDatabase } from '../platform/sqlite/types';
import { logger } from '../utils/log';
import { TABLES_OF_VERSION } from './schema';

/** AUTOINCREMENT's record of the highest id a table has handed out. */
const COUNTER = 'SELECT seq FROM sqlite_sequence WHERE name = ?';

/**
 * Copies the earlier builds' file into `db`, a new file whose tables have just been created:
 * every row of each table that the file's version holds, every column as it is (ids too), in
 * the order of the ids, and each table's AUTOINCREMENT counter, so that the id of a row deleted
 * there is not handed out again. It runs inside the creation's transaction: should it fail part
 * way, the creation is undone with it and the next open copies afresh.
 */
export async function carryOver(db: SqliteDatabase, earlier: EarlierFile): Promise<void> {
  await earlier(async (from) => {
    const version = await from.getVersion();
    const tables = TABLES_OF_VERSION[String(version)];
    if (!tables) {
      logger.warn(`the earlier database at ${from.path} is of version ${version}, which this build does not know; nothing is carried over`);
      return;
    }
    for (const { name, columns } of tables) {
      for (const row of await from.rawQuery(`SELECT ${columns.join(', ')} FROM ${name} ORDER BY id`)) await db.insert(name, row);
      const [counter] = await from.rawQuery(COUNTER, [name]);
      if (counter) {
        await db.execute('DELETE FROM sqlite_sequence WHERE name = ?', [name]);
        await db.execute('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [name, counter.seq]);
      }
    }
    logger.debug(`the earlier database at ${from.path} (version ${version}) was carried over: ${tables.map(({ name }) => name).join(', ')}`);
  });
}
