/*
 * Exercises listing keys and reading and writing raw texts on a `PreferenceStore`, first over four
 * backends that must behave alike, then over an in-memory one whose writes can be made to fail.
 * The typed setters put encoded texts in, and `keys`, `getRaw` or the typed getters read them back
 * through the same queue. The expected key lists are exact, so a test passes only when its storage
 * starts empty.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../testing/memoryPreferences';
import { openIndexedDbPreferences } from './indexedDbPreferences';
import { openedOrFallback } from './preferenceBackend';
import { capacitorBackend, PreferenceStore, type KeyValueBackend } from './preferences';

/**
 * Factories rather than ready backends, so each IndexedDB test opens a database in a factory of
 * its own.
 */
const backends: [string, () => Promise<KeyValueBackend>][] = [
  ['Capacitor Preferences (localStorage under jsdom)', async () => capacitorBackend],
  ['IndexedDB', () => openIndexedDbPreferences(new IDBFactory(), localStorage)],
  ['IndexedDB behind the opening', async () => openedOrFallback(openIndexedDbPreferences(new IDBFactory(), localStorage), capacitorBackend)],
  ['memory', async () => memoryPreferences().backend],
];

describe.each(backends)('PreferenceStore.keys over %s', (_name, open) => {
  it('lists every key held, sorted, after writes and removals, and raw reads answer their texts', async () => {
    const store = new PreferenceStore(await open());
    await store.setInt('team1Point', 2);
    await store.setString('player1Name', 'Ann');
    await store.setBool('isDoubles', true);
    await store.setInts([
      ['gameNumber', 3],
      ['setNumber', 1],
    ]);
    await store.remove('isDoubles');
    expect(await store.keys()).toEqual(['gameNumber', 'player1Name', 'setNumber', 'team1Point']);
    expect(await store.getRaw('player1Name')).toBe('"Ann"');
    expect(await store.getRaw('isDoubles')).toBeNull();
  });

  it('writes raw texts as one change, removing keys given null', async () => {
    const store = new PreferenceStore(await open());
    await store.setInt('team1Point', 2);
    // `team1Point` was stored just above, so its null has something to remove. A backend without
    // `setMany` takes these entries one by one through `remove` and `set`.
    await store.writeRaw([
      ['team1Point', null],
      ['player2Name', '"Bea"'],
      ['isSoundOn', 'false'],
    ]);
    expect(await store.keys()).toEqual(['isSoundOn', 'player2Name']);
    expect(await store.getString('player2Name')).toBe('Bea');
    expect(await store.getBool('isSoundOn')).toBe(false);
  });
});

describe('PreferenceStore.keys', () => {
  it('answers with the writes of a change under way and those the storage refused', async () => {
    const memory = memoryPreferences({ kept: '1' });
    const store = new PreferenceStore(memory.backend);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    memory.state.failWrites = true;
    // Neither call rejects: the refused set is kept in memory as "1" and the refused removal as
    // null.
    await store.setInt('inMemoryOnly', 1);
    await store.remove('kept');
    // `keys` copies the staged writes when it is called, so it has to be called inside the work to
    // see `staged`.
    const during = await store.asOneWrite(async () => {
      await store.setInt('staged', 1);
      return store.keys();
    });
    // The backend still lists `kept`; the null in memory takes it out, then `inMemoryOnly` and
    // `staged` are added.
    expect(during).toEqual(['inMemoryOnly', 'staged']);
  });

  it('fails, rather than answering with nothing, where the storage cannot list its keys', async () => {
    const { keys: _keys, ...unlisted } = memoryPreferences({ kept: '1' }).backend;
    await expect(new PreferenceStore(unlisted).keys()).rejects.toThrow(/cannot list its keys/);
  });

  it('lets a refused raw write fail, keeping nothing of it', async () => {
    const memory = memoryPreferences({ kept: '1' });
    const store = new PreferenceStore(memory.backend);
    memory.state.failWrites = true;
    // Unlike `remove`, `writeRaw` records no null in memory when refused, so the next read reaches
    // the backend and finds "1".
    await expect(store.writeRaw([['kept', null]])).rejects.toThrow(/refused/);
    expect(await store.getRaw('kept')).toBe('1');
  });
});
