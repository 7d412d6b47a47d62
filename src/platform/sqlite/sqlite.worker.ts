import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runLogged } from '../../utils/logFailure';
import { SqliteEngine } from './engine';
import { chooseOpfsStorage } from './opfsStorage';
import type { EngineRequest, EngineResponse } from './protocol';

/** How long the file pool may take to start before this run goes on in memory. */
const POOL_TIMEOUT_MS = 3000;
/** How long to wait for another window (mostly the page this one reloads) to let go of the pool. */
const POOL_LOCKED_RETRY_MS = 4000;

interface WorkerScope {
  onmessage: ((event: MessageEvent<EngineRequest>) => void) | null;
  postMessage(message: EngineResponse): void;
  sqlite3ApiConfig?: unknown;
}

const scope = self as unknown as WorkerScope;

// Only the "opfs-sahpool" VFS is used; the others would only warn that they cannot start here.
scope.sqlite3ApiConfig = { disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true, kvvfs: true } } };

// The worker exists only once the database is wanted, so SQLite starts loading at once.
const sqlite3 = sqlite3InitModule();
sqlite3.catch(() => undefined);

const engine = new SqliteEngine(() => sqlite3, {
  chooseStorage: (loaded) => chooseOpfsStorage(loaded, { timeoutMs: POOL_TIMEOUT_MS, lockedRetryMs: POOL_LOCKED_RETRY_MS }),
});

scope.onmessage = (event) => {
  runLogged(
    engine.handle(event.data).then((response) => scope.postMessage(response)),
    'could not answer the database request',
  );
};
