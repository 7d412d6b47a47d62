import { Capacitor } from '@capacitor/core';
import { IDBDatabase as FakeDatabase, IDBFactory, IDBObjectStore as FakeObjectStore, IDBTransaction as FakeTransaction } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rawPreference, seedRawPreferences } from '../testing/storage';
import { LEGACY_PREFIX, openIndexedDbPreferences } from './indexedDbPreferences';
import { platformPreferenceBackend } from './preferenceBackend';
import { PreferenceStore } from './preferences';

// jsdom has no IndexedDB; every test gets an empty one of its own, as a fresh browser profile would.
const storeOn = async (factory: IDBFactory) => new PreferenceStore(await openIndexedDbPreferences(factory, localStorage));

describe('the IndexedDB preference backend', () => {
  it('keeps values, in the order they were issued, for the next start', async () => {
    const factory = new IDBFactory();
    const store = await storeOn(factory);
    const answers = await Promise.all([
      store.setInt('team1Point', 1),
      store.getInt('team1Point'),
      store.setInt('team1Point', 2),
      store.setString('player1Name', 'Ann "Ace"'),
      store.setBool('isDoubles', true),
      store.setInt('team1ScoreColor', 4294967295n),
      store.remove('isDoubles'),
      store.getBool('isDoubles'),
    ]);
    expect(answers[1]).toBe(1);
    expect(answers[7]).toBeNull();

    const next = await storeOn(factory);
    expect(await next.getInt('team1Point')).toBe(2);
    expect(await next.getString('player1Name')).toBe('Ann "Ace"');
    expect(await next.getInt64('team1ScoreColor')).toBe(4294967295n);
    expect(await next.getBool('isDoubles')).toBeNull();
    expect(rawPreference('team1Point')).toBeNull();
  });

  it('asks for every write to be on disk before it completes', async () => {
    seedRawPreferences({ team1Point: '2' });
    const transaction = vi.spyOn(FakeDatabase.prototype, 'transaction');
    const store = await storeOn(new IDBFactory());
    await store.setInt('team1Point', 3);
    await store.remove('team1Point');
    const writes = transaction.mock.results.map((result) => result.value as IDBTransaction).filter((t) => t.mode === 'readwrite');
    expect(writes.map((t) => t.durability)).toEqual(['strict', 'strict']);
  });

  it('changes nothing when a write fails, and the store keeps the value in memory', async () => {
    const factory = new IDBFactory();
    const store = await storeOn(factory);
    await store.setInt('team1Point', 1);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // As a full disk does: the transaction aborts after the put was accepted.
    const put = FakeObjectStore.prototype.put;
    vi.spyOn(FakeObjectStore.prototype, 'put').mockImplementationOnce(function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      this.transaction.abort();
      return request;
    });

    await store.setInt('team1Point', 2);
    expect(store.isPersisting).toBe(false);
    expect(await store.getInt('team1Point')).toBe(2);
    expect(await (await storeOn(factory)).getInt('team1Point')).toBe(1);
  });

  it('tells that a change is handed to the database once it has committed it, before it is on disk', async () => {
    const backend = await openIndexedDbPreferences(new IDBFactory(), localStorage);
    const order: string[] = [];
    const commit = FakeTransaction.prototype.commit;
    vi.spyOn(FakeTransaction.prototype, 'commit').mockImplementation(function (this: IDBTransaction) {
      order.push('committed');
      commit.call(this);
    });
    const writing = backend.setMany!(
      [
        ['team1Point', '1'],
        ['team2Point', '2'],
      ],
      () => order.push('issued'),
    );
    order.push('returned');
    await writing;
    order.push('stored');
    expect(order).toEqual(['committed', 'issued', 'returned', 'stored']);
  });

  it('writes several integers in one strict transaction, all or none', async () => {
    const factory = new IDBFactory();
    const store = await storeOn(factory);
    const transaction = vi.spyOn(FakeDatabase.prototype, 'transaction');
    await store.setInts([
      ['team1Point', 4],
      ['team1DisplayPoint', 99],
    ]);
    const writes = transaction.mock.results.map((result) => result.value as IDBTransaction).filter((t) => t.mode === 'readwrite');
    expect(writes.map((t) => t.durability)).toEqual(['strict']);
    const next = await storeOn(factory);
    expect([await next.getInt('team1Point'), await next.getInt('team1DisplayPoint')]).toEqual([4, 99]);

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The second put of the change fails the whole transaction: neither key changes on disk.
    const put = FakeObjectStore.prototype.put;
    let puts = 0;
    vi.spyOn(FakeObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      if (++puts === 2) this.transaction.abort();
      return request;
    });
    await store.setInts([
      ['team1Point', 3],
      ['team1DisplayPoint', 40],
    ]);
    expect(store.isPersisting).toBe(false);
    expect([await store.getInt('team1Point'), await store.getInt('team1DisplayPoint')]).toEqual([3, 40]);
    vi.mocked(FakeObjectStore.prototype.put).mockRestore();
    const after = await storeOn(factory);
    expect([await after.getInt('team1Point'), await after.getInt('team1DisplayPoint')]).toEqual([4, 99]);
  });
});

