import { spawn } from 'node:child_process';
import { chromium, expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';

/** Preference values as the app stores them: integers and booleans as text, texts as JSON. */
export type StoredValue = number | boolean | string;

/** The folder of the build under test (scripts/e2e.mjs builds each run into its own). */
export const BUILT_APP = process.env.E2E_DIST || 'dist';

/** Waits until the pager shows and answers swipes and keys. */
export async function pagerReady(page: Page): Promise<void> {
  await expect(page.locator('[aria-roledescription="carousel"][data-ready="true"]')).toBeVisible();
}

/** Opens the app and waits until the pager shows. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await pagerReady(page);
}

/**
 * Opens the app, puts raw values into its preference store and starts it again on them, without
 * waiting for the pager (a start can open a notice first). The match log the first start opened
 * is removed unless `raw` holds one, so seeded counters are taken as a store kept without a log.
 */
export async function seedStore(page: Page, raw: Record<string, string>): Promise<void> {
  await openApp(page);
  await writeStored(page, { matchLog: null, ...raw });
  await page.reload();
}

/** Opens the player list from the scoreboard's menu, through the settings. */
export async function openPlayerList(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Player list' }).click();
  await expect(page.getByTestId('player-search')).toBeVisible();
}

/** Puts raw values into the preference store, then starts the app on them. */
export async function startWithStore(page: Page, raw: Record<string, string>): Promise<void> {
  await seedStore(page, raw);
  await pagerReady(page);
}

export function encode(value: StoredValue): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** The app's preference database and its store of raw values (src/platform/indexedDbPreferences.ts). */
const PREFERENCES = { database: 'quadrell-preferences', values: 'values' };

/**
 * Runs one transaction on the app's preference values from the page: puts `puts` (null removes),
 * then reads `key`. The app must have opened its store in this browser before.
 */
function preferenceTransaction(page: Page, puts: Record<string, string | null>, key: string | null) {
  return page.evaluate(
    ({ database, values, puts, key }) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onupgradeneeded = () => {
          opening.transaction!.abort();
          reject(new Error(`${database} does not exist yet: open the app first`));
        };
        opening.onerror = () => reject(opening.error ?? new Error(`${database} could not be opened`));
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction(values, 'readwrite');
          const store = transaction.objectStore(values);
          for (const [name, value] of Object.entries(puts)) {
            if (value === null) store.delete(name);
            else store.put(value, name);
          }
          const read = key === null ? null : store.get(key);
          transaction.oncomplete = () => {
            db.close();
            resolve(read ? ((read.result as string | undefined) ?? null) : null);
          };
          transaction.onabort = () => {
            db.close();
            reject(transaction.error ?? new Error('the transaction was aborted'));
          };
        };
      }),
    { ...PREFERENCES, puts, key },
  );
}

/** Puts raw values into the running app's preference store (null removes); the app reads them at its next start. */
export async function writeStored(page: Page, raw: Record<string, string | null>): Promise<void> {
  await preferenceTransaction(page, raw, null);
}

export async function storedRaw(page: Page, key: string): Promise<string | null> {
  return preferenceTransaction(page, {}, key);
}

/** Where Capacitor Preferences kept each key in localStorage, as builds before the IndexedDB store did. */
export const LEGACY_PREFIX = 'CapacitorStorage.';

/**
 * Leaves raw values in localStorage as an earlier build would have, before the app first starts
 * in this context: they are written from a blank page of the app's origin.
 */
export async function seedLegacyStore(page: Page, raw: Record<string, string>): Promise<void> {
  await page.route('**/legacy-seed', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto('/legacy-seed');
  await page.evaluate(
    ({ prefix, entries }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: LEGACY_PREFIX, entries: raw },
  );
  await page.unroute('**/legacy-seed');
}

export async function legacyRaw(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), LEGACY_PREFIX + key);
}

/** The test id of the pager page in view. */
export async function pageInView(page: Page): Promise<string | null> {
  return page.locator('[aria-roledescription="slide"]:not([aria-hidden="true"])').getAttribute('data-testid');
}

/** Waits until the page is the one in view and has come to rest filling the screen. */
export async function expectPageInView(page: Page, testId: string): Promise<void> {
  await expect.poll(() => pageInView(page), { intervals: [50] }).toBe(testId);
  await expect.poll(async () => Math.abs((await page.getByTestId(testId).boundingBox())?.x ?? Infinity), { intervals: [50] }).toBeLessThan(1);
}

export type Direction = 'forward' | 'backward';

/** A sideways stroke over most of the screen's width, from where a thumb would start it. */
function stroke(page: Page, direction: Direction) {
  const { width, height } = page.viewportSize()!;
  const dx = (direction === 'forward' ? -0.6 : 0.6) * width;
  return { startX: direction === 'forward' ? width * 0.8 : width * 0.2, dx, y: height / 2 };
}

/** A mouse drag across the middle of the screen. */
export async function dragPager(page: Page, direction: Direction): Promise<void> {
  const { startX, dx, y } = stroke(page, direction);
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(startX + (dx * step) / 8, y);
  await page.mouse.up();
}

