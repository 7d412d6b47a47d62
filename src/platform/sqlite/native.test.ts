// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../db/DBHelper';
import { DATABASE_VERSION } from '../../db/schema';
import { VERSION_1_RECORDS, version1File } from '../../testing/dbFixtures';
import { createNativeMemorySqlite, FakeSqlitePlugin, type FakeSqlitePluginOptions } from '../../testing/nativeSqlite';
import { createNativeSqlite } from './native';
import type { DatabaseStatus } from './types';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const FILE = 'badmintonSQLite.db';
const at = (day: number) => `2026-02-${String(day).padStart(2, '0')}T12:00:00.000`;

async function records(helper: DBHelper): Promise<unknown[]> {
  return (await helper.getData()).map((row) => row.record);
}

describe('the native access layer', () => {
  it('upgrades and keeps badminton.db as badmintonSQLite.db in the plugin directory, where the next start finds it', async () => {
    const files = new Map([[FILE, await version1File()]]);
    const first = createNativeMemorySqlite({ files });
    const helper = new DBHelper(first);
    void helper.addData({ record: 'new', createDate: at(9), updateDate: at(9) });
    expect(await records(helper)).toEqual(['new', ...VERSION_1_RECORDS.map((row) => row.record).reverse()]);
    expect(first.statusDetail).toEqual({ state: 'persistent' });

    // A new start: a new plugin over the same directory.
    const again = new DBHelper(createNativeMemorySqlite({ files }));
    expect(await records(again)).toHaveLength(3);
    expect(await (await again.database()).getVersion()).toBe(DATABASE_VERSION);
    expect([...files.keys()]).toEqual([FILE]);
  });

  it('opens the file again after a reload of the page, which leaves the plugin holding its connection', async () => {
    const plugin = new FakeSqlitePlugin();
    const before = new DBHelper(createNativeMemorySqlite({ plugin }));
    void before.addData({ record: 'before the reload', createDate: at(1), updateDate: at(1) });
    await before.getData();

    const reloaded = createNativeMemorySqlite({ plugin });
    expect(await records(new DBHelper(reloaded))).toEqual(['before the reload']);
    expect(reloaded.statusDetail).toEqual({ state: 'persistent' });
  });

  it.each<[string, FakeSqlitePluginOptions, DatabaseStatus]>([
    ['the shell lacks the plugin', { missing: true }, { state: 'memory-only', reason: 'unsupported' }],
    ['the file cannot be read', { openFailure: 'disk I/O error (code 10 SQLITE_IOERR)' }, { state: 'memory-only', reason: 'error' }],
    ['the file is no database, on Android', { files: new Map([[FILE, new Uint8Array(8192).fill(7)]]) }, { state: 'memory-only', reason: 'error' }],
    ['the file is no database, on iOS', { files: new Map([[FILE, new Uint8Array(8192).fill(7)]]), platform: 'ios' }, { state: 'memory-only', reason: 'error' }],
  ])('when %s, this run keeps its data in memory, says why, and leaves the file as it was', async (_case, fault, status) => {
    const files = fault.files ?? new Map<string, Uint8Array>();
    const kept = new Map(files);
    const sqlite = createNativeMemorySqlite({ ...fault, files });
    const told = vi.fn();
    sqlite.onStatusChange(told);
    const helper = new DBHelper(sqlite);
    void helper.addData({ record: 'this run only', createDate: at(2), updateDate: at(2) });

    expect(await records(helper)).toEqual(['this run only']);
    expect(sqlite.statusDetail).toEqual(status);
    expect(told).toHaveBeenCalledWith(status.state, status);
    expect(files).toEqual(kept);
  });

  it('loads neither the plugin nor anything else of it before startAfter resolves', async () => {
    let start!: () => void;
    const gate = new Promise<void>((resolve) => (start = resolve));
    const plugin = new FakeSqlitePlugin();
    const loadPlugin = vi.fn(async () => ({
      SQLiteConnection: (await import('@capacitor-community/sqlite')).SQLiteConnection,
      CapacitorSQLite: plugin.plugin,
    }));
    const sqlite = createNativeSqlite({ startAfter: () => gate, loadPlugin });
    const helper = new DBHelper(sqlite);
    void helper.addData({ record: 'early', createDate: at(3), updateDate: at(3) });
    const rows = records(helper);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loadPlugin).not.toHaveBeenCalled();
    expect(sqlite.status).toBe('unopened');

    start();
    expect(await rows).toEqual(['early']);
    expect(loadPlugin).toHaveBeenCalledTimes(1);
  });
});
