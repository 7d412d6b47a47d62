import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectPageInView, resetSaving, showRecords, startWithStore } from './support';

const dialog = (page: Page) => page.getByRole('dialog');
const card = (page: Page, end: 'left' | 'right') => page.getByTestId(`score-card-${end}`);

type Point = { x: number; y: number };

/** A point of `target` that `cover` does not hide, inside the screen; null when it is all hidden. */
async function pointBeside(page: Page, target: Locator, cover: Locator): Promise<Point | null> {
  const box = (await target.boundingBox())!;
  const hidden = (await cover.boundingBox())!;
  const screen = page.viewportSize()!;
  const fractions = [0.5, 0.25, 0.75, 0.1, 0.9];
  for (const fy of fractions) {
    for (const fx of fractions) {
      const x = box.x + box.width * fx;
      const y = box.y + box.height * fy;
      // Clear of the cover by more than a finger's touch area, which Chromium snaps to the nearest control in it.
      const underCover = x > hidden.x - 24 && x < hidden.x + hidden.width + 24 && y > hidden.y - 24 && y < hidden.y + hidden.height + 24;
      if (!underCover && x > 0 && y > 0 && x < screen.width && y < screen.height) return { x, y };
    }
  }
  return null;
}

async function centreOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits until a tap has done all it will: the shield a closing dialog leaves is gone, the input
 * has been handled, and any flow it started has finished or is asking something.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('dialog-shield')).toHaveCount(0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.locator('.scoreboard[aria-busy="false"]').or(dialog(page))).not.toHaveCount(0);
}

/** Two touches 40 ms apart at one place, as a quick finger gives them. */
async function doubleTap(page: Page, at: Point): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(40);
  await page.touchscreen.tap(at.x, at.y);
}

/** 15-30 in set 1: a point scored or taken away shows on either card. */
const FIFTEEN_THIRTY = { team1Point: '1', team1DisplayPoint: '15', team2Point: '2', team2DisplayPoint: '30' };

test.describe('a tap outside a menu only closes it', () => {
  const CONTROLS = [
    'score-card-left',
    'score-card-right',
    'subtract-left',
    'subtract-right',
    'reset-button',
    'change-court-button',
    'menu-button',
    'name-cell-1',
  ];

  for (const control of CONTROLS) {
    test(`over ${control}`, async ({ page }) => {
      await startWithStore(page, FIFTEEN_THIRTY);
      await page.getByTestId('menu-button').click();
      await expect(dialog(page)).toBeVisible();
      const at = await pointBeside(page, page.getByTestId(control), dialog(page));
      test.skip(!at, 'the menu hides all of it in this layout');
      await page.touchscreen.tap(at!.x, at!.y);
      await settle(page);
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator('.navigator__page')).toHaveCount(0);
      await expect(card(page, 'left')).toHaveText('15');
      await expect(card(page, 'right')).toHaveText('30');
    });
  }

  test('over another saved result', async ({ page }) => {
    await startWithStore(page, {});
    await resetSaving(page);
    await resetSaving(page);
    await showRecords(page);
    await expectPageInView(page, 'page-records');
    const records = page.getByTestId('record-card');
    await expect(records).toHaveCount(2);
    await page.getByTestId('record-menu').first().click();
    await expect(dialog(page)).toHaveCount(1);
    const at = (await pointBeside(page, records.nth(1), dialog(page)))!;
    await page.touchscreen.tap(at.x, at.y);
    await settle(page);
    await expect(dialog(page)).toHaveCount(0);
  });
});

interface DoubleTapCase {
  name: string;
  store: Record<string, string>;
  /** Opens the dialog whose button is then tapped twice. */
  open: string;
  button: string;
  /** The board once the dialog has closed: test id and text. */
  after: Record<string, string>;
}

/** 40-30 in the second game: games 1-0. */
const FORTY_THIRTY = { team1Game1Score: '1', team1Point: '3', team1DisplayPoint: '40', team2Point: '2', team2DisplayPoint: '30' };
const OVER = { setNumber: '2', isDoneGame: 'true', team1Game1Score: '6', team1Game2Score: '6', team1TotalSetPoint: '2' };

