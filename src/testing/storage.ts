import { vi } from 'vitest';

const PREFIX = 'CapacitorStorage.';

/** Puts raw text under preference keys, as a hand-edited or older store would hold it. */
export function seedRawPreferences(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(PREFIX + key, value);
}

export function rawPreference(key: string): string | null {
  return localStorage.getItem(PREFIX + key);
}

/** Records every write and removal that reaches the browser's storage, in order. */
export function logStorageWrites(): string[] {
  const log: string[] = [];
  const strip = (key: string) => (key.startsWith(PREFIX) ? key.slice(PREFIX.length) : key);
  const setItem = Storage.prototype.setItem;
  const removeItem = Storage.prototype.removeItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
    log.push(`${strip(key)}=${value}`);
    setItem.call(this, key, value);
  });
  vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key) {
    log.push(`-${strip(key)}`);
    removeItem.call(this, key);
  });
  return log;
}
