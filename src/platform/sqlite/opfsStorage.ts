import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { logger } from '../../utils/log';
import { COMPANION_SUFFIXES, memoryStorage, unreadableSuffix, type FileStorage, type StorageChoice } from './engine';
import { POOL_DIRECTORY, poolFileVerdict, POOL_OPAQUE_DIRECTORY, POOL_HEADER_SIZE } from './poolHeader';
import type { StorageFailure } from './types';

/*
 * Files in the origin-private file system through SQLite's "opfs-sahpool" VFS. Worker only: it
 * needs synchronous access handles, which a page does not have.
 */

interface SyncAccessHandle {
  getSize(): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type WorkerFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };
type IterableDirectory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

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

/** The pool's directory of files; nothing before the pool was first made, or where the pool cannot run. */
async function poolFilesDirectory(): Promise<IterableDirectory | undefined> {
  // Without these the pool refuses to start, and says why.
  const syncAccess = globalThis.FileSystemFileHandle?.prototype && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
  if (!syncAccess || !navigator.storage?.getDirectory) return undefined;
  const root = await navigator.storage.getDirectory();
  try {
    const pool = await root.getDirectoryHandle(POOL_DIRECTORY);
    return await pool.getDirectoryHandle(POOL_OPAQUE_DIRECTORY);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'NotFoundError') return undefined;
    throw error;
  }
}

function readAll(handle: SyncAccessHandle, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let read = 0;
  while (read < size) {
    const n = handle.read(bytes.subarray(read), { at: read });
    if (n <= 0) break;
    read += n;
  }
  return bytes.subarray(0, read);
}

/**
 * Copies every file of the pool whose header the pool would not recognise to a plain file next
 * to the pool, under a new name, and resolves to those names. The pool, as it starts, clears such
 * a file to reuse its place, so without the copy its bytes would be lost. Every file of the pool
 * is held while this runs; when another window holds one, this fails as the pool's start would.
 */
export async function keepUnrecognisedPoolFiles(): Promise<string[]> {
  const directory = await poolFilesDirectory();
  if (!directory) return [];
  const held: [string, SyncAccessHandle][] = [];
  try {
    for await (const [name, entry] of directory.entries()) {
      if (entry.kind === 'file') held.push([name, await (entry as WorkerFileHandle).createSyncAccessHandle()]);
    }
    const kept: string[] = [];
    const suffix = unreadableSuffix();
    for (const [name, handle] of held) {
      const size = handle.getSize();
      const header = readAll(handle, Math.min(size, POOL_HEADER_SIZE));
      if (poolFileVerdict(header, size) !== 'unrecognised') continue;
      const copy = `${POOL_DIRECTORY.replace(/^\./, '')}-${name}${suffix}`;
      await writeNewFile(copy, readAll(handle, size));
      logger.warn(`a file of the database pool had a header the pool cannot read; its bytes were kept as ${copy}`);
      kept.push(copy);
    }
    return kept;
  } finally {
    for (const [, handle] of held) handle.close();
  }
}

class SahPoolStorage implements FileStorage {
  readonly persistent = true;
  private readonly namesAtStart: ReadonlySet<string>;

  constructor(
    private readonly pool: SAHPoolUtil,
    private readonly keptAside: readonly string[],
  ) {
    this.namesAtStart = new Set(pool.getFileNames());
  }

  keptAsideAtStart(path: string): string | undefined {
    return this.namesAtStart.has(path) ? undefined : this.keptAside[0];
  }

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

export interface PoolOptions {
  /** How long one start of the pool may take. */
  timeoutMs: number;
  /** How long to keep trying while another window (often the page being reloaded) holds the pool. */
  lockedRetryMs: number;
}

// `forceReinitIfPreviouslyFailed` is missing from the package's types.
const INSTALL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The pool, or memory when it cannot be had. A pool held by another window is asked for again,
 * less and less often, for `lockedRetryMs`: a page being reloaded lets go of it a moment after
 * the new page has started. A start that takes longer than `timeoutMs` is not retried.
 *
 * The pool's own clean-up after a failed start would delete its directory, every saved file
 * with it, so it is told to keep it; and since a failed start is remembered, it is told to try
 * afresh at the next attempt.
 */
export async function chooseOpfsStorage(sqlite3: Sqlite3Static, options: PoolOptions): Promise<StorageChoice> {
  const giveUpAt = Date.now() + options.lockedRetryMs;
  for (let pause = 50; ; pause = Math.min(pause * 2, 400)) {
    try {
      const keptAside = await keepUnrecognisedPoolFiles();
      const install = sqlite3.installOpfsSAHPoolVfs(INSTALL_OPTIONS);
      // A pool that arrives after the timeout lets go of its handles, for another window to use.
      const pool = await withTimeout(install, options.timeoutMs, (latePool) => void latePool.pauseVfs());
      return { storage: new SahPoolStorage(pool, keptAside) };
    } catch (error) {
      const failure = storageFailure(error);
      if (failure === 'locked' && Date.now() + pause < giveUpAt) {
        logger.debug(`the database file is held by another window; trying again in ${pause} ms`);
        await sleep(pause);
        continue;
      }
      logger.warn('the database file cannot be used:', error);
      return { storage: memoryStorage(sqlite3), failure };
    }
  }
}
