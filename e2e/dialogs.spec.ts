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
      const underCover = x > hidden.x - 4 && x < hidden.x + hidden.width + 4 && y > hidden.y - 4 && y < hidden.y + hidden.height + 4;
      if (!underCover && x > 0 && y > 0 && x < screen.width && y < screen.height) return { x, y };
    }
  }
  return null;
}

/** Waits until a tap has done all it will: the input is handled, and any flow it started has finished or is asking something. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.locator('.scoreboard[aria-busy="false"]').or(dialog(page))).not.toHaveCount(0);
}

/** 15-30 in set 1: a point scored or taken away shows on either card. */
const FIFTEEN_THIRTY = { team1Point: '1', team1DisplayPoint: '15', team2Point: '2', team2DisplayPoint: '30' };

test.describe('a tap outside a menu only closes it', () => {
  const CONTROLS = ['score-card-left', 'score-card-right', 'subtract-left', 'subtract-right', 'reset-button', 'change-court-button', 'menu-button', 'name-cell-1'];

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
    await records.first().click();
    await expect(dialog(page)).toHaveCount(1);
    const at = (await pointBeside(page, records.nth(1), dialog(page)))!;
    await page.touchscreen.tap(at.x, at.y);
    await settle(page);
    await expect(dialog(page)).toHaveCount(0);
  });
});
