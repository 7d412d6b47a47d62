/*
 * Drives the strip that gives details to the last point, once in English and once in Japanese:
 * switching it on, what it offers when the server or the receiver wins, and how a detail fares
 * through undo, a game's end and a reload. Texts come from one table, while the strip's buttons
 * are pressed by test ids that do not depend on the language. The first test is one running match
 * in which each step builds on the score before it; the second stores the setting beforehand and
 * works by keys alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogsClosed, openApp, startWithStore, storedRaw } from './support';

/**
 * The order of `server` and `receiver` is the order of the buttons on the strip. The two lists
 * differ at the start: a receiver's point offers a double fault where a server's offers an ace and
 * a service winner.
 */
const TEXTS = {
  en: {
    settings: 'Settings',
    back: 'Back',
    pointDetails: 'Point details',
    gameEnd: 'Do you want to end this game?',
    ok: 'OK',
    keysTitle: 'Keyboard and clicker',
    server: ['Ace', 'Service winner', 'Winner', 'Forced error', 'Unforced error', '2nd serve'],
    receiver: ['Double fault', 'Winner', 'Forced error', 'Unforced error', '2nd serve'],
    keys: [
      ['Ace', 'C'],
      ['Double fault', 'D'],
      ['Winner', 'W'],
      ['2nd serve', 'T'],
    ],
  },
  ja: {
    settings: '設定',
    back: '戻る',
    pointDetails: 'ポイントの詳細',
    gameEnd: 'このゲームを終了させますか？',
    ok: 'OK',
    keysTitle: 'キーボードとリモコン',
    server: ['エース', 'サービスウィナー', 'ウィナー', 'フォースドエラー', 'アンフォースドエラー', 'セカンドサーブ'],
    receiver: ['ダブルフォールト', 'ウィナー', 'フォースドエラー', 'アンフォースドエラー', 'セカンドサーブ'],
    keys: [
      ['エース', 'C'],
      ['ダブルフォールト', 'D'],
      ['ウィナー', 'W'],
      ['セカンドサーブ', 'T'],
    ],
  },
} as const;

const card = (page: Page, end: 'left' | 'right') => page.getByTestId(`score-card-${end}`);
const strip = (page: Page) => page.getByTestId('point-details');
const detail = (page: Page, name: string) => strip(page).getByTestId(`detail-${name}`);

/** The details given to the last point, as the strip shows them pressed. */
async function pressedDetails(page: Page): Promise<string[]> {
  // Reads at once, without waiting, and in the order of the strip. Expected lists must follow that
  // order, not the order of pressing.
  return strip(page)
    .locator('[aria-pressed="true"]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid') ?? ''));
}

async function expectPressed(page: Page, details: string[]) {
  await expect.poll(() => pressedDetails(page)).toEqual(details.map((name) => `detail-${name}`));
}

/** Waits until every flow a tap or a key started has ended. */
async function settled(page: Page) {
  await expect(page.locator('.scoreboard')).toHaveAttribute('aria-busy', 'false');
}

