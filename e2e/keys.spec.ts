/*
 * Drives the scoreboard from the keyboard: scoring, answering the game-end question, the list of
 * keys, undo and redo, held keys, and the times when keys must be ignored. The tests press real
 * keys through the browser and read the outcome from the cards, dialogs and game counts. Games and
 * the key list are tested in both languages, the rest in the default one. Where keys should have
 * no effect, a later press or an unchanged score shows that none was stored up.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogsClosed, expectPageInView, openApp, startWithStore } from './support';

const card = (page: Page, end: 'left' | 'right') => page.getByTestId(`score-card-${end}`);
const dialog = (page: Page) => page.getByRole('dialog');

/** The texts a test looks for, in the language of its browser. */
const TEXTS = {
  en: {
    gameEnd: 'Do you want to end this game?',
    side: (n: number) => `Point for side ${n}`,
    keysTitle: 'Keyboard and clicker',
    leftEnd: 'Point for the left end',
  },
  ja: { gameEnd: 'このゲームを終了させますか？', side: (n: number) => `サイド${n}のポイント`, keysTitle: 'キーボードとリモコン', leftEnd: '左側のポイント' },
};

/**
 * Records, from the page, every key press that reached the window and whether it had been
 * taken (its default action prevented) by then; the app's own listeners were added first.
 */
async function recordKeys(page: Page) {
  await page.evaluate(() => {
    const seen: [string, boolean][] = [];
    (window as unknown as { seenKeys: typeof seen }).seenKeys = seen;
    window.addEventListener('keydown', (event) => seen.push([event.key, event.defaultPrevented]));
  });
  // `splice(0)` hands over the recorded presses and empties the list in the same step, so a second
  // call would return only what came after the first.
  return () => page.evaluate(() => (window as unknown as { seenKeys: [string, boolean][] }).seenKeys.splice(0));
}

/** Presses the keys one after another, each shown on the board as `shown` before the next. */
async function pressShowing(page: Page, end: 'left' | 'right', presses: readonly (readonly [string, string])[]) {
  // Waiting for each score before the next press pins a failure to one key, whose name is passed
  // as the assertion's message.
  for (const [key, shown] of presses) {
    await page.keyboard.press(key);
    await expect(card(page, end), key).toHaveText(shown);
  }
}

for (const language of ['en', 'ja'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Japanese'}`, () => {
    if (language === 'ja') test.use({ locale: 'ja-JP' });
    const texts = TEXTS[language];

    test('games played from the keyboard, each confirmed with Enter, before and after a change of ends', async ({ page }) => {
      await openApp(page);
      await pressShowing(page, 'left', [
        ['a', '15'],
        ['1', '30'],
        ['PageUp', '40'],
      ]);
      // The fourth point opens the question, so it is pressed outside the helper, which expects a
      // new score on the card.
      await page.keyboard.press('PageUp');
      await expect(dialog(page)).toContainText(texts.gameEnd);
      await page.keyboard.press('Enter');
      await dialogsClosed(page);
      await expect(page.getByTestId('game-count-left-1')).toHaveText('1');
      await expect(card(page, 'left')).toHaveText('0');

      // Side 1 goes to the right end: the right end's keys score for it now.
      await page.getByTestId('change-court-button').click();
      await expect(card(page, 'right')).toHaveAccessibleName(new RegExp(`^${texts.side(1)}`));
      await pressShowing(page, 'right', [
        ['l', '15'],
        ['2', '30'],
        ['PageDown', '40'],
      ]);
      // The left keys now score for side 2, making it 40-15 for side 1. The capital L that follows
      // gives side 1 the game, so its count of 2 stands at the right and side 2's 0 at the left.
      await pressShowing(page, 'left', [['a', '15']]);
      await page.keyboard.press('L');
      await expect(dialog(page)).toContainText(texts.gameEnd);
      await page.keyboard.press('Enter');
      await dialogsClosed(page);
      await expect(page.getByTestId('game-count-right-1')).toHaveText('2');
      await expect(page.getByTestId('game-count-left-1')).toHaveText('0');
      // The Enter that answered went no further: the ends are as they were.
      await expect(card(page, 'right')).toHaveAccessibleName(new RegExp(`^${texts.side(1)}`));
      await expect(card(page, 'left')).toHaveText('0');
    });

    test('Escape cancels the game-end question and takes the point back; the next press asks again', async ({ page }) => {
      // Side 1 starts at 40-0, so a single press asks the question.
      await startWithStore(page, { team1Point: '3', team1DisplayPoint: '40' });
      await page.keyboard.press('a');
      await expect(dialog(page)).toContainText(texts.gameEnd);
      // The board's keys do nothing while the question is open.
      for (const key of ['a', 'l', 'u']) await page.keyboard.press(key);
      await page.keyboard.press('Escape');
      await dialogsClosed(page);
      // 40 on the left shows that Escape took back exactly one point and that the `u` pressed
      // meanwhile undid nothing; 0 on the right shows that the `l` was ignored.
      await expect(card(page, 'left')).toHaveText('40');
      await expect(card(page, 'right')).toHaveText('0');
      await expect(page.getByTestId('game-count-left-1')).toHaveText('0');
      await page.keyboard.press('a');
      await expect(dialog(page)).toContainText(texts.gameEnd);
      await page.keyboard.press('Enter');
      await dialogsClosed(page);
      await expect(page.getByTestId('game-count-left-1')).toHaveText('1');
    });

    test('"?" lists the keys; the board waits while the list is open, and Escape closes it', async ({ page }) => {
      await openApp(page);
      await page.keyboard.press('?');
      const list = dialog(page);
      await expect(list).toHaveAccessibleName(texts.keysTitle);
      const leftRow = list.getByRole('row', { name: new RegExp(`^${texts.leftEnd}`) });
      // The pattern is anchored at both ends, so the key '1' cannot be satisfied by a longer label
      // that contains it.
      for (const key of ['A', '1', 'Page Up']) await expect(leftRow.locator('kbd', { hasText: new RegExp(`^${key}$`) })).toHaveCount(1);
      await expect(list.getByRole('row')).toHaveCount(7);
      await expect(list.locator('kbd', { hasText: /^Ctrl \+ Z$/ })).toHaveCount(1);
      await expect(list.locator('kbd', { hasText: /^Backspace$/ })).toHaveCount(1);
      // The whole list shows at once, without scrolling, in both layouts.
      expect(
        await page.locator('.modal__panel').evaluate((panel) => [panel.scrollWidth <= panel.clientWidth, panel.scrollHeight <= panel.clientHeight]),
      ).toEqual([true, true]);
      await expect(list.locator('kbd', { hasText: /^Enter$/ })).toHaveCount(1);
      // Pressed while the list is open, this must leave the score at 0; the same key after closing
      // scores 15.
      await page.keyboard.press('a');
      await page.keyboard.press('Escape');
      await dialogsClosed(page);
      await expect(card(page, 'left')).toHaveText('0');
      await pressShowing(page, 'left', [['a', '15']]);
    });
  });
}

