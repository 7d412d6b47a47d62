/*
 * Pins down how `PreferenceStore` encodes values, orders requests, survives refused writes and
 * groups writes into one change. The first tests run over the default backend with raw texts
 * seeded beneath the store. The later ones use two hand-made backends, one with uneven delays to
 * expose any request that overtakes another, and one that records each change to show what was
 * stored together.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedRawPreferences, rawPreference } from '../testing/storage';
import { PreferenceReadError, PreferenceStore, type KeyValueBackend } from './preferences';

describe('PreferenceStore over the browser storage', () => {
  it('reads a missing key as null for every type', async () => {
    const store = new PreferenceStore();
    expect(await store.getInt('nothing')).toBeNull();
    expect(await store.getBool('nothing')).toBeNull();
    expect(await store.getString('nothing')).toBeNull();
  });

  it('reads back what it wrote, including 64-bit integers, and forgets removed keys', async () => {
    const store = new PreferenceStore();
    await store.setInt('count', -42);
    // The largest signed 64-bit value. It is far beyond the safe range of a number, so it is
    // written as a bigint and read with `getInt64`; `getInt` would reject it.
    await store.setInt('big', 2n ** 63n - 1n);
    await store.setBool('flag', false);
    await store.setString('name', 'Ann "the ace" 100% 🎾\nline two');
    expect(await store.getInt('count')).toBe(-42);
    expect(await store.getInt64('big')).toBe(2n ** 63n - 1n);
    expect(await store.getBool('flag')).toBe(false);
    expect(await store.getString('name')).toBe('Ann "the ace" 100% 🎾\nline two');
    await store.remove('count');
    expect(await store.getInt('count')).toBeNull();
  });

  // Each text breaks one decoding rule. 9223372036854775808 is 2^63, one above the 64-bit maximum,
  // while 9007199254740993 is 2^53 + 1, which passes the 64-bit check and fails only in `getInt`.
  // The text "open starts with a quote, so it gets as far as `JSON.parse`, whose error becomes a
  // `PreferenceReadError`.
  it.each([
    ['an integer key holding a boolean', 'true', 'getInt'],
    ['an integer key holding a text', '"7"', 'getInt'],
    ['an integer key holding a fraction', '1.5', 'getInt'],
    ['an integer key holding garbage', '12abc', 'getInt'],
    ['an integer beyond 64 bits', '9223372036854775808', 'getInt64'],
    ['an integer too big for a number', '9007199254740993', 'getInt'],
    ['a boolean key holding an integer', '1', 'getBool'],
    ['a text key holding an integer', '3', 'getString'],
    ['a text key holding broken JSON', '"open', 'getString'],
  ] as const)('fails the read of %s', async (_, raw, read) => {
    seedRawPreferences({ key: raw });
    await expect(new PreferenceStore()[read]('key')).rejects.toBeInstanceOf(PreferenceReadError);
  });

  // 2 ** 60 is a whole number, but not a safe integer, so it is refused like the fractions; only a
  // bigint may be that large.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])('refuses to write %s as an integer', async (value) => {
    const store = new PreferenceStore();
    await expect(store.setInt('key', value)).rejects.toThrow(TypeError);
    // Encoding throws before anything is queued, so the storage is never touched.
    expect(rawPreference('key')).toBeNull();
  });

  it('goes on answering after a failed read', async () => {
    seedRawPreferences({ bad: 'x', good: '5' });
    const store = new PreferenceStore();
    // Both reads are issued before either is awaited, so the second is already queued behind the
    // one that fails. The queue swallows the failure for itself and passes it only to the caller
    // of `bad`.
    const bad = store.getInt('bad');
    const good = store.getInt('good');
    await expect(bad).rejects.toThrow();
    expect(await good).toBe(5);
  });
});

/** Storage whose answers take a different time for every request. */
function slowBackend(): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  let call = 0;
  // The delay depends on the call number: 7 ms, 1 ms, 4 ms, and so on, repeating after six. Sent
  // side by side, the second request would finish well before the first.
  const later = () => new Promise((resolve) => setTimeout(resolve, [7, 1, 4, 0, 9, 2][call++ % 6]));
  return {
    data,
    async get(key) {
      await later();
      return data.get(key) ?? null;
    },
    async set(key, value) {
      await later();
      // The value lands only after the delay, so a read that did not wait for the write would
      // still find the old one.
      data.set(key, value);
    },
    async remove(key) {
      await later();
      data.delete(key);
    },
  };
}

