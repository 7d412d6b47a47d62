import { expect, test, type Locator, type Page } from '@playwright/test';
import { dialogsClosed, expectPageInView, openApp, startWithStore, storedRaw } from './support';

const board = (page: Page) => page.getByTestId('page-scoreboard');
const card = (page: Page, end: 'left' | 'right') => page.getByTestId(`score-card-${end}`);
const dialog = (page: Page) => page.getByRole('dialog');

/** Four points for the side at `end`, and the game confirmed. */
async function playGame(page: Page, end: 'left' | 'right') {
  for (let point = 0; point < 4; point++) await card(page, end).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await dialogsClosed(page);
}

async function expectDisabled(button: Locator, disabled: boolean) {
  if (disabled) await expect(button).toHaveAttribute('aria-disabled', 'true');
  else await expect(button).not.toHaveAttribute('aria-disabled', 'true');
}

/**
 * Every control of the scoreboard shows itself at its centre, and none of the new ones (undo,
 * redo, the cue's buttons) lies over another control. The serve mark sits in its card's corner
 * and the partner mark at its name cell's end by design. Returns what was found wrong.
 */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = [...document.querySelectorAll('[data-testid="page-scoreboard"] :is(button, [data-testid])')];
    const nameOf = (element: Element) => element.getAttribute('data-testid') ?? element.textContent ?? '?';
    const added = controls.filter((element) => /^(undo|redo)-button$/.test(nameOf(element)) || element.closest('[data-testid="ends-cue"]'));
    const faults: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!hit || !control.contains(hit)) faults.push(`${nameOf(control)}: its centre shows ${hit?.outerHTML.slice(0, 80)}`);
    }
    for (const mine of added) {
      const a = mine.getBoundingClientRect();
      for (const other of controls) {
        if (other === mine || other.contains(mine) || mine.contains(other) || !(other instanceof HTMLButtonElement)) continue;
        const b = other.getBoundingClientRect();
        if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) faults.push(`${nameOf(mine)} overlaps ${nameOf(other)}`);
      }
    }
    return controls.length ? faults : ['no controls found'];
  });
}

test.describe('undo, redo and the serve', () => {
  test('a fresh match has nothing to undo or redo, and offers the serve at both ends', async ({ page }) => {
    await openApp(page);
    await expectDisabled(page.getByRole('button', { name: 'Undo', exact: true }), true);
    await expectDisabled(page.getByRole('button', { name: 'Redo', exact: true }), true);
    await expect(page.getByTestId('undo-button')).toBeVisible();
    await expect(page.getByTestId('redo-button')).toBeVisible();
    await expect(page.getByTestId('serve-mark-left')).toBeVisible();
    await expect(page.getByTestId('serve-mark-right')).toBeVisible();
    await expect(card(page, 'left')).toHaveAttribute('data-serving', 'true');
    await expect(card(page, 'right')).toHaveAttribute('data-serving', 'false');
    await expect(card(page, 'left')).toHaveAccessibleName('Point for side 1, now 0, serving');
  });

  const boards: { name: string; store: Record<string, string> }[] = [
    { name: 'singles', store: {} },
    { name: 'doubles with names', store: { isDoubles: 'true', player1Name: '"Anna Lindqvist-Berg"', player4Name: '"Jo"' } },
    { name: 'a tie-break', store: { isTieBreak: 'true', team1Game1Score: '6', team2Game1Score: '6' } },
  ];
  for (const { name, store } of boards) {
    test(`the new controls leave every control of the board in ${name} in view`, async ({ page }) => {
      await startWithStore(page, store);
      await expect(page.getByTestId('undo-button')).toBeVisible();
      expect(await coveredControls(page)).toEqual([]);
    });
  }

  test('a restart keeps the server, the ends and the undo history', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('serve-mark-right').click();
    await expect(card(page, 'right')).toHaveAttribute('data-serving', 'true');
    await playGame(page, 'left');
    await page.getByTestId('change-court-button').click();
    // Side 2 served the first game, so side 1 serves the second; side 1 now stands at the right.
    await expect(card(page, 'right')).toHaveAttribute('data-serving', 'true');
    await page.reload();
    await expect(page.getByTestId('game-count-right-1')).toHaveText('1');
    await expect(card(page, 'right')).toHaveAttribute('data-serving', 'true');
    await page.getByTestId('undo-button').click();
    await page.getByTestId('undo-button').click();
    await expect(card(page, 'left')).toHaveText('40');
    await expect(page.getByTestId('game-count-left-1')).toHaveText('0');
    await expect(card(page, 'right')).toHaveAttribute('data-serving', 'true');
  });

  test('undo takes back a won game and a won set, and redo plays them again', async ({ page }) => {
    await startWithStore(page, { team1Game1Score: '5', team2Game1Score: '3', team1Point: '3', team1DisplayPoint: '40' });
    await card(page, 'left').click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('set-number')).toHaveText('2');
    const undo = page.getByTestId('undo-button');
    const redo = page.getByTestId('redo-button');
    await undo.click();
    await expect(page.getByTestId('set-number')).toHaveText('1');
    await expect(page.getByTestId('game-count-left-1')).toHaveText('5');
    await expect(card(page, 'left')).toHaveText('40');
    await expect(dialog(page)).toHaveCount(0);
    await expectDisabled(redo, false);
    await redo.click();
    await expect(page.getByTestId('set-number')).toHaveText('2');
    await expect(page.getByTestId('game-count-left-1')).toHaveText('6');
    await expectDisabled(redo, true);

    await playGame(page, 'right');
    await expect(page.getByTestId('game-count-right-2')).toHaveText('1');
    await undo.click();
    await expect(page.getByTestId('game-count-right-2')).toHaveText('0');
    await expect(card(page, 'right')).toHaveText('40');
  });

  test('the chosen server keeps the mark, which moves to the other side after a game', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('serve-mark-right').click();
    await expect(card(page, 'right')).toHaveAttribute('data-serving', 'true');
    await card(page, 'left').click();
    await expect(page.getByTestId('serve-mark-left')).toHaveCount(0);
    await expect(page.getByTestId('serve-mark-right')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Side 2 serves.' })).toHaveCount(1);
    for (let point = 0; point < 3; point++) await card(page, 'left').click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(card(page, 'left')).toHaveAttribute('data-serving', 'true');
    await expect(page.getByTestId('serve-mark-right')).toHaveCount(0);
  });

  test('in doubles the serving player is marked, and the partner can serve first before the first point', async ({ page }) => {
    await startWithStore(page, { isDoubles: 'true' });
    await expect(page.getByTestId('name-cell-1')).toHaveAttribute('data-serving', 'true');
    await page.getByTestId('partner-mark-3').click();
    await expect(page.getByTestId('name-cell-3')).toHaveAttribute('data-serving', 'true');
    await expect(page.getByTestId('name-cell-1')).toHaveAttribute('data-serving', 'false');
    await playGame(page, 'left');
    await expect(page.getByTestId('name-cell-2')).toHaveAttribute('data-serving', 'true');
  });
});