for (const language of ['en', 'ja'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Japanese'}`, () => {
    // `test.use` acts on the group it stands in, so it has to be called here and not inside a
    // test.
    if (language === 'ja') test.use({ locale: 'ja-JP' });
    const texts = TEXTS[language];

    test('details given on the strip follow the points, stay after a game’s OK, are taken back by undo and kept by a restart', async ({ page }) => {
      await openApp(page);
      // With the setting off there is no strip at all; once it is on, the strip is there even
      // while empty.
      await expect(strip(page)).toHaveCount(0);
      await page.getByTestId('menu-button').click();
      await page.getByRole('dialog').getByRole('button', { name: texts.settings }).click();
      const setting = page.getByRole('switch', { name: texts.pointDetails });
      await expect(setting).toHaveAttribute('aria-checked', 'false');
      await setting.click();
      await expect(setting).toHaveAttribute('aria-checked', 'true');
      expect(await storedRaw(page, 'isPointDetailsOn')).toBe('true');
      await page.getByRole('button', { name: texts.back }).click();

      // Room is kept before the first point, with nothing in it.
      await expect(strip(page)).toBeVisible();
      await expect(strip(page).getByRole('button')).toHaveCount(0);

      // Side 1 serves and wins the point: an ace, on a second serve.
      await card(page, 'left').click();
      await expect(card(page, 'left')).toHaveText('15');
      // Given an array, `toHaveText` checks the number and the order of the buttons as well as
      // their texts.
      await expect(strip(page).getByRole('button')).toHaveText([...texts.server]);
      await detail(page, 'ace').click();
      await detail(page, 'secondServe').click();
      // The second serve goes together with an outcome; it does not replace it.
      await expectPressed(page, ['ace', 'secondServe']);

      // The receiver's point: the strip moves on to it.
      await card(page, 'right').click();
      await expect(card(page, 'right')).toHaveText('15');
      await expect(strip(page).getByRole('button')).toHaveText([...texts.receiver]);
      await expectPressed(page, []);
      await detail(page, 'doubleFault').click();
      await expectPressed(page, ['doubleFault']);
      // A double fault already means that the second serve was played, so that button has nothing
      // to add.
      await expect(detail(page, 'secondServe')).toBeDisabled();

      // A winner, which undo takes back; the point stays.
      await card(page, 'right').click();
      await expect(card(page, 'right')).toHaveText('30');
      await detail(page, 'winner').click();
      await expectPressed(page, ['winner']);
      // The detail was the last thing done, so one undo removes it alone and the score stays at
      // 30.
      await page.getByTestId('undo-button').click();
      await expectPressed(page, []);
      await expect(card(page, 'right')).toHaveText('30');

      // The point that wins the game keeps its strip past the OK, until the next point.
      for (const shown of ['30', '40']) {
        // The score stands at 15-30; two points make it 40-30, and the one after them wins the
        // game.
        await card(page, 'left').click();
        await expect(card(page, 'left')).toHaveText(shown);
      }
      await card(page, 'left').click();
      const question = page.getByRole('dialog');
      await expect(question).toContainText(texts.gameEnd);
      await question.getByRole('button', { name: texts.ok }).click();
      // The dialog has to be gone before the strip behind it is used.
      await dialogsClosed(page);
      await expect(page.getByTestId('game-count-left-1')).toHaveText('1');
      await expect(strip(page).getByRole('button')).toHaveText([...texts.server]);
      await detail(page, 'forcedError').click();
      await expectPressed(page, ['forcedError']);
      // A reload cuts off whatever is still running, so the flow started by the detail has to end
      // first.
      await settled(page);

      await page.reload();
      await expect(page.getByTestId('game-count-left-1')).toHaveText('1');
      // After the reload the pressed button can come only from what was stored.
      await expectPressed(page, ['forcedError']);
      expect(JSON.parse((await storedRaw(page, 'matchLog'))!)).toContain('dF');

      // Side 2 serves the second game: its point starts bare.
      await card(page, 'right').click();
      await expect(card(page, 'right')).toHaveText('15');
      // The right side won a point before and got the receiver's list. Now it serves, so the same
      // side gets the server's: the list follows the serve, not the side.
      await expect(strip(page).getByRole('button')).toHaveText([...texts.server]);
      await expectPressed(page, []);
    });

    test('the keys give the details and the keys dialog lists them, the whole list in view without scrolling', async ({ page }) => {
      await startWithStore(page, { isPointDetailsOn: 'true' });
      // `a` gives the left side a point and, further down, `l` the right; the detail keys then act
      // on the point just scored.
      await page.keyboard.press('a');
      await expect(card(page, 'left')).toHaveText('15');
      await page.keyboard.press('c');
      await expectPressed(page, ['ace']);
      await page.keyboard.press('t');
      await expectPressed(page, ['ace', 'secondServe']);
      // Another outcome replaces the one given.
      await page.keyboard.press('w');
      // The winner is listed first although it was pressed last, since the strip's order counts.
      // The second serve survives the change of outcome.
      await expectPressed(page, ['winner', 'secondServe']);

      await page.keyboard.press('l');
      await expect(card(page, 'right')).toHaveText('15');
      await page.keyboard.press('d');
      await expectPressed(page, ['doubleFault']);

      await page.keyboard.press('?');
      const list = page.getByRole('dialog', { name: texts.keysTitle });
      await expect(list.getByRole('listitem')).toHaveCount(7);
      for (const [name, key] of texts.keys) {
        // The key comes first in the item: the pair Ace and C is looked for as `C Ace`. The
        // anchors require that to be the item's whole text.
        await expect(list.getByRole('listitem').filter({ hasText: new RegExp(`^${key} ${name}$`) })).toHaveCount(1);
      }
      // A scroll size above the client size would mean that content runs past the panel, so both
      // directions have to fit.
      expect(
        await page.locator('.modal__panel').evaluate((panel) => [panel.scrollWidth <= panel.clientWidth, panel.scrollHeight <= panel.clientHeight]),
      ).toEqual([true, true]);
    });
  });
}
