import { expect, test, type Page } from '@playwright/test';
import { openApp, pagerReady } from './support';

const elsewhereNotice = (page: Page) => page.getByRole('dialog').filter({ hasText: 'This match is being scored in another window' });
const shown = async (page: Page) => `${await page.getByTestId('score-card-left').textContent()}-${await page.getByTestId('score-card-right').textContent()}`;

test('one window scores the match at a time; another takes it over with the score as it stands', async ({ page: first, context }) => {
  await openApp(first);
  for (let tap = 0; tap < 3; tap++) await first.getByTestId('score-card-left').click();
  await expect.poll(() => shown(first)).toBe('40-0');

  const second = await context.newPage();
  await second.goto('/');
  await expect(elsewhereNotice(second)).toBeVisible();
  expect(await shown(second)).toBe('40-0');
  // The board behind the notice takes no taps.
  await second.getByTestId('score-card-right').dispatchEvent('click');
  expect(await shown(second)).toBe('40-0');
  await expect(elsewhereNotice(first)).toHaveCount(0);

  // The first window goes on scoring; the second takes over and finds its score.
  await first.getByTestId('score-card-right').click();
  await expect.poll(() => shown(first)).toBe('40-15');
  await elsewhereNotice(second).getByRole('button', { name: 'Score here' }).click();
  await expect.poll(() => shown(second)).toBe('40-15');
  await expect(elsewhereNotice(first)).toBeVisible();

  // Now the first window's taps change nothing, and the second scores.
  await first.getByTestId('score-card-right').dispatchEvent('click');
  await second.getByTestId('score-card-right').click();
  await expect.poll(() => shown(second)).toBe('40-30');
  await elsewhereNotice(first).getByRole('button', { name: 'Score here' }).click();
  await expect.poll(() => shown(first)).toBe('40-30');

  // What either showed last is what the store holds.
  await second.close();
  await first.reload();
  await pagerReady(first);
  expect(await shown(first)).toBe('40-30');
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });
  test('the notice of a match open in another window speaks Japanese', async ({ page, context }) => {
    await openApp(page);
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('dialog')).toContainText('この試合はアプリの別のウィンドウで記録中です。');
    await expect(second.getByRole('dialog').getByRole('button', { name: 'ここで記録する' })).toBeVisible();
  });
});
