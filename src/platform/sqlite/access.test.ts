// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage, SqliteEngine, type FileStorage, type StorageChoice } from './engine';
import { createMemorySqlite, loadNodeSqlite } from '../../testing/memorySqlite';
import type { EngineCall, EngineResponse } from './protocol';
import type { SqliteDatabase } from './types';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const PATH = '/t.db';
const withTable = { version: 1, onCreate: (db: SqliteDatabase) => db.execute('CREATE TABLE t (x)') };

/** The bytes of a file made by the engine with `setup`. */
async function fileOf(setup: string[]): Promise<Uint8Array> {
  const sqlite3 = await loadNodeSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const statement of setup) db.exec(statement);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

const garbage = (fill: number) => new Uint8Array(8192).fill(fill);

describe('opening at a version', () => {
  it('rolls back a creation that fails part way, so the next open creates the file afresh', async () => {
    const files = new Map<string, Uint8Array>();
    const sqlite = createMemorySqlite({ files });
    const failing = async (db: SqliteDatabase) => {
      await db.execute('CREATE TABLE t (x)');
      throw new Error('creation broke off');
    };
    await expect(sqlite.openDatabase(PATH, { version: 1, onCreate: failing })).rejects.toThrow('creation broke off');
    expect(sqlite.status).toBe('unavailable');

    const db = await sqlite.openDatabase(PATH, withTable);
    expect(await db.getVersion()).toBe(1);
    expect(sqlite.status).toBe('persistent');
  });

  it('opens a file of a newer version as it is, running no callback', async () => {
    const sqlite = createMemorySqlite({ files: new Map([[PATH, await fileOf(['PRAGMA user_version = 3'])]]) });
    const onCreate = vi.fn(async () => {});
    const onUpgrade = vi.fn(async () => {});
    const db = await sqlite.openDatabase(PATH, { version: 2, onCreate, onUpgrade });
    expect(await db.getVersion()).toBe(3);
    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
  });

  it('calls the upgrade with the stored and the new version', async () => {
    const sqlite = createMemorySqlite({ files: new Map([[PATH, await fileOf(['PRAGMA user_version = 1'])]]) });
    const onUpgrade = vi.fn(async () => {});
    await sqlite.openDatabase(PATH, { version: 3, onUpgrade });
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
  });
});

describe('statements', () => {
  async function openWithRow() {
    const db = await createMemorySqlite().openDatabase(PATH, withTable);
    await db.insert('t', { x: 'kept' });
    return db;
  }

  it.each<[string, (db: SqliteDatabase) => Promise<unknown>]>([
    ['two statements in one text', (db) => db.execute('CREATE TABLE a (y); DELETE FROM t')],
    ['fewer values than placeholders', (db) => db.rawQuery('SELECT ?, ?', [1])],
    ['more values than placeholders', (db) => db.execute('DELETE FROM t WHERE x = ?', ['kept', 'more'])],
    ['a table name that is not a plain name', (db) => db.delete('t WHERE 1 = 1 --')],
    ['a column name that is not a plain name', (db) => db.update('t', { 'x = NULL, x': 'y' })],
    ['an update of no column', (db) => db.update('t', {})],
    ['undefined as a value', (db) => db.insert('t', { x: undefined as never })],
    ['a boolean as a value', (db) => db.query('t', { where: 'x = ?', whereArgs: [true as never] })],
  ])('refuses %s and changes nothing', async (_case, statement) => {
    const db = await openWithRow();
    await expect(statement(db)).rejects.toThrow();
    expect(await db.rawQuery("SELECT name FROM sqlite_schema WHERE name = 'a'")).toEqual([]);
    expect(await db.query('t')).toEqual([{ x: 'kept' }]);
  });

  it('runs a statement followed only by blanks, semicolons and comments', async () => {
    const db = await openWithRow();
    await db.execute('CREATE TABLE b (y) ; -- the roster\n /* later */ ;');
    expect(await db.rawQuery("SELECT name FROM sqlite_schema WHERE name = 'b'")).toEqual([{ name: 'b' }]);
  });

  it('answers with the rowid, the rows changed, and whole integers of any size', async () => {
    const db = await openWithRow();
    const big = 2n ** 53n + 1n;
    expect(await db.insert('t', { x: big })).toBe(2);
    expect(await db.insert('t', { x: 7 })).toBe(3);
    expect(await db.query('t', { where: 'x = ? OR x = ?', whereArgs: [big, 7], orderBy: 'x' })).toEqual([{ x: 7 }, { x: big }]);
    expect(await db.update('t', { x: 8 }, { where: 'x = ?', whereArgs: [7] })).toBe(1);
    expect(await db.delete('t', { where: 'x != ?', whereArgs: ['none'] })).toBe(3);
  });
});

