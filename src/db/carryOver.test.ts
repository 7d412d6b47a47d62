// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSqlite } from '../platform/sqlite/browser';
import type { EarlierStore } from '../platform/sqlite/earlierFile';
import type { Row, SqlValue, SqliteDatabase } from '../platform/sqlite/types';
import { DB_PATH, VERSION_1_RECORDS, VERSION_2_PLAYERS, version1File, version2File } from '../testing/dbFixtures';
import { createMemorySqlite, loadNodeSqlite } from '../testing/memorySqlite';
import { createNativeMemorySqlite, type PluginPlatform } from '../testing/nativeSqlite';
import { DBHelper } from './DBHelper';

// The shells' earlier builds kept badminton.db in the web view's origin-private file system; the
// engine in memory over a map of bytes stands in for it, and the fake plugin for the native side.

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const at = (day: number) => `2025-11-${String(day).padStart(2, '0')}T09:30:00.125`;
const BIG_ID = 2n ** 53n + 1n;

/** The store of an earlier build, its file written by that build's own DBHelper on the browser's engine. */
async function earlierBuild(fill: (helper: DBHelper) => Promise<void>): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  const helper = new DBHelper(createMemorySqlite({ files }));
  await fill(helper);
  await helper.getData();
  return files;
}

/** Results and a roster as a user left them: a result deleted, a bigint id, Japanese text, dates to the millisecond. */
const lived = (helper: DBHelper) => {
  void helper.addData({ record: '第1セット 6-4\n第2セット 7-6(5)', createDate: at(1), updateDate: at(2) });
  void helper.addData({ record: 'Ann 6-0', createDate: at(3), updateDate: at(3) });
  void helper.addData({ record: 'deleted later', createDate: at(4), updateDate: at(4) });
  void helper.delete(3);
  void helper.addPlayer({ name: '山田 太郎', orderNum: 1, createDate: at(1), updateDate: at(1) });
  void helper.addPlayer({ id: BIG_ID, name: 'Zoë «ゾエ»', orderNum: 2, createDate: at(2), updateDate: at(5) });
  void helper.addPlayer({ name: null, orderNum: null, createDate: at(3), updateDate: at(3) });
  for (const day of [5, 6]) {
    void helper.addMatch({
      format: 'SET3-S:6/TB7',
      player1Name: '山田',
      player2Name: 'Zoë',
      isDoubles: 0,
      firstServer: 1,
      startTime: 1_764_581_400_125 + day,
      endTime: null,
      isFinished: 0,
      recordId: 2,
      createDate: at(day),
      log: `{"v":1,"steps":["1","2"],"day":${day}}`,
    });
  }
  void helper.deleteMatch(2);
  return helper.getData().then(() => undefined);
};

/** What a file holds, table by table, in the order of the rowids. */
async function contents(db: SqliteDatabase): Promise<Record<string, Row[]>> {
  const tables = await db.rawQuery("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name");
  const held: Record<string, Row[]> = { version: [{ version: await db.getVersion() }] };
  for (const { name } of tables) held[String(name)] = await db.rawQuery(`SELECT * FROM ${String(name)} ORDER BY rowid`);
  return held;
}

/** A file of SQL statements run on the engine. */
async function fileOf(statements: string[]): Promise<Uint8Array> {
  const sqlite3 = await loadNodeSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const sql of statements) db.exec(sql);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** The earlier store over `files`, counting its opens and releases. */
function countedStore(files: Map<string, Uint8Array>) {
  const release = vi.fn();
  const open = vi.fn((): EarlierStore => ({ sqlite: createMemorySqlite({ files }), release }));
  return { open, release };
}

const EMPTY = { records: [], players: [], matches: [], sqlite_sequence: [], version: [{ version: 3 }] };

