import { Preferences } from '@capacitor/preferences';
import { logger } from '../utils/log';

/** A key and its raw text; null for a key to remove. */
export type RawEntry = readonly [string, string | null];

/** Raw string storage under string keys: IndexedDB in a browser, Capacitor Preferences in the shells, a map in tests. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Sets (or, for null, removes) several keys as one change, all or none, where the platform can.
   * Calls `issued`, if given, as soon as the change has been handed to the platform's storage,
   * before it is stored; the returned promise settles once it is.
   */
  setMany?(entries: readonly RawEntry[], issued?: () => void): Promise<void>;
  /** Reads again what another window of the app may have written, where reads are served from a copy. */
  refresh?(): Promise<void>;
  /** Every key the storage holds, in no particular order. */
  keys?(): Promise<string[]>;
}

/** Writes `entries` one after another, in order: for a backend that cannot make them one change. */
export async function writeOneByOne(backend: KeyValueBackend, entries: readonly RawEntry[]): Promise<void> {
  for (const [key, raw] of entries) {
    if (raw === null) await backend.remove(key);
    else await backend.set(key, raw);
  }
}

/** SharedPreferences / UserDefaults in the native shells, localStorage on the web (see preferenceBackend.ts). */
export const capacitorBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

export class PreferenceReadError extends Error {
  constructor(key: string, expected: string, stored: string) {
    super(`preference "${key}" does not hold ${expected}: ${JSON.stringify(stored.slice(0, 40))}`);
    this.name = 'PreferenceReadError';
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

/*
 * Values are kept as self-describing text, so a read can tell a value of the wrong type or a
 * garbled one from a good one: integers as plain decimal ("42"), booleans as "true" / "false",
 * texts as JSON string literals ("\"Ann\"").
 */
function decodeInt64(key: string, raw: string): bigint {
  if (!INTEGER_TEXT.test(raw)) throw new PreferenceReadError(key, 'an integer', raw);
  const value = BigInt(raw);
  if (value < INT64_MIN || value > INT64_MAX) throw new PreferenceReadError(key, 'a 64-bit integer', raw);
  return value;
}

function decodeBool(key: string, raw: string): boolean {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new PreferenceReadError(key, 'a boolean', raw);
}

function decodeString(key: string, raw: string): string {
  if (raw.startsWith('"')) {
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value === 'string') return value;
    } catch {
      // falls through to the error below
    }
  }
  throw new PreferenceReadError(key, 'a text', raw);
}

function encodeInt(key: string, value: number | bigint): string {
  if (typeof value === 'bigint') {
    if (value < INT64_MIN || value > INT64_MAX) throw new RangeError(`preference "${key}": ${value} is outside 64 bits`);
    return value.toString();
  }
  if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}": ${value} is not an integer`);
  return String(value);
}

type WriteFailureListener = (error: unknown) => void;

/**
 * Typed preference store. Requests run one at a time in the order they were issued, so an
 * operation always reads what an earlier one wrote. A read of a missing key gives null; a read
 * of a value of another type, or of text that is no valid encoding, fails.
 *
 * When the platform refuses a write (quota full, storage blocked), the value is kept in memory
 * for the rest of the run, so the app goes on working, and the write-failure listeners are told.
 */
export class PreferenceStore {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly unsaved = new Map<string, string | null>();
  /** The writes of the running `asOneWrite`, in the order they were first made; null outside one. */
  private staged: Map<string, string | null> | null = null;
  private readonly writeFailureListeners = new Set<WriteFailureListener>();
  private failedWrites = 0;

  constructor(private readonly backend: KeyValueBackend = capacitorBackend) {}

  /** Resolves once every request issued before it has been answered. */
  open(): Promise<this> {
    return this.enqueue(() => Promise.resolve(this));
  }

  getInt(key: string): Promise<number | null> {
    return this.read(key, (raw) => {
      const value = decodeInt64(key, raw);
      if (value < BigInt(Number.MIN_SAFE_INTEGER) || value > BigInt(Number.MAX_SAFE_INTEGER)) {
        throw new PreferenceReadError(key, 'an integer that fits a number', raw);
      }
      return Number(value);
    });
  }

  getInt64(key: string): Promise<bigint | null> {
    return this.read(key, (raw) => decodeInt64(key, raw));
  }

  getBool(key: string): Promise<boolean | null> {
    return this.read(key, (raw) => decodeBool(key, raw));
  }

  getString(key: string): Promise<string | null> {
    return this.read(key, (raw) => decodeString(key, raw));
  }

  async setInt(key: string, value: number | bigint): Promise<void> {
    return this.write([[key, encodeInt(key, value)]]);
  }

