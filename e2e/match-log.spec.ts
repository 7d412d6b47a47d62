import { expect, test, type Page } from '@playwright/test';
import { openApp, pagerReady, startWithStore, storedRaw } from './support';

const card = (page: Page, end: 'left' | 'right') => page.getByTestId(`score-card-${end}`);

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

const storedSteps = async (page: Page) => (JSON.parse(JSON.parse((await storedRaw(page, 'matchLog'))!) as string) as { steps: string[] }).steps;

test.describe('the match log', () => {
  test('a change of ends is kept across a restart', async ({ page }) => {
    await openApp(page);
    await card(page, 'left').click();
    await page.getByTestId('change-court-button').click();
    await expect(card(page, 'right')).toHaveText('15');
    await page.reload();
    await pagerReady(page);
    await expect(card(page, 'left')).toHaveText('0');
    await expect(card(page, 'right')).toHaveText('15');
    expect(await storedSteps(page)).toEqual(['1', 'E']);
  });

  for (const [name, log] of [
    ['no JSON', '"{\\"v\\":1,"'],
    ['an unknown version', JSON.stringify(JSON.stringify({ v: 9, start: {}, steps: [] }))],
  ] as const) {
    test(`a log that is ${name} leaves the counters on the board and a new log goes on from them`, async ({ page }) => {
      await startWithStore(page, { ...MID_MATCH, matchLog: log });
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(card(page, 'left')).toHaveText('30');
      await expect(page.getByTestId('set-number')).toHaveText('2');
      await card(page, 'left').click();
      await expect(card(page, 'left')).toHaveText('40');
      await expect.poll(() => storedSteps(page)).toEqual(['1']);
      await page.reload();
      await pagerReady(page);
      await expect(card(page, 'left')).toHaveText('40');
      await expect(page.getByTestId('game-count-left-1')).toHaveText('6');
    });
  }
});
