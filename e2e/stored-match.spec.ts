import { expect, test, type Page } from '@playwright/test';
import { pagerReady, seedStore, storedRaw } from './support';

/** Side 1 leads 6-4, 3-2, 30-15 in set 2. */
const MID_MATCH = {
  team1Point: '2',
  team1DisplayPoint: '30',
  team1Game1Score: '6',
  team1Game2Score: '3',
  team1TotalSetPoint: '1',
  team2Point: '1',
  team2DisplayPoint: '15',
  team2Game1Score: '4',
  team2Game2Score: '2',
  setNumber: '2',
};

async function board(page: Page) {
  const text = (testId: string) => page.getByTestId(testId).textContent();
  return [
    await text('score-card-left'),
    await text('score-card-right'),
    await text('set-number'),
    await text('game-count-left-1'),
    await text('game-count-right-1'),
    await text('game-count-left-2'),
    await text('game-count-right-2'),
  ].join(' ');
}

for (const { locale, notice, close } of [
  { locale: 'en-US', notice: 'Part of the saved match could not be read.', close: 'Close' },
  { locale: 'ja-JP', notice: '保存された試合の一部を読み込めませんでした。', close: '閉じる' },
]) {
  test.describe(`a stored match that cannot be read as it stands (${locale})`, () => {
    test.use({ locale });

    for (const [name, bad, expected] of [
      ['an unreadable point', { team1Point: 'abc' }, '30 15 2 6 4 3 2'],
      ['a set number of -1', { setNumber: '-1' }, '30 15 2 6 4 3 2'],
      ['a point of -99999', { team2Point: '-99999' }, '0 0 2 6 4 3 2'],
    ] as const) {
      test(`${name} is told once and the board starts at a score a match can reach`, async ({ page }) => {
        await seedStore(page, { ...MID_MATCH, ...bad });
        await expect(page.getByRole('dialog')).toContainText(notice);
        await page.getByRole('dialog').getByRole('button', { name: close }).click();
        await pagerReady(page);
        expect(await board(page)).toBe(expected);

        await page.reload();
        await pagerReady(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect(await board(page)).toBe(expected);
        expect(await storedRaw(page, 'setNumber')).toBe('2');
      });
    }
  });
}