  /**
   * Writes several integers in order, as one change where the platform can: one commit to wait
   * for instead of one per key, and never a store that holds some of them and not the others.
   */
  async setInts(entries: readonly (readonly [string, number])[]): Promise<void> {
    return this.write(entries.map(([key, value]) => [key, encodeInt(key, value)] as const));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`preference "${key}": ${String(value)} is not a boolean`);
    return this.write([[key, value ? 'true' : 'false']]);
  }

  async setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`preference "${key}": ${String(value)} is not a text`);
    return this.write([[key, JSON.stringify(value)]]);
  }

  remove(key: string): Promise<void> {
    return this.write([[key, null]]);
  }

  /**
   * Runs `work` and stores every write it makes (whoever makes it) as one change, all or none,
   * once it settles: one commit to wait for, and never a store holding part of it. Its writes
   * complete at once, as written, and reads answer with them; the change is on the platform's
   * storage when the returned promise settles, also when `work` fails. Nothing in `work` may
   * wait for the user: its writes are not stored before it ends.
   *
   * `issued` is called, in a microtask of its own, once the change has been handed to the
   * platform's storage (or, where the platform cannot tell, once it is stored or has failed);
   * not at all when `work` wrote nothing. Nested work joins the outer change, and its `issued`
   * is not called.
   */
  async asOneWrite<T>(work: () => Promise<T>, issued?: () => void): Promise<T> {
    if (this.staged !== null) return work();
    const staged = new Map<string, string | null>();
    this.staged = staged;
    try {
      return await work();
    } finally {
      this.staged = null;
      if (staged.size > 0) await this.commit([...staged], issued);
    }
  }

  /**
   * Every key the store holds, sorted, as reads would answer them: with the writes kept in
   * memory only and those of a running `asOneWrite`. Fails where the backend cannot list its keys.
   */
  keys(): Promise<string[]> {
    const staged = this.staged === null ? [] : [...this.staged];
    return this.enqueue(async () => {
      if (!this.backend.keys) throw new Error('this preference storage cannot list its keys');
      const keys = new Set(await this.backend.keys());
      for (const [key, raw] of [...this.unsaved, ...staged]) {
        if (raw === null) keys.delete(key);
        else keys.add(key);
      }
      return [...keys].sort();
    });
  }

  /** The text stored under `key` as it is, undecoded; null when there is none. */
  getRaw(key: string): Promise<string | null> {
    return this.read(key, (raw) => raw);
  }

  /**
   * Stores raw texts (null removes the key) as one change where the platform can, after every
   * request before it. Unlike the typed writes, a refusal of the platform is not kept in memory:
   * the returned promise fails with it. The texts must be encodings the typed reads take.
   */
  writeRaw(entries: readonly RawEntry[]): Promise<void> {
    if (this.staged !== null) return Promise.reject(new Error('raw writes cannot join a change under way'));
    return this.enqueue(async () => {
      if (this.backend.setMany) await this.backend.setMany(entries);
      else await writeOneByOne(this.backend, entries);
      for (const [key] of entries) this.unsaved.delete(key);
    });
  }

  /** Reads what another window of the app wrote since this one opened the store; in order, like every request. */
  refresh(): Promise<void> {
    return this.enqueue(async () => {
      await this.backend.refresh?.();
    });
  }

  /** True while every write so far has reached the platform's storage. */
  get isPersisting(): boolean {
    return this.failedWrites === 0;
  }

  onWriteFailure(listener: WriteFailureListener): () => void {
    this.writeFailureListeners.add(listener);
    return () => this.writeFailureListeners.delete(listener);
  }

  private read<T>(key: string, decode: (raw: string) => T): Promise<T | null> {
    // A write staged before this read is what it must answer, though it is not stored yet.
    const staged = this.staged?.has(key) ? { raw: this.staged.get(key)! } : null;
    return this.enqueue(async () => {
      const raw = staged ? staged.raw : this.unsaved.has(key) ? this.unsaved.get(key)! : await this.backend.get(key);
      return raw === null ? null : decode(raw);
    });
  }

  private write(entries: readonly RawEntry[]): Promise<void> {
    if (this.staged === null) return this.commit(entries);
    for (const [key, raw] of entries) this.staged.set(key, raw);
    return Promise.resolve();
  }

  /**
   * Stores `entries` in order, as one change where the platform can, after every request before
   * them; tells `issued` as `asOneWrite` says.
   */
  private commit(entries: readonly RawEntry[], issued?: () => void): Promise<void> {
    let told = false;
    // A microtask keeps the caller's code out of the backend's call and out of this job.
    const tellIssued = () => {
      if (told || issued === undefined) return;
      told = true;
      queueMicrotask(issued);
    };
    return this.enqueue(async () => {
      try {
        // A single key goes as a change of its own too when someone waits to hear it is on its way.
        if ((entries.length > 1 || issued !== undefined) && this.backend.setMany) await this.backend.setMany(entries, tellIssued);
        else await writeOneByOne(this.backend, entries);
        for (const [key] of entries) this.unsaved.delete(key);
      } catch (error) {
        for (const [key, raw] of entries) this.unsaved.set(key, raw);
        this.failedWrites += 1;
        const keys = entries.map(([key]) => `"${key}"`).join(', ');
        logger.warn(`${entries.length > 1 ? 'preferences' : 'preference'} ${keys} kept in memory only:`, error);
        for (const listener of this.writeFailureListeners) listener(error);
      }
      tellIssued();
    });
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.queue.then(job);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
