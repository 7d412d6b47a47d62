import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { COMPANION_SUFFIXES, memoryStorage, type FileStorage, type StorageChoice } from './engine';
import type { StorageFailure } from './types';

/*
 * Files in the origin-private file system through SQLite's "opfs-sahpool" VFS. Worker only: it
 * needs synchronous access handles, which a page does not have.
 */

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type WorkerFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

export function storageFailure(error: unknown): StorageFailure {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'TimeoutError') return 'timeout';
  // Another window of the app holds the access handles of the pool.
  if (name === 'NoModificationAllowedError' || name === 'InvalidStateError') return 'locked';
  if (name === 'SecurityError' || name === 'NotAllowedError' || name === 'NotSupportedError') return 'unsupported';
  if (typeof message === 'string' && /Missing required OPFS APIs|too old for opfs-sahpool/.test(message)) return 'unsupported';
  return 'error';
}

/** Settles like `promise`, or fails with a TimeoutError after `ms`; a value that comes too late goes to `late`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, late: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(Object.assign(new Error(`no answer within ${ms} ms`), { name: 'TimeoutError' }));
    }, ms);
    promise.then(
      (value) => {
        if (timedOut) late(value);
        else {
          clearTimeout(timer);
          resolve(value);
        }
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (!timedOut) reject(error);
      },
    );
  });
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Writes a new file at the top of the origin-private file system; an existing one is never overwritten. */
async function writeNewFile(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const exists = await root.getFileHandle(name).then(
    () => true,
    () => false,
  );
  if (exists) throw new Error(`${name} exists already`);
  const file = (await root.getFileHandle(name, { create: true })) as WorkerFileHandle;
  const handle = await file.createSyncAccessHandle();
  try {
    handle.truncate(0);
    let written = 0;
    while (written < bytes.length) written += handle.write(bytes.subarray(written), { at: written });
    handle.flush();
  } finally {
    handle.close();
  }
}

class SahPoolStorage implements FileStorage {
  readonly persistent = true;

  constructor(private readonly pool: SAHPoolUtil) {}

  open(path: string) {
    return new this.pool.OpfsSAHPoolDb(path);
  }

  /*
   * The pool keeps its files under opaque names and wipes a slot's bytes when a name is freed,
   * so the bytes are copied out to a plain file next to the pool's directory first.
   */
  async moveAside(path: string, suffix: string): Promise<string> {
    const inPool = new Set(this.pool.getFileNames());
    if (!inPool.has(path)) throw new Error(`${path} is not in the pool`);
    const names = COMPANION_SUFFIXES.map((companion) => path + companion).filter((name) => inPool.has(name));
    for (const name of names) await writeNewFile(baseName(name) + suffix, this.pool.exportFile(name));
    for (const name of names) this.pool.unlink(name);
    return baseName(path) + suffix;
  }

  release(): void {
    this.pool.pauseVfs();
  }
}

/**
 * The pool, or memory when it cannot be had within `timeoutMs`. The pool's own clean-up after a
 * failed start would delete its directory, every saved file with it, so it is told to keep it.
 */
export async function chooseOpfsStorage(sqlite3: Sqlite3Static, timeoutMs: number): Promise<StorageChoice> {
  try {
    const install = sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    // A pool that arrives after the timeout lets go of its handles, for another window to use.
    const pool = await withTimeout(install, timeoutMs, (latePool) => void latePool.pauseVfs());
    return { storage: new SahPoolStorage(pool) };
  } catch (error) {
    console.warn('the database file cannot be used; this run keeps its data in memory:', error);
    return { storage: memoryStorage(sqlite3), failure: storageFailure(error) };
  }
}