const DOUBLE_TAP_CASES: DoubleTapCase[] = [
  {
    name: 'game-end OK',
    store: FORTY_THIRTY,
    open: 'score-card-left',
    button: 'OK',
    after: { 'game-count-left-1': '2', 'game-count-right-1': '0', 'score-card-left': '0', 'score-card-right': '0' },
  },
  {
    name: 'game-end Cancel',
    store: FORTY_THIRTY,
    open: 'score-card-left',
    button: 'Cancel',
    after: { 'game-count-left-1': '1', 'score-card-left': '40', 'score-card-right': '30' },
  },
  {
    name: 'reset Reset',
    store: FORTY_THIRTY,
    open: 'reset-button',
    button: 'Reset',
    after: { 'game-count-left-1': '0', 'score-card-left': '0', 'score-card-right': '0' },
  },
  {
    name: 'reset Cancel',
    store: FORTY_THIRTY,
    open: 'reset-button',
    button: 'Cancel',
    after: { 'game-count-left-1': '1', 'score-card-left': '40', 'score-card-right': '30' },
  },
  {
    name: 'match-over Close',
    store: OVER,
    open: 'score-card-right',
    button: 'Close',
    after: { 'set-number': 'ー', 'score-card-left': '0', 'score-card-right': '0' },
  },
];

test.describe('a double tap on a dialog button is one tap', () => {
  for (const { name, store, open, button, after } of DOUBLE_TAP_CASES) {
    for (const input of ['touch', 'mouse'] as const) {
      test(`${name}, by ${input}`, async ({ page }) => {
        await startWithStore(page, store);
        await page.getByTestId(open).click();
        const target = dialog(page).getByRole('button', { name: button });
        if (input === 'touch') await doubleTap(page, await centreOf(target));
        else await target.dblclick();
        await settle(page);
        await expect(dialog(page)).toHaveCount(0);
        for (const [testId, text] of Object.entries(after)) await expect(page.getByTestId(testId), testId).toHaveText(text);
      });
    }
  }

  test('quick taps on a score card still count each one', async ({ page }) => {
    await startWithStore(page, {});
    const at = await centreOf(card(page, 'left'));
    for (let tap = 0; tap < 3; tap++) {
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForTimeout(40);
    }
    await settle(page);
    await expect(card(page, 'left')).toHaveText('40');
    await card(page, 'right').dblclick();
    await settle(page);
    await expect(card(page, 'right')).toHaveText('30');
  });
});

test.describe('keyboard focus stays in an open dialog', () => {
  const focusInDialog = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

  test('Tab and Shift+Tab go round the game-end dialog, and close gives the focus back', async ({ page }) => {
    await startWithStore(page, { team1Point: '3', team1DisplayPoint: '40' });
    await card(page, 'left').focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toContainText('Do you want to end this game?');
    await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
    for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(5).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusInDialog(page), key).toBe(true);
    }
    const cancel = dialog(page).getByRole('button', { name: 'Cancel' });
    while (!(await cancel.evaluate((button) => button === document.activeElement))) await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(dialog(page)).toHaveCount(0);
    await expect(card(page, 'left')).toHaveText('40');
    await expect(page.getByTestId('game-count-left-1')).toHaveText('0');
    await expect(page.locator('.navigator__page')).toHaveCount(0);
    await expect(card(page, 'left')).toBeFocused();
  });

  test('only the top dialog of a stack takes the focus', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startWithStore(page, {});
    await resetSaving(page);
    await showRecords(page);
    await page.getByTestId('record-menu').click();
    const share = dialog(page).getByRole('button', { name: 'Share' });
    await share.click();
    const notice = dialog(page).filter({ hasText: 'copied' });
    await expect(notice).toBeVisible();
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      expect(await notice.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    }
    // Escape closes the top one alone, as its Close does.
    await page.keyboard.press('Escape');
    await expect(notice).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(1);
    await expect(share).toBeFocused();
    await share.press('Enter');
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Close' }).press('Enter');
    await expect(notice).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(1);
    await expect(share).toBeFocused();
  });
});
