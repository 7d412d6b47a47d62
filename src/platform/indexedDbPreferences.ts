import type { KeyValueBackend } from './preferences';

/** Where Capacitor Preferences' web implementation, used by earlier builds, kept each key in localStorage. */
export const LEGACY_PREFIX = 'CapacitorStorage.';

export const PREFERENCES_DATABASE = 'quadrell-preferences';
const DATABASE_VERSION = 1;
/** Raw value texts under their preference keys. */
const VALUES = 'values';
/** Bookkeeping of the store itself. */
const META = 'meta';
/** Present once the values an earlier build left in localStorage have been copied in. */
const LEGACY_MOVED = 'legacyLocalStorageMoved';

// A strict write has reached the disk when its transaction completes, not just the browser's memory.
const STRICT: IDBTransactionOptions = { durability: 'strict' };

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(PREFERENCES_DATABASE, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(VALUES);
      request.result.createObjectStore(META);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new DOMException('transaction aborted', 'AbortError'));
  });
}

function legacyEntries(legacy: Storage): [string, string][] {
  const entries: [string, string][] = [];
  for (let index = 0; index < legacy.length; index++) {
    const name = legacy.key(index);
    if (name === null || !name.startsWith(LEGACY_PREFIX)) continue;
    const value = legacy.getItem(name);
    if (value !== null) entries.push([name.slice(LEGACY_PREFIX.length), value]);
  }
  return entries;
}

/** Asks for every key and value in `transaction`; the map is filled once the transaction completes. */
function readAll(transaction: IDBTransaction, into: Map<string, string>): void {
  const values = transaction.objectStore(VALUES);
  const keys = values.getAllKeys();
  const texts = values.getAll();
  texts.onsuccess = () => keys.result.forEach((key, index) => into.set(String(key), String(texts.result[index])));
}

/**
 * Loads every value. The first time, the values an earlier build left in localStorage are
 * copied in and the copy is marked done, in one transaction; the mark is checked again inside
 * it, so two tabs starting together copy only once. The localStorage keys are left in place
 * for an earlier build to read, and are never read again.
 */
async function loadValues(db: IDBDatabase, legacy: Storage): Promise<Map<string, string>> {
  const loaded = new Map<string, string>();
  const reading = db.transaction([VALUES, META], 'readonly');
  const mark = reading.objectStore(META).get(LEGACY_MOVED);
  readAll(reading, loaded);
  await completion(reading);
  if (mark.result !== undefined) return loaded;

  loaded.clear();
  const moving = db.transaction([VALUES, META], 'readwrite', STRICT);
  const markAgain = moving.objectStore(META).get(LEGACY_MOVED);
  markAgain.onsuccess = () => {
    if (markAgain.result === undefined) {
      const values = moving.objectStore(VALUES);
      for (const [key, value] of legacyEntries(legacy)) values.put(value, key);
      moving.objectStore(META).put(new Date().toISOString(), LEGACY_MOVED);
    }
    readAll(moving, loaded);
  };
  await completion(moving);
  return loaded;
}

/**
 * Preference texts in IndexedDB. Everything is read once at open and kept in memory; each write
 * goes to the database in a strict transaction of its own and resolves once that is on disk,
 * and only then changes the copy in memory, so a failed write changes nothing.
 */
export async function openIndexedDbPreferences(factory: IDBFactory, legacy: Storage): Promise<KeyValueBackend> {
  const db = await openDatabase(factory);
  let values: Map<string, string>;
  try {
    values = await loadValues(db, legacy);
  } catch (error) {
    db.close();
    throw error;
  }

  const write = async (change: (store: IDBObjectStore) => void) => {
    const transaction = db.transaction(VALUES, 'readwrite', STRICT);
    change(transaction.objectStore(VALUES));
    await completion(transaction);
  };

  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      await write((store) => store.put(value, key));
      values.set(key, value);
    },
    async remove(key) {
      await write((store) => store.delete(key));
      values.delete(key);
    },
  };
}
