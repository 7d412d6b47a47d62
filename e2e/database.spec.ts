import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page, type Worker as PageWorker } from '@playwright/test';
import { BUILT_APP, openApp, openPlayerList, pagerReady, resetSaving, showRecords } from './support';

/*
 * The app exposes nothing of the database, so its built worker is driven here directly, from a
 * blank page of the app's origin, with the messages the app sends; and the app itself is run
 * over files prepared or damaged that way.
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

/** A blank page of the app's origin: the app's worker is gone, its storage can be reached. */
async function blankPage(page: Page): Promise<void> {
  await page.route('**/database-probe', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>database probe</title>' }));
  await page.goto('/database-probe');
}

/** A blank page of the app's origin with `window.probe`, a client of the database worker. */
async function probePage(page: Page): Promise<void> {
  await blankPage(page);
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
          const listen = (event: MessageEvent<Answer & { id: number }>) => {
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

const stopProbe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe.stop());

/** The names of the plain files at the top of the origin-private file system, where files are set aside. */
const rootFiles = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> };
    for await (const [name, handle] of root.entries()) if (handle.kind === 'file') names.push(name);
    return names.sort();
  });

const rootFile = (page: Page, name: string) =>
  page.evaluate(async (file) => {
    const handle = await (await navigator.storage.getDirectory()).getFileHandle(file);
    return [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
  }, name);

/**
 * Overwrites `length` bytes from `position` with `fill` in the pool's file of the database
 * (the pool keeps its own header, the path first, in the first 4096 bytes, then the file's
 * bytes). Resolves to the file's opaque name and its whole bytes afterwards; fails while a
 * worker still holds the pool, so call it inside expect().toPass().
 */
async function overwritePoolFile(page: Page, { position, length, fill }: { position: number; length: number; fill: number }) {
  const found = await page.evaluate(
    async ({ path, position, length, fill }) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      for await (const [name, handle] of (opaque as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind !== 'file') continue;
        const file = handle as FileSystemFileHandle;
        const header = await (await file.getFile()).slice(0, path.length + 1).text();
        if (header !== `${path}\0`) continue;
        const writable = await file.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position, data: new Uint8Array(length).fill(fill) });
        await writable.close();
        return { name, bytes: [...new Uint8Array(await (await file.getFile()).arrayBuffer())] };
      }
      return undefined;
    },
    { path: DB, position, length, fill },
  );
  if (!found) throw new Error(`no file of the pool holds ${DB}`);
  return found;
}

/** Resolves when the worker says that another window holds the file and it is trying again. */
function refusedOnce(worker: PageWorker): Promise<void> {
  return new Promise((resolve) => {
    worker.on('console', (message) => {
      if (message.text().includes('held by another window')) resolve();
    });
  });
}

/** A finished match (6-4, 6-4), so that a reset saves a result. */
const FINISHED_MATCH = {
  setNumber: '2',
  isDoneGame: 'true',
  team1Game1Score: '6',
  team2Game1Score: '4',
  team1Game2Score: '6',
  team2Game2Score: '4',
  team1TotalSetPoint: '2',
};

async function finishMatch(page: Page) {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, FINISHED_MATCH);
}

const cards = (page: Page) => page.getByTestId('record-card');
const notice = (page: Page) => page.getByRole('status');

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

    await stopProbe(page);
    await page.reload();
    await probePage(page);
    // The handles of the ended worker are let go a moment later; the open waits for them.
    expect(await openDb(page)).toMatchObject({ ok: true, value: { state: 'persistent' } });
    expect(await run(page, 'PRAGMA user_version', [], 'rows')).toEqual([{ user_version: 2 }]);
    expect(await records(page)).toEqual([{ record: TRICKY }]);
    // Every file of the pool was recognised: none was copied aside.
    expect(await rootFiles(page)).toEqual([]);
  });

  test('a second window is refused the file once, then gets a database in memory, and the first keeps its file', async ({ page, context }) => {
    await probePage(page);
    await openDb(page);
    await createWithRow(page);

    const second = await context.newPage();
    await probePage(second);
    expect(await openDb(second)).toMatchObject({ ok: false, error: { reason: 'locked' } });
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
    await stopProbe(page);

    // Garbage over the database's first two pages, past the pool's header.
    await expect(() => overwritePoolFile(page, { position: 4096, length: 8192, fill: 0x5a })).toPass();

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

  for (const [kind, fill] of [
    ['garbage', 0x5a],
    ['zeros', 0x00],
  ] as const) {
    test(`a pool file with ${kind} over the pool's own header is copied aside before the pool clears it`, async ({ page }) => {
      await probePage(page);
      await openDb(page);
      await createWithRow(page);
      await stopProbe(page);
      let damaged: { name: string; bytes: number[] } | undefined;
      await expect(async () => {
        damaged = await overwritePoolFile(page, { position: 0, length: 4096, fill });
      }).toPass();

      await probePage(page);
      const opened = await openDb(page);
      expect(opened).toMatchObject({ ok: true, value: { state: 'recovered' } });
      const movedAsideTo = (opened as { value: { movedAsideTo: string } }).value.movedAsideTo;
      expect(movedAsideTo).toBe((await rootFiles(page))[0]);
      expect(await rootFiles(page)).toEqual([expect.stringMatching(new RegExp(`^opfs-sahpool-${damaged!.name}\\.unreadable-`))]);
      expect(await rootFile(page, movedAsideTo)).toEqual(damaged!.bytes);
      // The database is still in the copy, from byte 4096 on.
      expect(String.fromCharCode(...damaged!.bytes.slice(4096, 4096 + 15))).toBe('SQLite format 3');
      expect(await run(page, 'PRAGMA user_version', [], 'rows')).toEqual([{ user_version: 0 }]);
    });
  }
});

