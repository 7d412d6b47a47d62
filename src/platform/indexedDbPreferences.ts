import type { KeyValueBackend } from './preferences';

/** Where Capacitor Preferences' web implementation, used by earlier builds, kept each key in localStorage. */
export const LEGACY_PREFIX = 'CapacitorStorage.';

export const PREFERENCES_DATABASE = 'quadrell-preferences';
const DATABASE_VERSION = 1;
/** Raw value texts under their preference keys. */
const VALUES = 'values';

// A strict write has reached the disk when its transaction completes, not just the browser's memory.
const STRICT: IDBTransactionOptions = { durability: 'strict' };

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

interface OpenedDatabase {
  db: IDBDatabase;
  /** What the database was created with, when this open created it: then there is nothing to read back. */
  created: Map<string, string> | null;
}

/**
 * Opens the database. The transaction that creates it also copies in what an earlier build left
 * in localStorage, so the database exists exactly when the copy has been made, and it is made
 * once however many tabs start together. The localStorage keys are left in place for an
 * earlier build to read, and are never read again.
 */
function openDatabase(factory: IDBFactory, legacy: Storage): Promise<OpenedDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(PREFERENCES_DATABASE, DATABASE_VERSION);
    let created: Map<string, string> | null = null;
    request.onupgradeneeded = () => {
      const values = request.result.createObjectStore(VALUES);
      created = new Map(legacyEntries(legacy));
      for (const [key, value] of created) values.put(value, key);
    };
    request.onsuccess = () => resolve({ db: request.result, created });
    request.onerror = () => reject(request.error ?? new DOMException('the preferences could not be opened', 'UnknownError'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new DOMException('transaction aborted', 'AbortError'));
  });
}

async function loadValues(db: IDBDatabase): Promise<Map<string, string>> {
  const transaction = db.transaction(VALUES, 'readonly');
  const keys = transaction.objectStore(VALUES).getAllKeys();
  const texts = transaction.objectStore(VALUES).getAll();
  await completion(transaction);
  // Every key this store writes is a text.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return new Map(keys.result.map((key, index) => [String(key), String(texts.result[index])]));
}

/**
 * Preference texts in IndexedDB. Everything is read once at open (and again on `refresh`, after
 * another window has written) and kept in memory; each write (or change of several keys)
 * goes to the database in a strict transaction of its own and resolves once that is on disk,
 * and only then changes the copy in memory, so a failed write changes nothing.
 */
export async function openIndexedDbPreferences(factory: IDBFactory, legacy: Storage): Promise<KeyValueBackend> {
  const { db, created } = await openDatabase(factory, legacy);
  let values: Map<string, string>;
  try {
    // A first start (no database yet) saves reading back what it has just written.
    values = created ?? (await loadValues(db));
  } catch (error) {
    db.close();
    throw error;
  }

  const write = async (change: (store: IDBObjectStore) => void, issued?: () => void) => {
    const transaction = db.transaction(VALUES, 'readwrite', STRICT);
    change(transaction.objectStore(VALUES));
    // Commits at once instead of after the request's answer has come back to this page.
    transaction.commit();
    issued?.();
    await completion(transaction);
  };

  return {
    get(key) {
      return Promise.resolve(values.get(key) ?? null);
    },
    async set(key, value) {
      await write((store) => store.put(value, key));
      values.set(key, value);
    },
    async remove(key) {
      await write((store) => store.delete(key));
      values.delete(key);
    },
    async setMany(entries, issued) {
      await write((store) => {
        for (const [key, value] of entries) {
          if (value === null) store.delete(key);
          else store.put(value, key);
        }
      }, issued);
      for (const [key, value] of entries) {
        if (value === null) values.delete(key);
        else values.set(key, value);
      }
    },
    async refresh() {
      values = await loadValues(db);
    },
    keys() {
      return Promise.resolve([...values.keys()]);
    },
  };
}
