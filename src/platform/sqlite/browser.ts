import { EngineAccess, type EngineChannel } from './access';
import { SqliteError, type EngineCall, type EngineRequest, type EngineResponse } from './protocol';
import type { DatabaseStatus, SqliteAccess } from './types';

/** How long the worker may take to load SQLite and open a file before the open fails. */
const OPEN_TIMEOUT_MS = 20_000;

export interface BrowserSqliteOptions {
  /** Resolves when the database may start loading; no worker exists before. Default: at the first use. */
  startAfter?: () => Promise<void>;
  openTimeoutMs?: number;
  /** Makes the worker; tests put in their own. */
  createWorker?: () => Worker;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer?: ReturnType<typeof setTimeout>;
}

const timeoutError = (ms: number) => Object.assign(new Error(`the database did not open within ${ms / 1000} s`), { name: 'TimeoutError' });

/** Requests to the SQLite worker, posted in the order they were sent; the worker answers in that order. */
class WorkerChannel implements EngineChannel {
  private worker: Promise<Worker> | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly options: Required<BrowserSqliteOptions>,
    private readonly lost: (status: DatabaseStatus) => void,
  ) {}

  send(call: EngineCall): Promise<unknown> {
    const request: EngineRequest = { ...call, id: this.nextId++ };
    return new Promise((resolve, reject) => {
      const pending: Pending = { resolve, reject };
      this.pending.set(request.id, pending);
      const worker = (this.worker ??= this.start());
      worker.then(
        (started) => {
          if (this.worker !== worker || !this.pending.has(request.id)) return;
          started.postMessage(request);
          if (call.type === 'open') {
            const ms = this.options.openTimeoutMs;
            pending.timer = setTimeout(() => this.fail(started, timeoutError(ms), 'timeout'), ms);
          }
        },
        (error: unknown) => {
          if (this.worker === worker) this.fail(undefined, new Error(`the database worker could not be created: ${String(error)}`), 'error');
        },
      );
    });
  }

  private async start(): Promise<Worker> {
    await this.options.startAfter().catch(() => undefined);
    const worker = this.options.createWorker();
    worker.onmessage = (event: MessageEvent<EngineResponse>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(worker, new Error(`the database worker failed: ${event.message || 'it could not be loaded'}`), 'error');
    };
    worker.onmessageerror = () => this.fail(worker, new Error('the database worker sent an unreadable answer'), 'error');
    return worker;
  }

  private answer(response: EngineResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    clearTimeout(pending.timer);
    if (response.ok) pending.resolve(response.value);
    else pending.reject(new SqliteError(response.error));
  }

  /** Ends the worker and every request to it; the next request starts a new one. */
  private fail(worker: Worker | undefined, error: Error, reason: DatabaseStatus['reason']): void {
    worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) {
      clearTimeout(pending.timer);
      pending.reject(error);
    }
    this.lost({ state: 'unavailable', reason });
  }
}

/** The module worker that runs SQLite on the origin-private file system. */
export function createSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/**
 * The access layer of the browser build: SQLite in a module worker, files in the origin-private
 * file system. Creating it costs nothing; the worker, the engine and its wasm are fetched at the
 * first open, once `startAfter` has resolved.
 */
export function createBrowserSqlite(options: BrowserSqliteOptions = {}): SqliteAccess {
  const settled = {
    startAfter: options.startAfter ?? (() => Promise.resolve()),
    openTimeoutMs: options.openTimeoutMs ?? OPEN_TIMEOUT_MS,
    createWorker: options.createWorker ?? createSqliteWorker,
  };
  return new EngineAccess((engineLost) => new WorkerChannel(settled, engineLost));
}