describe('when the file cannot serve', () => {
  it('moves a file SQLite cannot read aside unchanged, with its journal, and starts a fresh one', async () => {
    const files = new Map([
      [PATH, garbage(7)],
      [`${PATH}-journal`, garbage(9)],
    ]);
    const sqlite = createMemorySqlite({ files });
    const told = vi.fn();
    sqlite.onStatusChange(told);
    const db = await sqlite.openDatabase(PATH, withTable);

    const { movedAsideTo } = sqlite.statusDetail;
    expect(sqlite.status).toBe('recovered');
    expect(movedAsideTo).toMatch(/^\/t\.db\.unreadable-\d{4}-\d{2}-\d{2}T[\d-]+Z$/);
    expect(files.get(movedAsideTo!)).toEqual(garbage(7));
    expect(files.get(`${PATH}-journal${movedAsideTo!.slice(PATH.length)}`)).toEqual(garbage(9));
    expect(files.has(`${PATH}-journal`)).toBe(false);
    expect(await db.getVersion()).toBe(1);

    await sqlite.openDatabase(PATH, withTable);
    expect(told).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledWith('recovered', { state: 'recovered', movedAsideTo });
  });

  it('serves from memory when the storage is refused, and says why', async () => {
    const sqlite = createMemorySqlite({ refuse: 'unsupported' });
    const db = await sqlite.openDatabase(PATH, withTable);
    await db.insert('t', { x: 1 });
    expect(await db.query('t')).toEqual([{ x: 1 }]);
    expect(sqlite.statusDetail).toEqual({ state: 'memory-only', reason: 'unsupported' });
  });

  it.each([
    [1, { state: 'persistent' }],
    [Infinity, { state: 'memory-only', reason: 'locked' }],
  ])('when another window holds the storage for %s open(s), the first open fails and the next gets %j', async (refusals, next) => {
    const files = new Map<string, Uint8Array>();
    const sqlite = createMemorySqlite({ files, refuse: 'locked', refusals });
    await expect(sqlite.openDatabase(PATH, withTable)).rejects.toMatchObject({ reason: 'locked' });
    expect(sqlite.statusDetail).toEqual({ state: 'unavailable', reason: 'locked' });

    const db = await sqlite.openDatabase(PATH, withTable);
    await db.insert('t', { x: 1 });
    expect(sqlite.statusDetail).toEqual(next);
    expect(files.has(PATH)).toBe(next.state === 'persistent');
  });

  /** An engine on a "disk" whose file at PATH holds `bytes`, with `fault` applied to its storage. */
  async function engineWith(bytes: Uint8Array, fault: (storage: FileStorage) => Partial<FileStorage> | 'reject') {
    const sqlite3 = await loadNodeSqlite();
    const files = new Map([[PATH, bytes]]);
    const storage = memoryStorage(sqlite3, files);
    const changed = fault(storage);
    const chooseStorage = async (): Promise<StorageChoice> => {
      if (changed === 'reject') throw new Error('no storage');
      return { storage: { ...storage, ...changed } };
    };
    let id = 0;
    const engine = new SqliteEngine(loadNodeSqlite, { chooseStorage, warn: () => {} });
    const send = (call: EngineCall) => engine.handle({ ...call, id: ++id });
    return { files, send };
  }

  it.each<[string, Uint8Array, (storage: FileStorage) => Partial<FileStorage> | 'reject']>([
    ['the file cannot be opened', new Uint8Array(0), () => ({ open: () => { throw new Error('disk I/O error'); } })],
    ['an unreadable file cannot be moved aside', garbage(7), () => ({ moveAside: async () => { throw new Error('quota'); } })],
    ['no storage can be had', garbage(7), () => 'reject'],
  ])('when %s, the file is left as it was and memory serves', async (_case, bytes, fault) => {
    const { files, send } = await engineWith(bytes, fault);
    expect(await send({ type: 'open', path: PATH })).toMatchObject({ ok: true, value: { state: 'memory-only', reason: 'error' } });
    expect(await send({ type: 'run', path: PATH, sql: 'CREATE TABLE t (x)', args: [], returning: 'nothing' })).toMatchObject({ ok: true });
    expect([...files.keys()]).toEqual([PATH]);
    expect(files.get(PATH)).toEqual(bytes);
  });
});

describe('the engine protocol', () => {
  it('answers in the order of arrival, one at a time, a statement sent during the open included', async () => {
    let id = 0;
    const engine = new SqliteEngine(loadNodeSqlite, { chooseStorage: async (sqlite3) => ({ storage: memoryStorage(sqlite3) }) });
    const send = (call: EngineCall) => engine.handle({ ...call, id: ++id });
    const answers = await Promise.all([
      send({ type: 'open', path: PATH }),
      send({ type: 'run', path: PATH, sql: 'CREATE TABLE t (x UNIQUE)', args: [], returning: 'nothing' }),
      send({ type: 'run', path: PATH, sql: 'INSERT INTO t (x) VALUES (?)', args: ['a'], returning: 'rowid' }),
      send({ type: 'run', path: PATH, sql: 'INSERT INTO t (x) VALUES (?)', args: ['a'], returning: 'rowid' }),
      send({ type: 'run', path: PATH, sql: 'SELECT x FROM t', args: [], returning: 'rows' }),
    ]);
    expect(answers.map((answer) => answer.id)).toEqual([1, 2, 3, 4, 5]);
    expect(answers[2]).toEqual({ id: 3, ok: true, value: 1 });
    const refused = answers[3] as Extract<EngineResponse, { ok: false }>;
    expect(refused.ok).toBe(false);
    expect(refused.error.code! & 0xff).toBe(19); // SQLITE_CONSTRAINT
    expect(answers[4]).toEqual({ id: 5, ok: true, value: [{ x: 'a' }] });
  });

  it('answers a statement on a file that is not open with an error', async () => {
    const engine = new SqliteEngine(loadNodeSqlite, { chooseStorage: async (sqlite3) => ({ storage: memoryStorage(sqlite3) }) });
    const answer = await engine.handle({ id: 1, type: 'run', path: PATH, sql: 'SELECT 1', args: [], returning: 'rows' });
    expect(answer).toMatchObject({ id: 1, ok: false, error: { message: expect.stringContaining('not open') } });
  });
});
