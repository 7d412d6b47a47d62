// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../platform/sqlite/types';
import { DB_PATH, VERSION_1_RECORDS, VERSION_2_PLAYERS, version1File, version2File } from '../testing/dbFixtures';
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

const MATCHES_SQL =
  'CREATE TABLE matches (id INTEGER PRIMARY KEY AUTOINCREMENT, format TEXT, player1Name TEXT, player2Name TEXT, player3Name TEXT, player4Name TEXT, ' +
  'isDoubles INTEGER, firstServer INTEGER, startTime INTEGER, endTime INTEGER, isFinished INTEGER, recordId INTEGER, createDate TEXT, log TEXT)';

describe('opening the file', () => {
  it('creates records, then players, with the statements word for word, then matches, at version 3', async () => {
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
      { name: 'matches', sql: MATCHES_SQL },
    ]);
    expect(await sql(helper, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('opens a file of version 3 again with its rows and no second creation', async () => {
    const files = new Map<string, Uint8Array>();
    const first = helperOn(files);
    void first.addData({ record: 'kept', createDate: at(1), updateDate: at(1) });
    await first.getData();

    const again = helperOn(files);
    expect((await again.getData()).map((row) => row.record)).toEqual(['kept']);
    expect(console.debug).not.toHaveBeenCalledWith('====マイグレーション実施：onUpgrade====');
    expect(console.debug).toHaveBeenCalledTimes(4); // the first start's creation lines only
  });

  it('upgrades a real version-1 file: players and matches are created and every result kept', async () => {
    const helper = helperOn(new Map([[DB_PATH, await version1File()]]));
    const rows = await helper.getData();
    expect(rows.map(({ record, createDate, updateDate }) => ({ record, createDate, updateDate }))).toEqual([...VERSION_1_RECORDS].reverse());
    expect(await sql(helper, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await helper.getPlayers(2)).toEqual([]);
    expect(await helper.getMatches()).toEqual([]);
    expect(console.debug).toHaveBeenCalledWith('====マイグレーション実施：onUpgrade====');

    // Ids are never reused: a new result comes after the old ones.
    void helper.addData({ record: 'new', createDate: at(9), updateDate: at(9) });
    expect((await helper.getData()).find((row) => row.record === 'new')?.id).toBe(3);
  });

  it('upgrades a real version-2 file: matches is created, every result and player kept, ids never reused', async () => {
    const files = new Map([[DB_PATH, await version2File()]]);
    const helper = helperOn(files);
    expect((await helper.getData()).map(({ id, record, createDate, updateDate }) => ({ id, record, createDate, updateDate }))).toEqual(
      VERSION_1_RECORDS.map((row, index) => ({ id: index + 1, ...row })).reverse(),
    );
    expect(await helper.getPlayers(3)).toEqual(VERSION_2_PLAYERS.map((row, index) => ({ id: index + 2, ...row })));
    expect(await sql(helper, "SELECT sql FROM sqlite_schema WHERE name = 'matches'")).toEqual([{ sql: MATCHES_SQL }]);
    expect(await sql(helper, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);

    void helper.addPlayer(player('new', 9));
    expect(await helper.addMatch({ format: 'SET3-S:6/TB7', createDate: at(9), log: '{}' })).toBe(1);
    expect((await helper.getPlayers(2))[0]).toMatchObject({ id: 5, name: 'new' });
    // Upgraded once: the next start finds version 3 and what was added.
    vi.mocked(console.debug).mockClear();
    const again = helperOn(files);
    expect(await again.getMatches()).toHaveLength(1);
    expect(await again.getPlayers(0)).toHaveLength(4);
    expect(console.debug).not.toHaveBeenCalledWith('====マイグレーション実施：onUpgrade====');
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
    expect(await sql(helper, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);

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

describe('kept matches', () => {
  /** A row of `matches` with the four names; singles unless `doubles`. */
  function match(names: readonly [string | null, string | null, string | null, string | null], day: number, doubles = false) {
    const [player1Name, player2Name, player3Name, player4Name] = names;
    return { format: 'SET3-S:6/TB7', player1Name, player2Name, player3Name, player4Name, isDoubles: doubles ? 1 : 0, createDate: at(day), log: `log ${day}` };
  }

  it('a new result and a new match resolve to their new ids, and come back with every column as written', async () => {
    const helper = helperOn();
    expect(await helper.insertData({ record: 'r1', createDate: at(1), updateDate: at(1) })).toBe(1);
    void helper.addData({ record: 'r2', createDate: at(2), updateDate: at(2) });
    expect(await helper.insertData({ record: 'r3', createDate: at(3), updateDate: at(3) })).toBe(3);

    const row = {
      format: 'SET5-S:6/TB7-F:6',
      player1Name: 'Ann',
      player2Name: 'Bo',
      player3Name: 'Cy',
      player4Name: 'Di',
      isDoubles: 1,
      firstServer: 1,
      startTime: 1_767_225_600_123,
      endTime: null,
      isFinished: 0,
      recordId: 3,
      createDate: at(3),
      log: '{"v":1}',
    };
    expect(await helper.addMatch(row)).toBe(1);
    expect(await helper.addMatch(match(['a', 'b', null, null], 4))).toBe(2);
    expect(await helper.getMatch(1)).toEqual([{ id: 1, ...row }]);
    expect(await helper.getMatch(7)).toEqual([]);
    expect((await helper.getMatchesOfRecord(3)).map((found) => found.id)).toEqual([1]);
    expect(await helper.getMatchesOfRecord(2)).toEqual([]);
  });

  it('lists newest first by createDate, the later of two kept in the same millisecond first', async () => {
    const helper = helperOn();
    for (const day of [2, 3, 1, 3]) await helper.addMatch(match(['a', 'b', null, null], day));
    expect((await helper.getMatches()).map((row) => [row.id, row.createDate])).toEqual([
      [4, at(3)],
      [2, at(3)],
      [1, at(2)],
      [3, at(1)],
    ]);
  });

  it('deleteMatch removes that row only; one put back under its id is the same row in its old place', async () => {
    const helper = helperOn();
    for (const day of [1, 2, 3]) await helper.addMatch(match(['a', 'b', null, null], day));
    const before = await helper.getMatches();
    void helper.deleteMatch(2);
    expect((await helper.getMatches()).map((row) => row.id)).toEqual([3, 1]);
    expect(await helper.addMatch(before[1])).toBe(2);
    expect(await helper.addMatch(before[1])).toBe(2);
    expect(await helper.getMatches()).toEqual(before);
    // Its id is not handed out again.
    expect(await helper.addMatch(match(['a', 'b', null, null], 4))).toBe(4);
  });

  it('the cap of ten on the results deletes results only, never the match a result went with', async () => {
    const helper = helperOn();
    const recordId = await helper.insertData({ record: 'oldest', createDate: at(1), updateDate: at(1) });
    await helper.addMatch({ ...match(['a', 'b', null, null], 1), recordId });
    void helper.deleteOldestData();
    void helper.delete(recordId);
    expect(await helper.getData()).toEqual([]);
    expect(await helper.getMatchesOfRecord(recordId)).toHaveLength(1);
  });

  const kept: [readonly [string | null, string | null, string | null, string | null], boolean][] = [
    [['Alice', 'Bob', 'Carol', 'Dave'], false],
    [['Émile', 'bob', 'Zoë', 'Yann'], true],
    [["O'Brien", '100% sure', 'x_y', 'back\\slash'], true],
    [['山田 太郎', null, '佐藤', '鈴木'], true],
    [['Ann', 'Bea', 'Carol', '鈴木'], false],
  ];

  it.each([
    ['', [5, 4, 3, 2, 1]],
    ['b', [5, 3, 2, 1]],
    ['BOB', [2, 1]],
    ['carol', []],
    ['Dave', []],
    ['yann', [2]],
    ['é', []],
    ['É', [2]],
    ['%', [3]],
    ['_', [3]],
    ['x_y', [3]],
    ['b_b', []],
    ['\\', [3]],
    ["O'B", [3]],
    ['佐藤', [4]],
    ['鈴木', [4]],
    ["' OR '1'='1", []],
    ["x') OR 1=1; DROP TABLE matches; --", []],
  ])('a search for %j finds the matches %j: a player who played, the text as typed', async (text, ids) => {
    const helper = helperOn();
    for (const [index, [names, doubles]] of kept.entries()) await helper.addMatch(match(names, index + 1, doubles));
    expect((await helper.searchMatches(text)).map((row) => row.id)).toEqual(ids);
    expect(await helper.getMatches()).toHaveLength(kept.length);
  });

  it("reports a match that cannot be written to the saved results' listeners, and rejects its save", async () => {
    const helper = helperOn();
    const failures: [unknown, string][] = [];
    helper.onWriteFailure((error, table) => failures.push([error, table]));
    await expect(helper.addMatch({ id: 'not a number', log: '{}' })).rejects.toThrow(/mismatch/i);
    await expect(helper.insertData({ id: 'not a number', record: 'x' })).rejects.toThrow(/mismatch/i);
    expect(failures.map(([, table]) => table)).toEqual(['records', 'records']);
    await expect(helper.addMatch({ nickname: 'x' } as unknown as { log: string })).rejects.toThrow(TypeError);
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
