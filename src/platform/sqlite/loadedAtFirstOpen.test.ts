// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createMemorySqlite } from '../../testing/memorySqlite';
import { loadedAtFirstOpen } from './loadedAtFirstOpen';

describe('an access layer loaded at the first open', () => {
  it('loads nothing before it, then hands the open and the status changes to the loaded layer', async () => {
    const load = vi.fn(async () => createMemorySqlite());
    const sqlite = loadedAtFirstOpen(load);
    const told = vi.fn();
    sqlite.onStatusChange(told);
    expect(sqlite.status).toBe('unopened');
    expect(load).not.toHaveBeenCalled();

    const db = await sqlite.openDatabase('/t.db', { version: 1 });
    await db.execute('CREATE TABLE t (x)');
    await db.insert('t', { x: 1 });
    expect(await (await sqlite.openDatabase('/t.db', { version: 1 })).query('t')).toEqual([{ x: 1 }]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sqlite.status).toBe('persistent');
    expect(told).toHaveBeenCalledWith('persistent', { state: 'persistent' });
  });

  it('is unavailable when its code cannot be loaded, and the next open tries again', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => createMemorySqlite());
    const sqlite = loadedAtFirstOpen(load);
    const told = vi.fn();
    sqlite.onStatusChange(told);

    await expect(sqlite.openDatabase('/t.db', { version: 1 })).rejects.toThrow('Failed to fetch');
    expect(sqlite.statusDetail).toEqual({ state: 'unavailable', reason: 'error' });
    expect(told).toHaveBeenCalledWith('unavailable', { state: 'unavailable', reason: 'error' });

    await sqlite.openDatabase('/t.db', { version: 1 });
    expect(sqlite.status).toBe('persistent');
  });
});