test.describe('the database under the app', () => {
  test('the app waits for a window that holds the file a moment, and then takes the file', async ({ page, context }) => {
    await probePage(page);
    await openDb(page);
    await createWithRow(page);

    const app = await context.newPage();
    const worker = app.waitForEvent('worker');
    await openApp(app);
    await refusedOnce(await worker);
    await stopProbe(page);

    await showRecords(app);
    await expect(cards(app)).toHaveCount(1);
    await expect(cards(app)).toContainText("O'Brien");
    await expect(notice(app)).toHaveCount(0);
  });

  test('reloading right after each save never loses the file to memory', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    for (let saved = 1; saved <= 20; saved++) {
      await finishMatch(page);
      await page.reload();
      await pagerReady(page);
      await resetSaving(page);
      await showRecords(page);
      await expect(cards(page)).toHaveCount(Math.min(saved, 10));
      await expect(notice(page)).toHaveCount(0);
    }
  });

  test('a damaged table page found after the start is set aside once, and saving goes on in a fresh file', async ({ page }) => {
    await openApp(page);
    for (let saved = 1; saved <= 2; saved++) {
      await finishMatch(page);
      await page.reload();
      await pagerReady(page);
      await resetSaving(page);
      await showRecords(page);
      await expect(cards(page)).toHaveCount(saved);
    }
    // Where the records table starts; the probe's open waits for the app's worker to let go.
    await probePage(page);
    await openDb(page);
    const [{ page_size: pageSize }] = (await run(page, 'PRAGMA page_size', [], 'rows')) as { page_size: number }[];
    const [{ rootpage }] = (await run(page, "SELECT rootpage FROM sqlite_schema WHERE name = 'records'", [], 'rows')) as { rootpage: number }[];
    expect(rootpage).toBeGreaterThan(1);
    await stopProbe(page);

    // Garbage over that page only, past the pool's header of 4096 bytes: the schema still reads.
    let damaged: { bytes: number[] } | undefined;
    await expect(async () => {
      damaged = await overwritePoolFile(page, { position: 4096 + (rootpage - 1) * pageSize, length: pageSize, fill: 0x5a });
    }).toPass();

    const worker = page.waitForEvent('worker');
    await openApp(page);
    const found = worker.then(
      (started) =>
        new Promise<string>((resolve) => started.on('console', (message) => /turned out unreadable/.test(message.text()) && resolve(message.text()))),
    );
    await showRecords(page);
    await expect(notice(page)).toHaveText(/The saved results could not be read/);
    // Found by a statement, not by the check at the start.
    expect(await found).toContain('/badminton.db');
    await expect(cards(page)).toHaveCount(0);
    const [movedAsideTo] = await rootFiles(page);
    expect(movedAsideTo).toMatch(/^badminton\.db\.unreadable-/);
    expect(await rootFile(page, movedAsideTo)).toEqual(damaged!.bytes.slice(4096));

    await page.getByRole('button', { name: 'Dismiss' }).click();
    await page.keyboard.press('ArrowLeft');
    await finishMatch(page);
    await page.reload();
    await pagerReady(page);
    await resetSaving(page);
    await showRecords(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(notice(page)).toHaveCount(0);
    expect(await rootFiles(page)).toEqual([movedAsideTo]);
  });

  test('when no worker can be made, the saved results and the player list say the database cannot be opened', async ({ page }) => {
    await page.addInitScript(() => {
      window.Worker = class {
        constructor() {
          throw new DOMException('workers are blocked here', 'SecurityError');
        }
      } as unknown as typeof Worker;
    });
    await openApp(page);
    await showRecords(page);
    await expect(notice(page)).toHaveText(/Results cannot be saved or shown: the database could not be opened/);
    await page.keyboard.press('ArrowLeft');
    await openPlayerList(page);
    await expect(notice(page)).toHaveText(/Players cannot be saved or shown: the database could not be opened/);
  });
});

test.describe('the database under the app, in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('a second window says on the player list that players are not kept', async ({ page, context }) => {
    await probePage(page);
    await openDb(page);
    await createWithRow(page);

    const second = await context.newPage();
    await openApp(second);
    await second.getByTestId('menu-button').click();
    await second.getByRole('dialog').getByRole('button', { name: '設定' }).click();
    await second.getByRole('button', { name: '選手一覧' }).click();
    await expect(notice(second)).toHaveText(/このウィンドウでは選手を保存できません/, { timeout: 15_000 });
    await second.getByTestId('player-add-input').fill('山田');
    await second.getByRole('button', { name: '追加', exact: true }).click();
    await expect(second.getByTestId('player-row')).toHaveCount(1, { timeout: 10_000 });
    await expect(notice(second)).toHaveText(/このウィンドウでは選手を保存できません/);
  });
});