describe('moving what an earlier build left in localStorage', () => {
  it('copies every preference key at the first start, once, and leaves localStorage as it was', async () => {
    seedRawPreferences({ team1Point: '2', team1DisplayPoint: '30', player1Name: '"Ann"', isDoubles: 'true' });
    localStorage.setItem('somethingElse', 'x');
    const factory = new IDBFactory();
    const transaction = vi.spyOn(FakeDatabase.prototype, 'transaction');

    const first = await storeOn(factory);
    // The copy answers without a read of the database it has just filled.
    expect(transaction).not.toHaveBeenCalledWith(expect.anything(), 'readonly');
    expect(await first.getInt('team1DisplayPoint')).toBe(30);
    expect(await first.getString('player1Name')).toBe('Ann');
    expect(await first.getBool('isDoubles')).toBe(true);
    expect(await first.getString('somethingElse')).toBeNull();
    await first.setInt('team1Point', 3);
    await first.remove('isDoubles');

    // An earlier build run again meanwhile writes only to localStorage; none of it comes back.
    seedRawPreferences({ team1Point: '7', setNumber: '2' });
    const next = await storeOn(factory);
    expect(await next.getInt('team1Point')).toBe(3);
    expect(await next.getBool('isDoubles')).toBeNull();
    expect(await next.getInt('setNumber')).toBeNull();
    expect(localStorage.getItem(`${LEGACY_PREFIX}isDoubles`)).toBe('true');
  });

  it('marks an empty localStorage as moved too', async () => {
    const factory = new IDBFactory();
    await storeOn(factory);
    seedRawPreferences({ team1Point: '2' });
    expect(await (await storeOn(factory)).getInt('team1Point')).toBeNull();
  });
});

describe('the browser preference backend', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is IndexedDB, taking over what localStorage held', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    seedRawPreferences({ setNumber: '3' });
    const store = new PreferenceStore(platformPreferenceBackend());
    expect(await store.getInt('setNumber')).toBe(3);
    await store.setInt('setNumber', 4);
    expect(rawPreference('setNumber')).toBe('3');
  });

  it('stores a change of several keys, removals included, in one strict transaction', async () => {
    const factory = new IDBFactory();
    vi.stubGlobal('indexedDB', factory);
    const store = new PreferenceStore(platformPreferenceBackend());
    await store.setInt('team1Point', 2);
    const transaction = vi.spyOn(FakeDatabase.prototype, 'transaction');
    await store.asOneWrite(async () => {
      await store.setString('matchLog', '{}');
      await store.setInts([
        ['team1Point', 3],
        ['team1DisplayPoint', 40],
      ]);
      await store.remove('team1Point');
    });
    const writes = transaction.mock.results.map((result) => result.value as IDBTransaction).filter((t) => t.mode === 'readwrite');
    expect(writes.map((t) => t.durability)).toEqual(['strict']);
    const next = await storeOn(factory);
    expect([await next.getString('matchLog'), await next.getInt('team1Point'), await next.getInt('team1DisplayPoint')]).toEqual(['{}', null, 40]);
  });

  it.each([
    ['there is no IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    [
      'IndexedDB refuses to open',
      () => {
        const factory = new IDBFactory();
        factory.open = () => {
          throw new DOMException('denied', 'SecurityError');
        };
        vi.stubGlobal('indexedDB', factory);
      },
    ],
    // There Capacitor Preferences is the platform's own store; under jsdom it answers from localStorage.
    [
      'the app runs in a native shell',
      () => {
        vi.stubGlobal('indexedDB', new IDBFactory());
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      },
    ],
  ])('stays Capacitor Preferences when %s', async (_, prepare) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    prepare();
    seedRawPreferences({ setNumber: '3' });
    const store = new PreferenceStore(platformPreferenceBackend());
    expect(await store.getInt('setNumber')).toBe(3);
    await store.setInt('setNumber', 4);
    expect(rawPreference('setNumber')).toBe('4');
    expect(store.isPersisting).toBe(true);
  });
});
