import { expect, test, type Page } from '@playwright/test';
import { dialogsClosed, expectPageInView, pagerReady, resetSaving, startWithStore } from './support';

/** Side 1 one point from the match: set 1 won 6-0, set 2 at 5-0, 40-0. */
const MATCH_POINT = { setNumber: '2', team1Game1Score: '6', team1Game2Score: '5', team1TotalSetPoint: '1', team1Point: '3', team1DisplayPoint: '40' };

async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

test('the app runs a match, a save, the roster, the timer and settings within its content security policy', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  await startWithStore(page, { ...MATCH_POINT, isSoundOn: 'true' });
  // From here on: the store is seeded through another document of the origin, an image.
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) reported.push(message.text());
  });
  await page.reload();
  await pagerReady(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");

  // The match to its end, then a reset that saves the result.
  await page.getByTestId('score-card-left').click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('set-number')).toHaveText('ー');
  await dialogsClosed(page);
  await resetSaving(page);
  await page.keyboard.press('ArrowRight');
  await expectPageInView(page, 'page-records');
  await expect(page.getByTestId('record-card')).toHaveCount(1);

  // The timer.
  await page.keyboard.press('ArrowRight');
  await expectPageInView(page, 'page-timer');
  await page.getByTestId('timer-start-stop').click();
  await page.getByTestId('timer-start-stop').click();

  // Settings and the roster.
  await page.keyboard.press('ArrowRight');
  await expectPageInView(page, 'page-scoreboard');
  await page.getByTestId('menu-button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Player list' }).click();
  await page.getByTestId('player-add-input').fill('Ann');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByTestId('player-row')).toHaveCount(1);

  expect(await violations(page)).toEqual([]);
  expect(reported).toEqual([]);
});