/** A touch swipe through the DevTools protocol, as a finger would do it. */
export async function swipePager(page: Page, direction: Direction): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const { startX, dx, y } = stroke(page, direction);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', startX);
  for (let step = 1; step <= 8; step++) await touch('touchMove', startX + (dx * step) / 8);
  await touch('touchEnd', startX + dx);
  await session.detach();
}

/** A Chromium of the test's own on a profile folder, which the test can kill outright. */
export interface KillableChromium {
  browser: Browser;
  context: BrowserContext;
  /** Kills every process of this Chromium at once with SIGKILL, as a crash or the system would. */
  kill(): Promise<void>;
}

/**
 * Starts Chromium on `userDataDir` (kept on disk, unlike the suite's own contexts) and connects
 * to it. It runs in a process group of its own, so `kill` takes down its helper processes too.
 */
export async function launchKillableChromium(userDataDir: string): Promise<KillableChromium> {
  const executable = findChromium();
  if (!executable) throw new Error('no Chromium found');
  const child = spawn(
    executable,
    [
      '--headless',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${userDataDir}`,
      ...QUIET_CHROMIUM_ARGS,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
    await exited;
  };
  try {
    const endpoint = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stderr.on('data', (chunk: Buffer) => {
        if (output.length > 20_000) return;
        output += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
        if (found) resolve(found[1]);
      });
      void exited.then(() => reject(new Error(`Chromium exited before it listened:\n${output}`)));
    });
    const browser = await chromium.connectOverCDP(endpoint);
    return { browser, context: browser.contexts()[0], kill };
  } catch (error) {
    await kill();
    throw error;
  }
}

/**
 * Where one line of a fitted text is laid out against the box it is fitted to: whether its start
 * lies inside the box, how far its centre is from the box's centre, and whether the text is cut
 * short with an ellipsis. Line `lineIndex` of a text with line breaks; the whole text otherwise.
 */
export async function fittedLine(locator: Locator, lineIndex = 0) {
  return locator.evaluate((element, index) => {
    const line = element.querySelector<HTMLElement>('.fit-text__line')!;
    const box = line.closest('.fit-text')!.getBoundingClientRect();
    const node = document.createTreeWalker(line, NodeFilter.SHOW_TEXT).nextNode() as Text;
    const lines = node.data.split('\n');
    const start = lines.slice(0, index).reduce((sum, one) => sum + one.length + 1, 0);
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, start + lines[index].length);
    const text = range.getBoundingClientRect();
    return {
      startInside: text.left >= box.left - 0.5,
      centreOffset: Math.round(text.left + text.width / 2 - (box.left + box.width / 2)),
      ellipsis: getComputedStyle(line).textOverflow === 'ellipsis' && line.scrollWidth > line.clientWidth,
    };
  }, lineIndex);
}

/**
 * The bounds, in page coordinates, of the pixels drawn in the given colour inside the element,
 * read from a screenshot: where the glyphs are drawn, whatever their boxes say.
 */
export async function drawnBounds(page: Page, locator: Locator, colour: readonly [number, number, number]) {
  const box = (await locator.boundingBox())!;
  const shot = await page.screenshot({ clip: box, scale: 'css', animations: 'disabled' });
  const found = await page.evaluate(
    async ({ png, rgb }) => {
      const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let [left, right, top, bottom] = [Infinity, -Infinity, Infinity, -Infinity];
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          const at = (y * image.width + x) * 4;
          const near = Math.abs(pixels[at] - rgb[0]) + Math.abs(pixels[at + 1] - rgb[1]) + Math.abs(pixels[at + 2] - rgb[2]) < 90;
          if (!near) continue;
          [left, right, top, bottom] = [Math.min(left, x), Math.max(right, x + 1), Math.min(top, y), Math.max(bottom, y + 1)];
        }
      }
      return { left, right, top, bottom, width: image.width };
    },
    { png: shot.toString('base64'), rgb: colour },
  );
  const scale = found.width / box.width;
  return {
    left: box.x + found.left / scale,
    right: box.x + found.right / scale,
    top: box.y + found.top / scale,
    bottom: box.y + found.bottom / scale,
  };
}

/**
 * Waits until no dialog is open and the shield that a closing dialog leaves for the rest of a
 * double tap has gone. Taps at a point would land on the shield; a locator click retries on it,
 * scrolling its target into view in other alignments, which can shift the pager off its page.
 */
export async function dialogsClosed(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('dialog-shield')).toHaveCount(0);
}

/** Resets the match with "Save this game result." on, so the result is saved; `texts` name the switch and the button in the page's language. */
export async function resetSaving(
  page: Page,
  texts: { saveResult: string; reset: string } = { saveResult: 'Save this game result.', reset: 'Reset' },
): Promise<void> {
  await page.getByTestId('reset-button').click();
  const dialog = page.getByRole('dialog');
  const save = dialog.getByRole('switch', { name: texts.saveResult });
  if ((await save.getAttribute('aria-checked')) === 'false') await save.click();
  await expect(save).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('button', { name: texts.reset }).click();
  await expect(page.getByTestId('set-number')).toHaveText('1');
  await dialogsClosed(page);
}

/** Pages from the scoreboard to the saved results. */
export async function showRecords(page: Page): Promise<void> {
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('page-records')).not.toHaveAttribute('aria-hidden', 'true');
}
