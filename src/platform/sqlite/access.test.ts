// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemorySqlite, loadNodeSqlite } from '../../testing/memorySqlite';
import { createNativeMemorySqlite, pluginFileName } from '../../testing/nativeSqlite';
import { memoryStorage, SqliteEngine, type FileStorage, type StorageChoice } from './engine';
import type { EngineCall, EngineResponse } from './protocol';
import type { ConflictAlgorithm, Row, SqlValue, SqliteAccess, SqliteDatabase } from './types';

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

/** The implementations of the layer, each over a "disk" of file bytes named as it names its files. */
const LAYERS: { layer: string; open: (files: Map<string, Uint8Array>) => SqliteAccess; fileName: (path: string) => string }[] = [
  { layer: 'sqlite-wasm', open: (files) => createMemorySqlite({ files }), fileName: (path) => path },
  { layer: 'the Android plugin', open: (files) => createNativeMemorySqlite({ files, platform: 'android' }), fileName: pluginFileName },
  { layer: 'the iOS plugin', open: (files) => createNativeMemorySqlite({ files, platform: 'ios' }), fileName: pluginFileName },
];

/** SQLite's primary result code of a failure. */
async function codeOf(failing: Promise<unknown>): Promise<number> {
  const error = await failing.then(
    () => ({}),
    (caught: unknown) => caught,
  );
  return ((error as { code?: number }).code ?? -1) & 0xff;
}

const SQLITE_CONSTRAINT = 19;

