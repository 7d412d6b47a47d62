// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../platform/sqlite/types';
import { DB_PATH, VERSION_1_RECORDS, version1File } from '../testing/dbFixtures';
import { createMemorySqlite } from '../testing/memorySqlite';
import { DBHelper } from './DBHelper';

// Writes are left un-awaited (`void`) as the app leaves them: a query issued after them must
// still see them. One that fails still fails the run, as an unhandled rejection.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function helperOn(files = new Map<string, Uint8Array>()) {
  return new DBHelper(createMemorySqlite({ files }));
}

async function sql(helper: DBHelper, text: string): Promise<Row[]> {
  return (await helper.database()).rawQuery(text);
}

const at = (day: number) => `2026-01-${String(day).padStart(2, '0')}T12:00:00.000`;

function player(name: string | null, day: number, orderNum = day) {
  return { name, orderNum, createDate: at(day), updateDate: at(day) };
}

describe('opening the file', () => {
  it('creates records, then players, with the statements word for word, at version 2', async () => {
    const helper = helperOn();
    expect(await helper.getData()).toEqual([]);
    expect(await sql(helper, "SELECT name, sql FROM sqlite_schema WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid")).toEqual([
      {
        name: 'records',
        sql: 'CREATE TABLE records (\n     id INTEGER PRIMARY KEY AUTOINCREMENT, \n     record TEXT,\n     createDate TEXT,\n     updateDate TEXT\n     )',
      },
      {
        name: 'players',
        sql: 'CREATE TABLE players (\n     id INTEGER PRIMARY KEY AUTOINCREMENT,\n     name TEXT,\n     orderNum INTEGER,\n     createDate TEXT,\n     updateDate TEXT\n   )',
      },
    ]);
    expect(await sql(helper, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('opens a file of version 2 again with its rows and no second creation', async () => {
    const files = new Map<string, Uint8Array>();
    const first = helperOn(files);
    void first.addData({ record: 'kept', createDate: at(1), updateDate: at(1) });
    await first.getData();

    const again = helperOn(files);
    expect((await again.getData()).map((row) => row.record)).toEqual(['kept']);
    expect(console.debug).not.toHaveBeenCalledWith('====マイグレーション実施：onUpgrade====');
    expect(console.debug).toHaveBeenCalledTimes(4); // the first start's creation lines only
  });

  it('upgrades a real version-1 file: players is created and every result kept', async () => {
    const helper = helperOn(new Map([[DB_PATH, await version1File()]]));
    const rows = await helper.getData();
    expect(rows.map(({ record, createDate, updateDate }) => ({ record, createDate, updateDate }))).toEqual([...VERSION_1_RECORDS].reverse());
    expect(await sql(helper, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await helper.getPlayers(2)).toEqual([]);
    expect(console.debug).toHaveBeenCalledWith('====マイグレーション実施：onUpgrade====');

    // Ids are never reused: a new result comes after the old ones.
    void helper.addData({ record: 'new', createDate: at(9), updateDate: at(9) });
    expect((await helper.getData()).find((row) => row.record === 'new')?.id).toBe(3);
  });

  it('shares one connection between every caller, opened once', async () => {
    const sqlite = createMemorySqlite();
    const [records, players] = [new DBHelper(sqlite), new DBHelper(sqlite)];
    expect(records.database()).toBe(players.database());
    await Promise.all([records.getData(), players.getPlayers(0), records.getData()]);
    expect(console.debug).toHaveBeenCalledTimes(4);
  });
});

describe('a file that turns out unreadable after it opened', () => {
  /** A file of two results whose `records` page is overwritten with garbage; its first page, and so the start-up check, still reads. */
  async function fileWithBrokenRecordsPage() {
    const files = new Map<string, Uint8Array>();
    const helper = helperOn(files);
    for (const day of [1, 2]) void helper.addData({ record: `r${day}`, createDate: at(day), updateDate: at(day) });
    void helper.addPlayer(player('Ann', 1));
    const [{ page_size: pageSize }] = await sql(helper, 'PRAGMA page_size');
    const [{ rootpage }] = await sql(helper, "SELECT rootpage FROM sqlite_schema WHERE name = 'records'");
    const bytes = files.get(DB_PATH)!.slice();
    const start = (Number(rootpage) - 1) * Number(pageSize);
    bytes.fill(0x5a, start, start + Number(pageSize));
    files.set(DB_PATH, bytes);
    return { files, bytes };
  }

  it('sets the file aside at the first statement that fails on it, and that statement and the next ones work on a fresh file', async () => {
    const { files, bytes } = await fileWithBrokenRecordsPage();
    const sqlite = createMemorySqlite({ files });
    const helper = new DBHelper(sqlite);
    const told: string[] = [];
    sqlite.onStatusChange((state) => told.push(state));
    const failures: unknown[] = [];
    helper.onWriteFailure((error) => failures.push(error));

    expect(await helper.getPlayers(0)).toHaveLength(1);
    expect(sqlite.status).toBe('persistent');

    void helper.addData({ record: 'saved when it broke', createDate: at(3), updateDate: at(3) });
    expect((await helper.getData()).map((row) => row.record)).toEqual(['saved when it broke']);
    void helper.addData({ record: 'saved after', createDate: at(4), updateDate: at(4) });
    expect((await helper.getData()).map((row) => row.record)).toEqual(['saved after', 'saved when it broke']);
    expect(await helper.getPlayers(0)).toEqual([]);
    expect(await sql(helper, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);

    const { movedAsideTo } = sqlite.statusDetail;
    expect(told).toEqual(['persistent', 'recovered']);
    expect(movedAsideTo).toMatch(/^\/badminton\.db\.unreadable-/);
    expect(files.get(movedAsideTo!)).toEqual(bytes);
    expect(failures).toEqual([]);

    // The fresh file is the one kept.
    expect((await helperOn(files).getData()).map((row) => row.record)).toEqual(['saved after', 'saved when it broke']);
  });
});

describe('saved results', () => {
  it('hands writes over without waiting, and a query issued afterwards sees every one', async () => {
    const helper = helperOn();
    for (let day = 1; day <= 3; day++) void helper.addData({ record: `r${day}`, createDate: at(day), updateDate: at(day) });
    void helper.deleteOldestData();
    void helper.delete(3);
    expect((await helper.getData()).map((row) => row.record)).toEqual(['r2']);
  });

  it('lists newest first by createDate, with every column', async () => {
    const helper = helperOn();
    for (const day of [2, 3, 1]) await helper.addData({ record: `r${day}`, createDate: at(day), updateDate: at(day) });
    expect(await helper.getData()).toEqual([
      { id: 2, record: 'r3', createDate: at(3), updateDate: at(3) },
      { id: 1, record: 'r2', createDate: at(2), updateDate: at(2) },
      { id: 3, record: 'r1', createDate: at(1), updateDate: at(1) },
    ]);
  });

  it('deleteOldestData removes the one lowest id, however new its date, and nothing from an empty table', async () => {
    const helper = helperOn();
    await helper.deleteOldestData();
    expect(await helper.getData()).toEqual([]);

    // Eleven results, the first saved with the latest date: the cap of ten drops that one.
    void helper.addData({ record: 'first', createDate: at(28), updateDate: at(28) });
    for (let day = 1; day <= 10; day++) void helper.addData({ record: `r${day}`, createDate: at(day), updateDate: at(day) });
    await helper.deleteOldestData();
    const left = await helper.getData();
    expect(left).toHaveLength(10);
    expect(left.map((row) => row.id)).not.toContain(1);
  });
});

describe('roster', () => {
  // Name order and date order differ on purpose; SQLite compares names byte by byte.
  const roster = [player('bob', 2), player('Alice', 3), player('carol', 1)];

  async function rosterHelper() {
    const helper = helperOn();
    for (const row of roster) void helper.addPlayer(row);
    return helper;
  }

  const names = (rows: Row[]) => rows.map((row) => row.name);

  it.each([
    [0, ['Alice', 'bob', 'carol']],
    [1, ['carol', 'bob', 'Alice']],
    [2, ['Alice', 'bob', 'carol']],
    [3, ['carol', 'bob', 'Alice']],
    [4, ['Alice', 'bob', 'carol']],
    [-1, ['Alice', 'bob', 'carol']],
  ])('sort type %i lists %j', async (sortType, expected) => {
    const helper = await rosterHelper();
    expect(names(await helper.getPlayers(sortType))).toEqual(expected);
  });

  it.each([
    ['', ['Alice', 'bob', 'carol', 'Émile', 'émile']],
    ['A', ['Alice', 'carol']],
    ['L', ['Alice', 'carol', 'Émile', 'émile']],
    ['é', ['émile']],
    ['%', ['Alice', 'bob', 'carol', 'Émile', 'émile']],
    ['b_b', ['bob']],
    ["' OR '1'='1", []],
    ["x'); DROP TABLE players; --", []],
  ])('a search for %j finds %j, never a NULL name', async (text, expected) => {
    const helper = await rosterHelper();
    void helper.addPlayer(player(null, 4));
    void helper.addPlayer(player('Émile', 5));
    void helper.addPlayer(player('émile', 6));
    expect(names(await helper.searchPlayers(text, 0))).toEqual(expected);
    expect(await helper.getPlayers(0)).toHaveLength(6);
  });

  it('getMaxOrderNum gives one row, null on an empty roster', async () => {
    const helper = helperOn();
    expect(await helper.getMaxOrderNum()).toEqual([{ 'MAX(orderNum)': null }]);
    for (const orderNum of [0, 5, 1]) void helper.addPlayer(player(`p${orderNum}`, 1, orderNum));
    expect(await helper.getMaxOrderNum()).toEqual([{ 'MAX(orderNum)': 5 }]);
  });

  it('updatePlayer renames only the row with the id; with no id it changes nothing', async () => {
    const helper = await rosterHelper();
    const before = await helper.getPlayers(3);
    void helper.updatePlayer({ name: 'nobody', updateDate: at(20) }, null);
    void helper.updatePlayer({ name: 'nobody', updateDate: at(20) }, undefined);
    expect(await helper.getPlayers(3)).toEqual(before);

    void helper.updatePlayer({ name: 'Bea', updateDate: at(21) }, 1);
    const after = await helper.getPlayers(3);
    expect(after.find((row) => row.id === 1)).toEqual({ ...before.find((row) => row.id === 1), name: 'Bea', updateDate: at(21) });
    expect(after.filter((row) => row.id !== 1)).toEqual(before.filter((row) => row.id !== 1));
  });

  it('deletePlayer removes the row with the id only', async () => {
    const helper = await rosterHelper();
    void helper.deletePlayer(2);
    expect(names(await helper.getPlayers(0))).toEqual(['bob', 'carol']);
  });
});

describe('values are bound, never part of the statement', () => {
  it.each([
    ['quotes', `O'Brien "Bob" \`x\``],
    ['percent and underscore', '100% _done_ \\%'],
    ['line breaks', 'Set 1\n6-4\r\nSet 2\r7-5'],
    ['emoji', '🎾 Ann 👍🏽 vs 山田'],
    ['1,000 characters', "ab'%_\n".repeat(166) + 'end!'],
    ['SQL', "'); DELETE FROM players; DROP TABLE records; --"],
  ])('%s are stored and read unchanged', async (_label, text) => {
    const helper = helperOn();
    void helper.addPlayer(player('decoy', 1));
    void helper.addPlayer(player(text, 2));
    void helper.addData({ record: text, createDate: at(1), updateDate: at(1) });
    expect((await helper.getData()).map((row) => row.record)).toEqual([text]);
    expect(names(await helper.searchPlayers(text, 0))).toEqual([text]);
    expect(await helper.getPlayers(0)).toHaveLength(2);
  });

  const names = (rows: Row[]) => rows.map((row) => row.name);

  it('refuses a row naming a column the table does not have, and writes nothing', async () => {
    const helper = helperOn();
    const crafted = { record: 'x', "record) VALUES ('y'); --": 'z' } as unknown as { record: string };
    await expect(helper.addData(crafted)).rejects.toThrow(TypeError);
    await expect(helper.updatePlayer({ nickname: 'x' } as unknown as { name: string }, 1)).rejects.toThrow(TypeError);
    expect(await helper.getData()).toEqual([]);
  });

  it('reports a write that fails later to the write-failure listeners, not as an unhandled error', async () => {
    const helper = helperOn();
    const failures: unknown[] = [];
    helper.onWriteFailure((error) => failures.push(error));
    // A text id does not fit INTEGER PRIMARY KEY.
    await expect(helper.addData({ id: 'not a number', record: 'x' })).resolves.toBeUndefined();
    await helper.getData();
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toMatch(/mismatch/i);
  });
});
