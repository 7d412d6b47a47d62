import { expect, test, type Page } from '@playwright/test';
import { dialogsClosed, encode, fittedLine, openApp, pagerReady, resetSaving, showRecords, startWithStore } from './support';

/** Side 1 won 6-4, 3-6, 7-5: the match is over. */
const FINISHED = {
  setNumber: '3',
  isDoneGame: 'true',
  team1Game1Score: '6',
  team2Game1Score: '4',
  team1Game2Score: '3',
  team2Game2Score: '6',
  team1Game3Score: '7',
  team2Game3Score: '5',
  team1TotalSetPoint: '2',
  team2TotalSetPoint: '1',
  player1Name: '"Ann \\"Ace\\" 100%"',
};
const RESULT = 'Ann "Ace" 100%  VS  Player2\n6 - 4\n3 - 6\n7 - 5';

const cards = (page: Page) => page.getByTestId('record-card');
/** The menu of a result (share, delete): its card opens the match kept with it. */
const menus = (page: Page) => page.getByTestId('record-menu');

test.describe('saved results', () => {
  test('a reset with saving on adds the result, which can be shared, kept and deleted', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      navigator.share = async (data) => void shared.push(data);
    });
    await startWithStore(page, FINISHED);
    await resetSaving(page);
    await showRecords(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('6 - 4');

    await page.reload();
    await pagerReady(page);
    await showRecords(page);
    await expect(cards(page)).toHaveCount(1);
    await menus(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click();
    const shared = await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared);
    expect(shared).toHaveLength(1);
    expect(shared[0].text).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2}\n/);
    expect(shared[0].text.split('\n').slice(1).join('\n')).toBe(RESULT);
    await expect(page.getByRole('dialog')).toBeVisible();

    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Keep the match' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('No Game Record')).toBeVisible();
    await page.reload();
    await pagerReady(page);
    await showRecords(page);
    await expect(page.getByText('No Game Record')).toBeVisible();
  });

  test('Delete tells of it with an Undo, which puts the result back as it was; left alone, the deletion stays', async ({ page }) => {
    for (const [index, name] of ['Ann', 'Bea', 'Cat'].entries()) {
      await startWithStore(page, { ...FINISHED, player1Name: encode(name) });
      await resetSaving(page);
      await showRecords(page);
      await expect(cards(page)).toHaveCount(index + 1);
    }
    // Each card: its date, then its text; newest first.
    const before = await cards(page).allTextContents();
    expect(before.map((text) => /Ann|Bea|Cat/.exec(text)?.[0])).toEqual(['Cat', 'Bea', 'Ann']);

    const notice = page.getByRole('status').filter({ hasText: 'Result deleted' });
    await menus(page).nth(1).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Keep the match' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).filter({ hasText: 'Bea' })).toHaveCount(0);
    await notice.getByRole('button', { name: 'Undo' }).click();
    await expect(notice).toHaveCount(0);
    await expect.poll(() => cards(page).allTextContents()).toEqual(before);
    await page.reload();
    await pagerReady(page);
    await showRecords(page);
    await expect.poll(() => cards(page).allTextContents()).toEqual(before);

    await menus(page).nth(1).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Keep the match' }).click();
    await expect(notice).toBeVisible();
    await dialogsClosed(page);
    // Left alone (the pointer away from it, which holds it), the notice goes after a few seconds.
    await page.mouse.move(1, 1);
    await expect(notice).toHaveCount(0, { timeout: 30_000 });
    await page.reload();
    await pagerReady(page);
    await showRecords(page);
    await expect.poll(() => cards(page).allTextContents()).toEqual([before[0], before[2]]);
  });

  test('a result with long names shows their beginning and ends the line in an ellipsis; the set lines stay centred', async ({ page }) => {
    await startWithStore(page, {
      ...FINISHED,
      isDoubles: 'true',
      player1Name: encode('Jean-Baptiste Maximilien de la Fontaine-Dubois'),
      player3Name: encode('Naomi Osaka'),
    });
    await resetSaving(page);
    await showRecords(page);
    await expect(cards(page)).toContainText('Jean-Baptiste');
    const result = cards(page).locator('.record-card__result');
    await expect.poll(() => fittedLine(result, 0)).toMatchObject({ startInside: true, ellipsis: true });
    for (const line of [1, 2, 3]) {
      const placed = await fittedLine(result, line);
      expect(placed.startInside, `line ${line}`).toBe(true);
      expect(Math.abs(placed.centreOffset), `line ${line}`).toBeLessThanOrEqual(1);
    }
  });

  test('without a share sheet the result is copied, and the user is told', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startWithStore(page, FINISHED);
    await resetSaving(page);
    await showRecords(page);
    await menus(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(RESULT);
  });

  test('a reset with saving off saves nothing, and the switch is remembered', async ({ page }) => {
    await startWithStore(page, { ...FINISHED, isRecordMode: 'true' });
    await page.getByTestId('reset-button').click();
    await page.getByRole('dialog').getByRole('switch', { name: 'Save this game result.' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('reset-button').click();
    await expect(page.getByRole('dialog').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();
    await showRecords(page);
    await expect(page.getByText('No Game Record')).toBeVisible();
  });

  test('a second window works without the database and says so once', async ({ page, context }) => {
    await startWithStore(page, FINISHED);
    await resetSaving(page);
    await showRecords(page);
    await expect(cards(page)).toHaveCount(1);

    const second = await context.newPage();
    await openApp(second);
    // The match is the first window's until the second takes it over.
    await second.getByRole('dialog').getByRole('button', { name: 'Score here' }).click();
    await showRecords(second);
    await expect(second.getByRole('status').filter({ hasText: 'cannot be stored in this window' })).toBeVisible({ timeout: 15_000 });
    await second.keyboard.press('ArrowLeft');
    await resetSaving(second);
    await showRecords(second);
    // The save asks for the file once more, for a few seconds, before it goes on in memory.
    await expect(cards(second)).toHaveCount(1, { timeout: 10_000 });
    await second.getByRole('button', { name: 'Dismiss' }).click();
    await expect(second.getByRole('status').filter({ hasText: 'cannot be stored' })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
  });
});

test.describe('saved results in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the empty page and the date speak Japanese', async ({ page }) => {
    await startWithStore(page, FINISHED);
    await showRecords(page);
    await expect(page.getByText('試合記録はありません')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await page.getByTestId('reset-button').click();
    const save = page.getByRole('dialog').getByRole('switch', { name: '試合結果を保存する' });
    await save.click();
    // The switch turns once the setting is stored; Reset before that would not save.
    await expect(save).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('dialog').getByRole('button', { name: 'リセット' }).click();
    await showRecords(page);
    await expect(cards(page)).toContainText(/\d{4}年 \d{1,2}月\d{1,2}日 \d{2}時\d{2}分/);
  });

  test('a deleted result is told of in Japanese, and 元に戻す puts it back', async ({ page }) => {
    await startWithStore(page, { ...FINISHED, isRecordMode: 'true' });
    await page.getByTestId('reset-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'リセット' }).click();
    await dialogsClosed(page);
    await showRecords(page);
    const saved = await cards(page).textContent();
    await menus(page).click();
    await page.getByRole('dialog').getByRole('button', { name: '削除' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '試合の記録は残す' }).click();
    await expect(page.getByText('試合記録はありません')).toBeVisible();
    const notice = page.getByRole('status').filter({ hasText: '試合結果を削除しました' });
    await notice.getByRole('button', { name: '元に戻す' }).click();
    await expect(cards(page)).toHaveText(saved!);
  });
});
