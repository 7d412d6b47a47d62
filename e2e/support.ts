import { expect, type Page } from '@playwright/test';

/** Preference values as the app stores them: integers and booleans as text, texts as JSON. */
export type StoredValue = number | boolean | string;

const PREFIX = 'CapacitorStorage.';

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

/** Resets the match from the scoreboard with "Save this game result." on. */
export async function resetSaving(page: Page): Promise<void> {
  await page.getByTestId('reset-button').click();
  const dialog = page.getByRole('dialog');
  const save = dialog.getByRole('switch', { name: 'Save this game result.' });
  if ((await save.getAttribute('aria-checked')) === 'false') await save.click();
  await expect(save).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByTestId('set-number')).toHaveText('1');
}

/** Pages from the scoreboard to the saved results. */
export async function showRecords(page: Page): Promise<void> {
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('page-records')).not.toHaveAttribute('aria-hidden', 'true');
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
  await page.goto('/');
  await page.evaluate(
    ({ prefix, entries }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, entries: raw },
  );
  await page.reload();
  await pagerReady(page);
}

export function encode(value: StoredValue): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

export async function storedRaw(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
}

/** The test id of the pager page in view. */
export async function pageInView(page: Page): Promise<string | null> {
  return page.locator('[data-testid^="page-"]:not([aria-hidden="true"])').getAttribute('data-testid');
}

/** Waits until the page is the one in view and has come to rest filling the screen. */
export async function expectPageInView(page: Page, testId: string): Promise<void> {
  await expect.poll(() => pageInView(page), { intervals: [50] }).toBe(testId);
  await expect
    .poll(async () => Math.abs((await page.getByTestId(testId).boundingBox())?.x ?? Infinity), { intervals: [50] })
    .toBeLessThan(1);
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
