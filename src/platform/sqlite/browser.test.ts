// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../db/DBHelper';
import { loadNodeSqlite } from '../../testing/memorySqlite';
import { createBrowserSqlite } from './browser';
import { memoryStorage, SqliteEngine } from './engine';
import type { EngineRequest, EngineResponse } from './protocol';

afterEach(() => {
  // The timeout test swaps in fake timers; restoring them here too keeps a failure halfway through
  // it from leaving later tests on a stopped clock.
  vi.useRealTimers();
});

/** Stands in for the module worker: the real engine behind postMessage, or one that never answers. */
class FakeWorker {
  /**
   * The handlers stay null until the channel has created the worker and wired it up, so a non-null
   * one shows that startup got that far.
   */
  onmessage: ((event: { data: EngineResponse }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly terminate = vi.fn();
  /**
   * Each worker has its own engine and its own empty map of files, so a second worker sees nothing
   * the first one stored. The choice carries no failure, which is why a good open reports
   * 'persistent'.
   */
  private readonly engine = new SqliteEngine(loadNodeSqlite, {
    chooseStorage: async (sqlite3) => ({ storage: memoryStorage(sqlite3, new Map()) }),
  });

  constructor(private readonly answers = true) {}

  postMessage(request: EngineRequest) {
    if (!this.answers) return;
    // Cloning both ways copies messages as a real postMessage does, so neither side can share
    // objects with the other.
    void this.engine.handle(structuredClone(request)).then((response) => this.onmessage?.({ data: structuredClone(response) }));
  }

  crash(message: string) {
    this.onerror?.({ message, preventDefault() {} });
  }
}

function browserSqlite(workers: FakeWorker[], startAfter = () => Promise.resolve()) {
  const made: FakeWorker[] = [];
  const createWorker = vi.fn(() => {
    // The length is read before the push, so the first call takes workers[0] and the second
    // workers[1]; a test must supply as many workers as it expects to be started.
    const worker = workers[made.length];
    made.push(worker);
    return worker as unknown as Worker;
  });
  return { sqlite: createBrowserSqlite({ startAfter, createWorker, openTimeoutMs: 5000 }), createWorker };
}

describe('the browser access layer', () => {
  it('makes no worker before startAfter resolves; what was asked meanwhile then runs in order', async () => {
    // The promise executor runs synchronously, so start is assigned before anything calls it.
    let start!: () => void;
    const gate = new Promise<void>((resolve) => (start = resolve));
    const { sqlite, createWorker } = browserSqlite([new FakeWorker()], () => gate);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const helper = new DBHelper(sqlite);

    // Not awaited, because the database cannot answer while the gate is closed.
    void helper.addData({ record: 'early', createDate: '2026-01-01T00:00:00.000', updateDate: '2026-01-01T00:00:00.000' });
    const rows = helper.getData();
    await Promise.resolve();
    expect(createWorker).not.toHaveBeenCalled();

    start();
    expect((await rows).map((row) => row.record)).toEqual(['early']);
    expect(createWorker).toHaveBeenCalledTimes(1);
    expect(sqlite.status).toBe('persistent');
  });

  it('gives up on an open that gets no answer, ends that worker, and starts a new one at the next use', async () => {
    vi.useFakeTimers();
    const silent = new FakeWorker(false);
    const { sqlite, createWorker } = browserSqlite([silent, new FakeWorker()]);
    const told = vi.fn();
    sqlite.onStatusChange(told);

    const first = sqlite.openDatabase('/t.db', { version: 1 });
    // Only prepared here: the open rejects once the clock has moved, so awaiting it at this point
    // would hang.
    const failed = expect(first).rejects.toMatchObject({ name: 'TimeoutError' });
    // The async form also runs promise callbacks, which is needed because the channel arms its
    // timer only after the worker promise has resolved.
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
    expect(silent.terminate).toHaveBeenCalled();
    expect(told).toHaveBeenCalledWith('unavailable', { state: 'unavailable', reason: 'timeout' });

    vi.useRealTimers();
    const db = await sqlite.openDatabase('/t.db', { version: 1 });
    // The fresh file starts at version 0, and the migration raises it to 1 even without an
    // onCreate.
    expect(await db.getVersion()).toBe(1);
    expect(createWorker).toHaveBeenCalledTimes(2);
    expect(sqlite.status).toBe('persistent');
  });

  it('fails every waiting request when the worker cannot run, and reopens after it', async () => {
    const broken = new FakeWorker(false);
    const { sqlite } = browserSqlite([broken, new FakeWorker()]);
    const db = sqlite.openDatabase('/t.db', { version: 1 });
    // Before onerror is assigned, crash would do nothing and the open would stay pending.
    await vi.waitFor(() => expect(broken.onerror).not.toBeNull());
    broken.crash('script could not be loaded');
    await expect(db).rejects.toThrow('script could not be loaded');
    expect(sqlite.statusDetail).toEqual({ state: 'unavailable', reason: 'error' });
    await expect(sqlite.openDatabase('/t.db', { version: 1 })).resolves.toBeDefined();
  });

  it('fails the open, and every request waiting with it, when no worker can be created', async () => {
    const createWorker = vi.fn((): Worker => {
      throw new DOMException('workers are not allowed here', 'SecurityError');
    });
    const sqlite = createBrowserSqlite({ createWorker });
    const told = vi.fn();
    sqlite.onStatusChange(told);
    // Both opens wait on one worker promise. The first rejection handler fails every pending
    // request and clears the worker, so the second handler finds nothing left to do.
    const opens = [sqlite.openDatabase('/t.db', { version: 1 }), sqlite.openDatabase('/u.db', { version: 1 })];
    for (const open of opens) await expect(open).rejects.toThrow('workers are not allowed here');
    expect(told).toHaveBeenCalledWith('unavailable', { state: 'unavailable', reason: 'error' });
    await expect(sqlite.openDatabase('/t.db', { version: 1 })).rejects.toThrow();
    // One attempt served the two opens together and one the retry, so three opens make two calls.
    expect(createWorker).toHaveBeenCalledTimes(2);
  });
});