describe('PreferenceStore ordering', () => {
  it('answers requests one at a time in the order issued, whatever the storage latency', async () => {
    const store = new PreferenceStore(slowBackend());
    const answers: string[] = [];
    const track = <T>(label: string, request: Promise<T>) => request.then((value) => answers.push(`${label}:${String(value)}`));
    // Nothing is awaited between the requests. The setters are async, but they reach the queue
    // before they first yield, so the queue order is the order of this list.
    await Promise.all([
      track('set1', store.setInt('n', 1)),
      track('read', store.getInt('n')),
      track('set2', store.setInt('n', 2)),
      track('remove', store.remove('n')),
      track('read', store.getInt('n')),
      track(
        'open',
        store.open().then(() => 'open'),
      ),
    ]);
    // The first read gives 1 although 2 was requested before any answer came, and the second gives
    // null because the removal ran ahead of it.
    expect(answers).toEqual(['set1:undefined', 'read:1', 'set2:undefined', 'remove:undefined', 'read:null', 'open:open']);
  });
});

describe('PreferenceStore when the storage refuses writes', () => {
  it('keeps the values in memory for this run and tells its listeners', async () => {
    const backend = slowBackend();
    // This backend has no `setMany`, so a write goes through `set` and meets this refusal.
    backend.set = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new PreferenceStore(backend);
    const failures = vi.fn();
    store.onWriteFailure(failures);

    await store.setInt('n', 3);
    expect(await store.getInt('n')).toBe(3);
    expect(store.isPersisting).toBe(false);
    expect(failures).toHaveBeenCalledOnce();

    // Once a write succeeds, the store drops its in-memory copy of the key, so the last read below
    // is answered by the backend again.
    backend.set = async (key, value) => void backend.data.set(key, value);
    await store.setInt('n', 4);
    expect(backend.data.get('n')).toBe('4');
    expect(await store.getInt('n')).toBe(4);
  });
});

/** A backend that keeps each change it was given (a `set`, a `remove` or a `setMany`) as one entry. */
function changeRecorder(): KeyValueBackend & { data: Map<string, string>; changes: string[][]; failNext: boolean } {
  const data = new Map<string, string>();
  const recorder = {
    data,
    changes: [] as string[][],
    failNext: false,
    async get(key: string) {
      return data.get(key) ?? null;
    },
    async set(key: string, value: string) {
      // Single writes go through `setMany` too, so each call adds exactly one entry to `changes`.
      // Naming `recorder` instead of `this` keeps the methods working when they are spread into
      // another object.
      await recorder.setMany([[key, value]]);
    },
    async remove(key: string) {
      await recorder.setMany([[key, null]]);
    },
    async setMany(entries: readonly (readonly [string, string | null])[]) {
      await new Promise((resolve) => setTimeout(resolve, 1));
      // Fails one change and then resets itself. It throws before anything is recorded, so a
      // refused change shows up neither in `changes` nor in `data`.
      if (recorder.failNext) {
        recorder.failNext = false;
        throw new DOMException('full', 'QuotaExceededError');
      }
      recorder.changes.push(entries.map(([key, value]) => (value === null ? `-${key}` : `${key}=${value}`)));
      for (const [key, value] of entries) {
        if (value === null) data.delete(key);
        else data.set(key, value);
      }
    },
  };
  return recorder;
}