test.describe('tie-break', () => {
  test('the board says "Tie-break" during one only', async ({ page }) => {
    await startWithStore(page, { isTieBreak: 'true', team1Game1Score: '6', team2Game1Score: '6' });
    await expect(board(page).getByText('Tie-break', { exact: true })).toBeVisible();
  });

  test('a game that is not a tie-break is not called one', async ({ page }) => {
    await openApp(page);
    await expect(board(page).getByText('Tie-break', { exact: true })).toHaveCount(0);
  });
});

test.describe('change of ends cue', () => {
  test('after the first game: a cue whose one button changes the ends, and which then goes away', async ({ page }) => {
    await openApp(page);
    await playGame(page, 'left');
    const cue = page.getByTestId('ends-cue');
    await expect(cue).toContainText('Change ends');
    await expect(cue.getByRole('button')).toHaveCount(1);
    expect(await coveredControls(page)).toEqual([]);
    await cue.getByRole('button', { name: 'Change now' }).click();
    await expect(cue).toHaveCount(0);
    await expect(page.getByTestId('game-count-right-1')).toHaveText('1');
  });

  test('the cue goes away by itself at the next point', async ({ page }) => {
    await openApp(page);
    await playGame(page, 'left');
    await expect(page.getByTestId('ends-cue')).toBeVisible();
    await card(page, 'right').click();
    await expect(page.getByTestId('ends-cue')).toHaveCount(0);
  });

  const breaks = [
    {
      name: 'a changeover starts 90 seconds',
      store: { team1Game1Score: '1', team2Game1Score: '1', team1Point: '3', team1DisplayPoint: '40' },
      label: 'Break 90 s',
      preset: '0',
      shown: /^1:[23]\d/,
    },
    {
      name: 'the end of a set starts 120 seconds',
      store: { team1Game1Score: '5', team2Game1Score: '1', team1Point: '3', team1DisplayPoint: '40' },
      label: 'Break 120 s',
      preset: '1',
      shown: /^(2:00|1:[5]\d)/,
    },
  ];
  for (const { name, store, label, preset, shown } of breaks) {
    test(`the break of ${name} on the timer page`, async ({ page }) => {
      await startWithStore(page, store);
      await card(page, 'left').click();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await dialogsClosed(page);
      const cue = page.getByTestId('ends-cue');
      expect(await coveredControls(page)).toEqual([]);
      await cue.getByRole('button', { name: label }).click();
      await expectPageInView(page, 'page-timer');
      await expect(page.getByTestId('timer-start-stop')).toHaveText('STOP');
      await expect(page.getByTestId('timer-display')).toHaveText(shown);
      await expect.poll(() => storedRaw(page, 'timerNumber')).toBe(preset);
    });
  }
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('undo, redo and the tie-break speak Japanese', async ({ page }) => {
    await startWithStore(page, { isTieBreak: 'true', team1Game1Score: '6', team2Game1Score: '6' });
    await expect(page.getByRole('button', { name: '元に戻す', exact: true })).toHaveAttribute('data-testid', 'undo-button');
    await expect(page.getByRole('button', { name: 'やり直す', exact: true })).toHaveAttribute('data-testid', 'redo-button');
    await expect(board(page).getByText('タイブレーク', { exact: true })).toBeVisible();
  });

  test('the serve speaks Japanese before the first point', async ({ page }) => {
    await openApp(page);
    await expect(card(page, 'left')).toHaveAccessibleName('サイド1のポイント、現在 0、サーブ中');
    await expect(page.getByTestId('serve-mark-right')).toHaveAccessibleName('サイド2が先にサーブ');
  });

  test('the cue and its buttons speak Japanese', async ({ page }) => {
    await startWithStore(page, { team1Game1Score: '1', team2Game1Score: '1', team1Point: '3', team1DisplayPoint: '40' });
    await card(page, 'left').click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    const cue = page.getByTestId('ends-cue');
    await expect(cue).toContainText('エンドチェンジ');
    await expect(cue.getByRole('button', { name: 'チェンジする' })).toBeVisible();
    await expect(cue.getByRole('button', { name: '休憩 90秒' })).toBeVisible();
  });
});