test.describe('undo, redo and held keys', () => {
  test('undo by U, Backspace and Ctrl+Z, redo by Shift+Ctrl+Z and Ctrl+Y', async ({ page }) => {
    await openApp(page);
    // Three points, three undos and three redos, each by a different key where there is one: 40
    // goes down through 30 and 15 to 0 and back up to 40. Nothing is left to redo then, so the
    // button must be disabled. The Meta pair repeats one step each way.
    await pressShowing(page, 'left', [
      ['a', '15'],
      ['a', '30'],
      ['a', '40'],
      ['u', '30'],
      ['Control+z', '15'],
      ['Backspace', '0'],
      ['Control+Shift+Z', '15'],
      ['Control+y', '30'],
      ['Control+Shift+Z', '40'],
    ]);
    await expect(page.getByTestId('redo-button')).toHaveAttribute('aria-disabled', 'true');
    await pressShowing(page, 'left', [
      ['Meta+z', '30'],
      ['Meta+Shift+Z', '40'],
    ]);
  });

  test('a held key counts once, and Page Down and Page Up are taken, held or not', async ({ page }) => {
    await openApp(page);
    const seenKeys = await recordKeys(page);
    await page.keyboard.down('PageDown');
    // Pressing a key that is already down sends a repeated keydown, as a held key does. With the
    // first press that makes six events, yet the score may rise only to 15.
    for (let repeat = 0; repeat < 5; repeat++) await page.keyboard.down('PageDown');
    await page.keyboard.up('PageDown');
    await expect(card(page, 'right')).toHaveText('15');
    await page.keyboard.press('PageUp');
    await expect(card(page, 'left')).toHaveText('15');
    await page.keyboard.press('ArrowDown');
    // All six Page Down events must have been taken, the repeats included, or the browser would
    // scroll while the key is held. Arrow Down is the counterexample: the board has no use for it
    // and leaves it to the browser.
    expect(await seenKeys()).toEqual([...Array<[string, boolean]>(6).fill(['PageDown', true]), ['PageUp', true], ['ArrowDown', false]]);
    // Two presses are two points.
    await pressShowing(page, 'right', [
      ['PageDown', '30'],
      ['PageDown', '40'],
    ]);
  });

  test('the keys do nothing while another page is in view; the arrows still page', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('ArrowRight');
    await expectPageInView(page, 'page-records');
    // `?` is among them to show that the key list does not open here either.
    for (const key of ['a', 'PageDown', '?']) await page.keyboard.press(key);
    await expect(dialog(page)).toHaveCount(0);
    await page.keyboard.press('ArrowLeft');
    await expectPageInView(page, 'page-scoreboard');
    await expect(card(page, 'left')).toHaveText('0');
    await expect(card(page, 'right')).toHaveText('0');
    await pressShowing(page, 'left', [['a', '15']]);
  });

  test('keys pressed as soon as a dialog has gone count, before the screen behind takes taps again', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('?');
    // The dialog must be present before the observer starts; otherwise the first unrelated change
    // to the page would look like its removal.
    await expect(dialog(page)).toHaveCount(1);
    // An arrow the moment the list leaves the page, before the next frame, while the app behind is still inert.
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[role="dialog"]')) return;
        // Disconnected first, because the attribute and the key event below may change the page
        // again and the arrow must be sent only once.
        observer.disconnect();
        document.body.dataset.appInertAtKey = String(document.querySelector<HTMLElement>('.dialog-host__app')!.inert);
        // The event bubbles from the body up to window and can be cancelled, as a real key press
        // would.
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await page.keyboard.press('Escape');
    // Proves that the arrow really came while the app was inert; without this the test could pass
    // on a key sent too late.
    await expect(page.locator('body')).toHaveAttribute('data-app-inert-at-key', 'true');
    await expectPageInView(page, 'page-records');
  });

  test('the arrows do not page the home screen under a pushed page', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('menu-button').click();
    await dialog(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    // Nothing visible happens here. Had the arrow been taken, the records page would be in view
    // after Back instead of the scoreboard.
    await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPageInView(page, 'page-scoreboard');
  });
});
