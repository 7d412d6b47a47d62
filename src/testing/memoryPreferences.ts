import type { KeyValueBackend, RawEntry } from '../platform/preferences';

/**
 * Preference storage in a map of its own, for a store that shares nothing with the browser
 * storage under jsdom: a second device, say. Several keys change together, as IndexedDB does;
 * `failWrites` makes every write fail from then on, changing nothing.
 */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const state = { failWrites: false };
  const change = (entries: readonly RawEntry[]) => {
    if (state.failWrites) throw new DOMException('the storage refused the write', 'QuotaExceededError');
    for (const [key, raw] of entries) {
      if (raw === null) data.delete(key);
      else data.set(key, raw);
    }
  };
  const backend: KeyValueBackend = {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => change([[key, value]]),
    remove: async (key) => change([[key, null]]),
    setMany: async (entries, issued) => {
      change(entries);
      issued?.();
    },
    keys: async () => [...data.keys()],
  };
  return { backend, data, state };
}
