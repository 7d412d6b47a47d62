import { expect, test, type Page } from '@playwright/test';
import { dialogsClosed, encode, startWithStore } from './support';

const card = (page: Page, end: 'left' | 'right') => page.getByTestId(`score-card-${end}`);
const dialog = (page: Page) => page.getByRole('dialog');

/** Nadal one point from the match: 6-4, 5-3, 40-0. */
const MATCH_POINT = {
  player1Name: encode('Nadal'),
  player2Name: encode('Federer'),
  setNumber: '2',
  team1Game1Score: '6',
  team2Game1Score: '4',
  team1Game2Score: '5',
  team2Game2Score: '3',
  team1TotalSetPoint: '1',
  team1Point: '3',
  team1DisplayPoint: '40',
};

/** The boxes of the result band and of every count on the board that it must not cover. */
function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const band = document.querySelector('[data-testid="match-result"]')!.getBoundingClientRect();
    const counts = [...document.querySelectorAll('[data-testid^="score-card-"], [data-testid^="game-count-"], [data-testid="set-number"]')];
    return counts
      .filter((count) => {
        const box = count.getBoundingClientRect();
        return box.width > 0 && band.left < box.right && box.left < band.right && band.top < box.bottom && box.top < band.bottom;
      })
      .map((count) => count.getAttribute('data-testid') ?? '?');
  });
}

for (const { locator, won, undo } of [
  { locator: 'en-US', won: 'Nadal wins 6-4 6-3', undo: 'Undo' },
  { locator: 'ja-JP', won: 'Nadalの勝ち 6-4 6-3', undo: '元に戻す' },
]) {
  test.describe(`the end of the match in ${locator}`, () => {
    test.use({ locale: locator });

    test('the board says who won and by what score, covering no count, and undo takes it back to match point', async ({ page }) => {
      await startWithStore(page, MATCH_POINT);
      await expect(page.getByTestId('match-result')).toHaveCount(0);
      await card(page, 'left').click();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await dialogsClosed(page);

      await expect(page.getByTestId('match-result')).toHaveText(won);
      await expect(page.getByTestId('set-number')).toHaveText('ー');
      expect(await overlaps(page)).toEqual([]);

      await page.getByRole('button', { name: undo, exact: true }).click();
      await expect(page.getByTestId('match-result')).toHaveCount(0);
      await expect(page.getByTestId('set-number')).toHaveText('2');
      await expect(card(page, 'left')).toHaveText('40');
      await expect(page.getByTestId('game-count-left-2')).toHaveText('5');
    });
  });
}
