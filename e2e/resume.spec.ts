import { expect, test, type Page } from '@playwright/test';
import { pagerReady, startWithStore } from './support';

const dialog = (page: Page) => page.getByRole('dialog');
const shown = async (page: Page) => `${await page.getByTestId('score-card-left').textContent()} | ${await page.getByTestId('score-card-right').textContent()}`;

const FORTY_LOVE = { team1Point: '3', team1DisplayPoint: '40' };
const AD_SIDE_1 = { team1Point: '4', team1DisplayPoint: '99', team2Point: '3', team2DisplayPoint: '40' };
const TIE_BREAK_6_5 = {
  team1Game1Score: '6',
  team2Game1Score: '6',
  isTieBreak: 'true',
  team1Point: '6',
  team1DisplayPoint: '99',
  team2Point: '5',
  team2DisplayPoint: '99',
};

// A reload with the confirmation open stands for the app being killed there: the store holds
// what it held at that moment.
test.describe('a game-end confirmation open when the app closed', () => {
  for (const { name, store, control, behind, answer, after, games } of [
    { name: 'an award at 40-0, then OK', store: FORTY_LOVE, control: 'score-card-left', behind: 'G | 0', answer: 'OK', after: '0 | 0', games: '1' },
    { name: 'an award at 40-0, then Cancel', store: FORTY_LOVE, control: 'score-card-left', behind: 'G | 0', answer: 'Cancel', after: '40 | 0', games: '0' },
    {
      name: 'a removal against an advantage, then Cancel',
      store: AD_SIDE_1,
      control: 'subtract-right',
      behind: 'G | 30',
      answer: 'Cancel',
      after: 'AD | 40',
      games: '0',
    },
    { name: 'a tie-break point, then Cancel', store: TIE_BREAK_6_5, control: 'score-card-left', behind: '7 | 5', answer: 'Cancel', after: '6 | 5', games: '6' },
  ]) {
    test(`${name} is asked again and answered as before`, async ({ page }) => {
      await startWithStore(page, store);
      await page.getByTestId(control).click();
      await expect(dialog(page)).toContainText('Do you want to end this game?');
      await page.reload();
      await pagerReady(page);
      await expect(dialog(page)).toContainText('Do you want to end this game?');
      expect(await shown(page)).toBe(behind);
      await dialog(page).getByRole('button', { name: answer }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => shown(page)).toBe(after);
      await expect(page.getByTestId('game-count-left-1')).toHaveText(games);

      await page.reload();
      await pagerReady(page);
      expect(await shown(page)).toBe(after);
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});