describe.each(LAYERS)('the access layer on $layer', ({ open, fileName }) => {
  /** The layer over a disk holding `bytes` at PATH, or nothing. */
  const layerWith = (bytes?: Uint8Array) => open(new Map(bytes ? [[fileName(PATH), bytes]] : []));

  describe('opening at a version', () => {
    it('rolls back a creation that fails part way, so the next open creates the file afresh', async () => {
      const sqlite = layerWith();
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
      const sqlite = layerWith(await fileOf(['PRAGMA user_version = 3']));
      const onCreate = vi.fn(async () => {});
      const onUpgrade = vi.fn(async () => {});
      const db = await sqlite.openDatabase(PATH, { version: 2, onCreate, onUpgrade });
      expect(await db.getVersion()).toBe(3);
      expect(onCreate).not.toHaveBeenCalled();
      expect(onUpgrade).not.toHaveBeenCalled();
    });

    it('calls the upgrade with the stored and the new version, and keeps what it made', async () => {
      const files = new Map([[fileName(PATH), await fileOf(['CREATE TABLE t (x)', "INSERT INTO t VALUES ('v1')", 'PRAGMA user_version = 1'])]]);
      const onUpgrade = vi.fn((db: SqliteDatabase) => db.execute('ALTER TABLE t ADD COLUMN y'));
      await open(files).openDatabase(PATH, { version: 3, onUpgrade });
      expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);

      const again = await open(files).openDatabase(PATH, { version: 3, onUpgrade });
      expect(await again.query('t')).toEqual([{ x: 'v1', y: null }]);
      expect(await again.getVersion()).toBe(3);
      expect(onUpgrade).toHaveBeenCalledTimes(1);
    });

    it('opens with foreign keys off, as SQLite starts', async () => {
      const db = await layerWith().openDatabase(PATH, withTable);
      expect(await db.rawQuery('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
    });
  });

  describe('statements', () => {
    async function openWithRow() {
      const db = await layerWith().openDatabase(PATH, withTable);
      await db.insert('t', { x: 'kept' });
      return db;
    }

    it.each<[string, (db: SqliteDatabase) => Promise<unknown>]>([
      ['two statements in one text', (db) => db.execute('CREATE TABLE a (y); DELETE FROM t')],
      ['a second statement after a semicolon in a string', (db) => db.execute("CREATE TABLE a (y DEFAULT ';'); DELETE FROM t")],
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

    it.each<[string, string, SqlValue[], Row[]]>([
      ['semicolons and question marks in strings, names and comments', 'SELECT ? AS "x;?", \'?;\' AS y -- ; ?\n /* ? ; */', [1], [{ 'x;?': 1, y: '?;' }]],
      ['numbered placeholders', 'SELECT ?2 AS b, ?1 AS a', ['first', 'second'], [{ b: 'second', a: 'first' }]],
      ['a named placeholder used twice', 'SELECT :n AS a, ? AS b, :n AS c', [1, 2], [{ a: 1, b: 2, c: 1 }]],
      ['an integer after ORDER BY, which is a value and no column number', 'SELECT 5 AS a ORDER BY ?', [2], [{ a: 5 }]],
    ])('reads %s as SQLite does', async (_case, sql, args, rows) => {
      const db = await openWithRow();
      expect(await db.rawQuery(sql, args)).toEqual(rows);
    });

    it('runs a trigger, whose body holds statements, as one statement', async () => {
      const db = await openWithRow();
      await db.execute("CREATE TRIGGER marked AFTER INSERT ON t BEGIN UPDATE t SET x = x || ';' WHERE rowid = new.rowid; END");
      await db.insert('t', { x: 'new' });
      expect(await db.query('t', { orderBy: 'rowid' })).toEqual([{ x: 'kept' }, { x: 'new;' }]);
    });

    it('answers with the rowid, the rows changed, and whole integers of any size', async () => {
      const db = await openWithRow();
      const big = 2n ** 53n + 1n;
      expect(await db.insert('t', { x: big })).toBe(2);
      expect(await db.insert('t', { x: 7 })).toBe(3);
      expect(await db.query('t', { where: 'x = ? OR x = ?', whereArgs: [big, 7], orderBy: 'x' })).toEqual([{ x: 7 }, { x: big }]);
      expect(await db.update('t', { x: 8 }, { where: 'x = ?', whereArgs: [7] })).toBe(1);
      expect(await db.delete('t', { where: 'x != ?', whereArgs: ['none'] })).toBe(3);

      await db.execute('INSERT INTO t (rowid, x) VALUES (?, ?)', [2n ** 60n, 'far']);
      expect(await db.insert('t', { x: 'after' })).toBe(2n ** 60n + 1n);
    });

    it('keeps the type of each value: integers (bigints beyond 2^53), reals, text and null', async () => {
      const db = await layerWith().openDatabase(PATH, withTable);
      const values: SqlValue[] = [7, -3, 0, 1.5, -0.25, 2n ** 53n + 1n, -(2n ** 63n), 'text', '', null];
      for (const x of values) await db.insert('t', { x });
      const rows = await db.rawQuery('SELECT typeof(x) AS type, x FROM t ORDER BY rowid');
      expect(rows).toEqual(
        values.map((x) => ({ type: x === null ? 'null' : typeof x === 'string' ? 'text' : Number.isInteger(Number(x)) ? 'integer' : 'real', x })),
      );
    });
  });

  describe('conflict policies', () => {
    async function openWithPair() {
      const db = await layerWith().openDatabase(PATH, { version: 1, onCreate: (created) => created.execute('CREATE TABLE u (k UNIQUE, v)') });
      await db.insert('u', { k: 'a', v: 'old' });
      await db.insert('u', { k: 'b', v: 'other' });
      return db;
    }

    it.each<[ConflictAlgorithm | undefined, number | 'refused', Row[]]>([
      [
        undefined,
        'refused',
        [
          { k: 'a', v: 'old' },
          { k: 'b', v: 'other' },
        ],
      ],
      [
        'abort',
        'refused',
        [
          { k: 'a', v: 'old' },
          { k: 'b', v: 'other' },
        ],
      ],
      [
        'fail',
        'refused',
        [
          { k: 'a', v: 'old' },
          { k: 'b', v: 'other' },
        ],
      ],
      [
        'rollback',
        'refused',
        [
          { k: 'a', v: 'old' },
          { k: 'b', v: 'other' },
        ],
      ],
      [
        'ignore',
        0,
        [
          { k: 'a', v: 'old' },
          { k: 'b', v: 'other' },
        ],
      ],
      [
        'replace',
        3,
        [
          { k: 'b', v: 'other' },
          { k: 'a', v: 'new' },
        ],
      ],
    ])('an insert that clashes, with the policy %s, answers %s', async (conflictAlgorithm, answer, rows) => {
      const db = await openWithPair();
      const insert = db.insert('u', { k: 'a', v: 'new' }, { conflictAlgorithm });
      if (answer === 'refused') expect(await codeOf(insert)).toBe(SQLITE_CONSTRAINT);
      else expect(await insert).toBe(answer);
      expect(await db.query('u', { orderBy: 'rowid' })).toEqual(rows);
    });

    it.each<[ConflictAlgorithm, number | 'refused', Row[]]>([
      [
        'fail',
        'refused',
        [
          { k: 'a', v: 'old' },
          { k: 'b', v: 'other' },
        ],
      ],
      [
        'ignore',
        0,
        [
          { k: 'a', v: 'old' },
          { k: 'b', v: 'other' },
        ],
      ],
      ['replace', 1, [{ k: 'a', v: 'other' }]],
    ])('an update that clashes, with the policy %s, answers %s', async (conflictAlgorithm, answer, rows) => {
      const db = await openWithPair();
      const update = db.update('u', { k: 'a' }, { where: 'k = ?', whereArgs: ['b'], conflictAlgorithm });
      if (answer === 'refused') expect(await codeOf(update)).toBe(SQLITE_CONSTRAINT);
      else expect(await update).toBe(answer);
      expect(await db.query('u', { orderBy: 'rowid' })).toEqual(rows);
    });
  });

  it('runs statements one at a time in the order they were issued, past one that fails', async () => {
    const sqlite = layerWith();
    const opening = sqlite.openDatabase(PATH, withTable);
    const db = await opening;
    const issued = [db.insert('t', { x: 1 }), db.execute('INSERT INTO nowhere VALUES (1)'), db.update('t', { x: 2 }), db.insert('t', { x: 3 })];
    const rows = db.query('t', { orderBy: 'rowid' });
    expect(await rows).toEqual([{ x: 2 }, { x: 3 }]);
    expect((await Promise.allSettled(issued)).map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect(sqlite.openDatabase(PATH, withTable)).toBe(opening);
  });
});

describe('sqlite-wasm when the file cannot serve', () => {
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
    [
      'the file cannot be opened',
      new Uint8Array(0),
      () => ({
        open: () => {
          throw new Error('disk I/O error');
        },
      }),
    ],
    [
      'an unreadable file cannot be moved aside',
      garbage(7),
      () => ({
        moveAside: async () => {
          throw new Error('quota');
        },
      }),
    ],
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