describe('the database earlier shell builds kept in the web view', () => {
  it.each<PluginPlatform>(['android', 'ios'])('is copied whole into the new native file on %s, and left in place', async (platform) => {
    const earlier = await earlierBuild(lived);
    const kept = new Map(earlier);
    const earlierHelper = new DBHelper(createMemorySqlite({ files: new Map(earlier) }));
    const store = countedStore(earlier);
    const sqlite = createNativeMemorySqlite({ platform, earlierStore: store.open });
    const helper = new DBHelper(sqlite);

    expect(await helper.getData()).toEqual(await earlierHelper.getData());
    for (const sort of [0, 1, 2, 3]) expect(await helper.getPlayers(sort)).toEqual(await earlierHelper.getPlayers(sort));
    const copied = await contents(await helper.database());
    expect(copied).toEqual(await contents(await earlierHelper.database()));
    expect(copied.players[1]).toEqual({ id: BIG_ID, name: 'Zoë «ゾエ»', orderNum: 2, createDate: at(2), updateDate: at(5) });
    expect(copied.sqlite_sequence).toEqual([
      { name: 'records', seq: 3 },
      { name: 'players', seq: BIG_ID + 1n },
      { name: 'matches', seq: 2 },
    ]);
    expect(copied.matches.map((row) => [row.id, row.startTime, row.log])).toEqual([[1, 1_764_581_400_130, '{"v":1,"steps":["1","2"],"day":5}']]);
    expect(sqlite.statusDetail).toEqual({ state: 'persistent' });
    expect(earlier).toEqual(kept);
    expect(store.release).toHaveBeenCalledTimes(1);
  });

  it('brings a version-1 file over as the upgrade would: its results, an empty roster, no matches', async () => {
    const helper = new DBHelper(createNativeMemorySqlite({ earlierFiles: new Map([[DB_PATH, await version1File()]]) }));
    const copied = await contents(await helper.database());
    expect(copied.records).toEqual(VERSION_1_RECORDS.map((row, index) => ({ id: index + 1, ...row })));
    expect(copied.players).toEqual([]);
    expect(copied.matches).toEqual([]);
    expect(copied.version).toEqual([{ version: 3 }]);
  });

  it.each<PluginPlatform>(['android', 'ios'])(
    'brings a version-2 file over on %s as the upgrade would: its results, its roster and its counters, no matches',
    async (platform) => {
      const earlier = new Map([[DB_PATH, await version2File()]]);
      const helper = new DBHelper(createNativeMemorySqlite({ platform, earlierFiles: earlier }));
      const upgraded = new DBHelper(createMemorySqlite({ files: new Map(earlier) }));
      const copied = await contents(await helper.database());
      expect(copied).toEqual(await contents(await upgraded.database()));
      expect(copied.records).toEqual(VERSION_1_RECORDS.map((row, index) => ({ id: index + 1, ...row })));
      expect(copied.players).toEqual(VERSION_2_PLAYERS.map((row, index) => ({ id: index + 2, ...row })));
      expect(copied.matches).toEqual([]);
      expect(copied.version).toEqual([{ version: 3 }]);

      // The first match kept after the update is the first of its table.
      expect(await helper.addMatch({ format: 'SET3-S:6/TB7', createDate: at(9), log: '{}' })).toBe(1);
      void helper.addPlayer({ name: 'new', orderNum: 3, createDate: at(9), updateDate: at(9) });
      expect((await helper.getPlayers(2))[0]).toMatchObject({ id: 5, name: 'new' });
    },
  );

  /** A browser layer whose worker cannot be made, as in a web view without workers. */
  const workerless = (): EarlierStore => ({
    sqlite: createBrowserSqlite({
      createWorker: () => {
        throw new Error('no workers here');
      },
    }),
    release() {},
  });
  const newerFile = () =>
    fileOf(['CREATE TABLE records (id INTEGER PRIMARY KEY, record TEXT, future TEXT)', "INSERT INTO records VALUES (1, 'r', 'f')", 'PRAGMA user_version = 4']);

  it.each<{ case: string; earlier: () => Promise<Map<string, Uint8Array>>; store?: () => EarlierStore; warning: RegExp }>([
    { case: 'there is none', earlier: async () => new Map(), warning: /^no earlier database at \/badminton\.db/ },
    {
      case: 'it is no database SQLite can read',
      earlier: async () => new Map([[DB_PATH, new Uint8Array(8192).fill(7)]]),
      warning: /^no earlier database at \/badminton\.db/,
    },
    {
      case: 'its worker cannot start',
      earlier: async () => new Map(),
      store: workerless,
      warning: /^the earlier database at \/badminton\.db cannot be opened/,
    },
    {
      case: 'it is of a version this build does not know',
      earlier: async () => new Map([[DB_PATH, await newerFile()]]),
      warning: /^the earlier database at \/badminton\.db is of version 4/,
    },
  ])(
    'is skipped with a warning when $case: the native file opens empty, for good, and nothing of the earlier one is lost',
    async ({ earlier: files, store, warning }) => {
      const earlier = await files();
      const bytes = [...earlier.values()];
      const open = vi.fn(store ?? countedStore(earlier).open);
      const native = new Map<string, Uint8Array>();
      const sqlite = createNativeMemorySqlite({ files: native, earlierStore: open });

      expect(await contents(await new DBHelper(sqlite).database())).toEqual(EMPTY);
      expect(sqlite.statusDetail).toEqual({ state: 'persistent' });
      expect(vi.mocked(console.warn).mock.calls.map(([text]) => String(text))).toContainEqual(expect.stringMatching(warning));
      expect([...earlier.values()]).toEqual(expect.arrayContaining(bytes));

      await new DBHelper(createNativeMemorySqlite({ files: native, earlierStore: open })).getData();
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves the native file new when the copy breaks off, and copies it whole at the next start', async () => {
    const earlier = await earlierBuild(lived);
    const native = new Map<string, Uint8Array>();
    const release = vi.fn();
    // The worker goes away after the results have been copied, as the roster is read.
    const breaking = (): EarlierStore => {
      const sqlite = createMemorySqlite({ files: earlier });
      const openDatabase = sqlite.openDatabase.bind(sqlite);
      sqlite.openDatabase = async (path, options) => {
        const db = await openDatabase(path, options);
        const rawQuery = (sql: string, args?: readonly SqlValue[]) =>
          /FROM players/.test(sql) ? Promise.reject(new Error('the database worker failed')) : db.rawQuery(sql, args);
        return Object.assign(Object.create(db) as SqliteDatabase, { rawQuery });
      };
      return { sqlite, release };
    };
    const first = createNativeMemorySqlite({ files: native, earlierStore: breaking });
    await expect(new DBHelper(first).getData()).rejects.toThrow('the database worker failed');
    expect(first.status).toBe('unavailable');
    expect(release).toHaveBeenCalledTimes(1);

    const again = new DBHelper(createNativeMemorySqlite({ files: native, earlierFiles: earlier }));
    expect(await contents(await again.database())).toEqual(await contents(await new DBHelper(createMemorySqlite({ files: earlier })).database()));
  });

  it('is not copied again at the next start: what was added since is there once, beside what came over', async () => {
    const earlier = await earlierBuild(lived);
    const native = new Map<string, Uint8Array>();
    const store = countedStore(earlier);
    const first = new DBHelper(createNativeMemorySqlite({ files: native, earlierStore: store.open }));
    void first.addData({ record: 'after the update', createDate: at(9), updateDate: at(9) });
    void first.addPlayer({ name: '佐藤', orderNum: 3, createDate: at(9), updateDate: at(9) });
    await first.getData();

    const again = new DBHelper(createNativeMemorySqlite({ files: native, earlierStore: store.open }));
    expect((await again.getData()).map((row) => [row.id, row.record])).toEqual([
      [4, 'after the update'],
      [2, 'Ann 6-0'],
      [1, '第1セット 6-4\n第2セット 7-6(5)'],
    ]);
    expect((await again.getPlayers(3)).map((row) => [row.id, row.name])).toEqual([
      [1, '山田 太郎'],
      [BIG_ID, 'Zoë «ゾエ»'],
      [BIG_ID + 1n, null],
      [BIG_ID + 2n, '佐藤'],
    ]);
    expect(store.open).toHaveBeenCalledTimes(1);
  });
});
