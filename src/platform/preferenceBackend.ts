import { Capacitor } from '@capacitor/core';
import { logger } from '../utils/log';
import { openIndexedDbPreferences } from './indexedDbPreferences';
import { capacitorBackend, writeOneByOne, type KeyValueBackend } from './preferences';

/**
 * A backend that answers from the one `opening` yields, once it has; when that fails, from
 * `fallback` instead, for the rest of the run.
 */
export function openedOrFallback(opening: Promise<KeyValueBackend>, fallback: KeyValueBackend): KeyValueBackend {
  const ready = opening.catch((error: unknown) => {
    logger.warn('preferences: the durable store could not be opened, using localStorage:', error);
    return fallback;
  });
  return {
    get: async (key) => (await ready).get(key),
    set: async (key, value) => (await ready).set(key, value),
    remove: async (key) => (await ready).remove(key),
    setMany: async (entries, issued) => {
      const backend = await ready;
      await (backend.setMany ? backend.setMany(entries, issued) : writeOneByOne(backend, entries));
    },
    refresh: async () => (await ready).refresh?.(),
    keys: async () => {
      const backend = await ready;
      if (!backend.keys) throw new Error('this preference storage cannot list its keys');
      return backend.keys();
    },
  };
}

/**
 * SharedPreferences / UserDefaults in the native shells. In a browser, IndexedDB: localStorage
 * (where Capacitor Preferences keeps them on the web) reaches the disk only some seconds after a
 * write, so a killed browser would lose the last points shown. It starts opening at once.
 */
export function platformPreferenceBackend(): KeyValueBackend {
  if (Capacitor.isNativePlatform()) return capacitorBackend;
  // Inside the async function, a browser that denies either storage outright fails the opening.
  return openedOrFallback((async () => openIndexedDbPreferences(indexedDB, localStorage))(), capacitorBackend);
}
