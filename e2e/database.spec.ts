import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { BUILT_APP, openApp } from './support';

/*
 * No screen uses the database yet, and the app exposes nothing of it, so its built worker is
 * driven here directly, from a blank page of the app's origin, with the messages the app sends.
 */

const SQLITE_URL = /sqlite|\.wasm(\?|$)/i;
const DB = '/badminton.db';

function builtWorkerUrl(): string {
  const name = readdirSync(join(BUILT_APP, 'assets')).find((file) => /^sqlite\.worker-.+\.js$/.test(file));
  if (!name) throw new Error(`${BUILT_APP}/assets holds no sqlite.worker-*.js: build the app first`);
  return `/assets/${name}`;
}

type Answer = { ok: true; value: unknown } | { ok: false; error: { message: string } };
type Probe = {
  start(url: string): void;
  call(message: Record<string, unknown>): Promise<Answer>;
  stop(): void;
};

/** A blank page of the app's origin with `window.probe`, a client of the database worker. */
async function probePage(page: Page): Promise<void> {
  await page.route('**/database-probe', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>database probe</title>' }),
  );
  await page.goto('/database-probe');
  await page.evaluate(() => {
    let worker: Worker | undefined;
    let nextId = 0;
    const probe: Probe = {
      start(url) {
        worker = new Worker(url, { type: 'module' });
      },
      call(message) {
        const id = ++nextId;
        return new Promise((resolve) => {
          const listen = (event: MessageEvent) => {
            if (event.data.id !== id) return;
            worker!.removeEventListener('message', listen);
            resolve(event.data);
          };
          worker!.addEventListener('message', listen);
          worker!.postMessage({ ...message, id });
        });
      },
      stop() {
        worker?.terminate();
      },
    };
    (window as unknown as { probe: Probe }).probe = probe;
  });
  await page.evaluate((url) => (window as unknown as { probe: Probe }).probe.start(url), builtWorkerUrl());
}

async function call(page: Page, message: Record<string, unknown>): Promise<Answer> {
  return page.evaluate((m) => (window as unknown as { probe: Probe }).probe.call(m), message);
}

async function run(page: Page, sql: string, args: unknown[] = [], returning = 'nothing'): Promise<unknown> {
  const answer = await call(page, { type: 'run', path: DB, sql, args, returning });
  if (!answer.ok) throw new Error(answer.error.message);
  return answer.value;
}

const openDb = (page: Page) => call(page, { type: 'open', path: DB });

const TRICKY = "O'Brien 100% _x_\n🎾 '); DROP TABLE records; --";

async function createWithRow(page: Page): Promise<void> {
  await run(page, 'CREATE TABLE records (id INTEGER PRIMARY KEY AUTOINCREMENT, record TEXT, createDate TEXT, updateDate TEXT)');
  await run(page, 'INSERT INTO records (record, createDate, updateDate) VALUES (?, ?, ?)', [TRICKY, '2026-01-01T10:00:00.000', '2026-01-01T10:00:00.000']);
  await run(page, 'PRAGMA user_version = 2');
}

const records = (page: Page) => run(page, 'SELECT record FROM records', [], 'rows');

test.describe('database', () => {
  test('nothing of SQLite is fetched before the pager shows', async ({ page, context }) => {
    let pagerShown = false;
    const early: string[] = [];
    await page.exposeBinding('__pagerShown', () => {
      pagerShown = true;
    });
    await page.addInitScript(() => {
      const mark = performance.mark.bind(performance);
      performance.mark = (name, options) => {
        const entry = mark(name, options);
        if (name === 'pager-shown') (window as unknown as { __pagerShown(): void }).__pagerShown();
        return entry;
      };
    });
    context.on('request', (request) => {
      if (!pagerShown && SQLITE_URL.test(request.url())) early.push(request.url());
    });
    await openApp(page);
    await expect.poll(() => pagerShown).toBe(true);
    expect(early).toEqual([]);
  });

  test('the built worker keeps the file in the origin-private file system across a restart', async ({ page }) => {
    await probePage(page);
    expect(await openDb(page)).toEqual(expect.objectContaining({ ok: true, value: { state: 'persistent' } }));
    await createWithRow(page);

    await page.evaluate(() => (window as unknown as { probe: Probe }).probe.stop());
    await page.reload();
    await probePage(page);
    // The handles of the ended worker may take a moment to be let go.
    await expect(async () => expect(await openDb(page)).toMatchObject({ ok: true, value: { state: 'persistent' } })).toPass();
    expect(await run(page, 'PRAGMA user_version', [], 'rows')).toEqual([{ user_version: 2 }]);
    expect(await records(page)).toEqual([{ record: TRICKY }]);
  });

  test('a second window gets a database in memory at once, and the first keeps its file', async ({ page, context }) => {
    await probePage(page);
    await openDb(page);
    await createWithRow(page);

    const second = await context.newPage();
    await probePage(second);
    expect(await openDb(second)).toMatchObject({ ok: true, value: { state: 'memory-only', reason: 'locked' } });
    await run(second, 'CREATE TABLE records (record TEXT)');
    await run(second, 'INSERT INTO records (record) VALUES (?)', ['only in memory']);
    expect(await records(second)).toEqual([{ record: 'only in memory' }]);
    expect(await records(page)).toEqual([{ record: TRICKY }]);
  });

  test('a file SQLite cannot read is moved aside unchanged and a fresh one is made', async ({ page }) => {
    await probePage(page);
    await openDb(page);
    await createWithRow(page);
    await page.evaluate(() => (window as unknown as { probe: Probe }).probe.stop());

    // The pool keeps each file under an opaque name, its own path in the first bytes and the
    // database from byte 4096 on: overwrite the database part with garbage.
    const corrupt = async () =>
      page.evaluate(async (path) => {
        const root = await navigator.storage.getDirectory();
        const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
        for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind !== 'file') continue;
          const file = handle as FileSystemFileHandle;
          const header = await (await file.getFile()).slice(0, path.length + 1).text();
          if (header !== `${path}\0`) continue;
          const writable = await file.createWritable({ keepExistingData: true });
          await writable.write({ type: 'write', position: 4096, data: new Uint8Array(8192).fill(0x5a) });
          await writable.close();
          return true;
        }
        return false;
      }, DB);
    await expect(async () => expect(await corrupt()).toBe(true)).toPass();

    await probePage(page);
    const opened = await openDb(page);
    expect(opened).toMatchObject({ ok: true, value: { state: 'recovered' } });
    const movedAsideTo = (opened as { value: { movedAsideTo: string } }).value.movedAsideTo;
    expect(movedAsideTo).toMatch(/^badminton\.db\.unreadable-/);
    const kept = await page.evaluate(async (name) => {
      const file = await (await (await navigator.storage.getDirectory()).getFileHandle(name)).getFile();
      return [...new Uint8Array(await file.slice(0, 8192).arrayBuffer())].every((byte) => byte === 0x5a);
    }, movedAsideTo);
    expect(kept).toBe(true);
    expect(await run(page, 'PRAGMA user_version', [], 'rows')).toEqual([{ user_version: 0 }]);
    await createWithRow(page);
    expect(await records(page)).toEqual([{ record: TRICKY }]);
  });
});