describe('PreferenceStore.asOneWrite', () => {
  it('stores every write of the work as one change once it ends, answering reads with them meanwhile', async () => {
    const backend = changeRecorder();
    const store = new PreferenceStore(backend);
    // These two writes are made outside any grouped work, so they are stored as the first two
    // changes.
    await store.setInt('kept', 1);
    await store.setInt('gone', 1);
    const readsInside: unknown[] = [];
    const result = await store.asOneWrite(async () => {
      await store.setString('log', 'step');
      await store.setInts([
        ['point', 1],
        ['shown', 15],
      ]);
      // Still 2 changes here, as the staged writes have not reached the backend. `point` is
      // answered from the staged writes, `kept` from the backend.
      readsInside.push(backend.changes.length, await store.getInt('point'), await store.getInt('kept'));
      await store.remove('gone');
      await store.setInt('point', 2);
      readsInside.push(await store.getInt('gone'), await store.getInt('point'));
      return 'done';
    });
    expect(result).toBe('done');
    expect(readsInside).toEqual([2, 1, 1, null, 2]);
    // Setting `point` again replaces its value but keeps its place in the map, so point=2 comes
    // before shown=15.
    expect(backend.changes).toEqual([['kept=1'], ['gone=1'], ['log="step"', 'point=2', 'shown=15', '-gone']]);
  });

  it('still stores what failing work wrote, then fails with its error', async () => {
    const backend = changeRecorder();
    const store = new PreferenceStore(backend);
    const failing = store.asOneWrite(async () => {
      await store.setInt('point', 1);
      throw new Error('the flow broke');
    });
    await expect(failing).rejects.toThrow('the flow broke');
    // The change is committed before the error reaches the caller, so it is already recorded here.
    expect(backend.changes).toEqual([['point=1']]);
  });

  it('keeps the whole change in memory when the storage refuses it, and tells its listeners once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = changeRecorder();
    const store = new PreferenceStore(backend);
    const failures = vi.fn();
    store.onWriteFailure(failures);
    backend.failNext = true;
    await store.asOneWrite(async () => {
      await store.setString('log', 'step');
      await store.setInt('point', 1);
    });
    // Two keys were refused, but in a single commit, so there is one failure to tell.
    expect(failures).toHaveBeenCalledOnce();
    expect(store.isPersisting).toBe(false);
    expect([await store.getString('log'), await store.getInt('point')]).toEqual(['step', 1]);
    expect(backend.data.size).toBe(0);
  });

  it.each<[string, boolean, string[]]>([
    ['as the backend hands the change over', true, ['handed over', 'issued', 'stored']],
    ['once stored, by a backend that cannot tell', false, ['stored', 'issued']],
  ])('tells `issued` of the change %s, never inside the backend', async (_name, backendTells, expected) => {
    const recorder = changeRecorder();
    const events: string[] = [];
    const backend: KeyValueBackend = {
      ...recorder,
      // Replaces only `setMany`; the spread supplies the rest. With `backendTells` false it
      // ignores `issued`, and the store tells it itself after the commit.
      async setMany(entries, issued) {
        if (backendTells) {
          issued?.();
          // Pushed after `issued` was called, yet expected before 'issued', because the store
          // defers the listener to a microtask. That microtask still runs before 'stored', since
          // the recorder waits on a timer.
          events.push('handed over');
        }
        await recorder.setMany!(entries);
        events.push('stored');
      },
    };
    const store = new PreferenceStore(backend);
    const write = async () => {
      await store.setInt('a', 1);
      await store.setInt('b', 2);
    };
    await store.asOneWrite(write, () => events.push('issued'));
    expect(events).toEqual(expected);
    // Nothing written, nothing told.
    const issued = vi.fn();
    // The work only reads, so nothing is staged and no commit takes place.
    await store.asOneWrite(() => store.getInt('a'), issued);
    expect(issued).not.toHaveBeenCalled();
  });

  it('runs nested work inside the outer change, and writes after it as changes of their own', async () => {
    const backend = changeRecorder();
    const store = new PreferenceStore(backend);
    await store.asOneWrite(async () => {
      await store.setInt('a', 1);
      await store.asOneWrite(() => store.setInt('b', 2));
      await store.setInt('c', 3);
    });
    await store.setInt('d', 4);
    // The inner call finds a change already under way and just runs its work, so `b` is stored
    // between `a` and `c`. By the time `d` is written the outer change has ended.
    expect(backend.changes).toEqual([['a=1', 'b=2', 'c=3'], ['d=4']]);
  });
});
