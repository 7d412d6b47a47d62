import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, startWithStore, storedRaw, writeStored } from './support';

const YELLOW = 'rgb(255, 235, 59)';
const WHITE = 'rgb(255, 255, 255)';
const RED = 'rgb(244, 67, 54)';

const card = (page: Page, end: 'left' | 'right') => page.getByTestId(`score-card-${end}`);
const colorOf = (page: Page, testId: string) => page.getByTestId(testId).locator('.fit-text').first();
const dialog = (page: Page) => page.getByRole('dialog');

/** Side 1 one point from the match: set 1 won 6-0, set 2 at 5-0, 40-0. */
const MATCH_POINT = {
  setNumber: '2',
  team1Game1Score: '6',
  team1Game2Score: '5',
  team1TotalSetPoint: '1',
  team1Point: '3',
  team1DisplayPoint: '40',
};

test.describe('scoring', () => {
  test('a match played to its end shows the winner in yellow, then only asks for a reset', async ({ page }) => {
    await startWithStore(page, MATCH_POINT);
    await card(page, 'left').click();
    await expect(dialog(page)).toContainText('Do you want to end this game?');
    await expect(card(page, 'left')).toHaveText('G');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await expect(page.getByTestId('set-number')).toHaveText('ー');
    await expect(page.getByTestId('game-count-left-2')).toHaveText('6');
    await expect(colorOf(page, 'game-count-left-1')).toHaveCSS('color', YELLOW);
    await expect(colorOf(page, 'game-count-left-2')).toHaveCSS('color', YELLOW);
    await expect(colorOf(page, 'game-count-right-2')).toHaveCSS('color', WHITE);

    for (const control of ['score-card-right', 'subtract-left']) {
      await page.getByTestId(control).click();
      await expect(dialog(page)).toContainText('Please reset the match');
      await dialog(page).getByRole('button', { name: 'Close' }).click();
    }
    await expect(card(page, 'right')).toHaveText('0');
    await page.reload();
    await expect(page.getByTestId('set-number')).toHaveText('ー');
  });

  test('a point, and a game-winning point with its question, show within the tap, before a timer set before it', async ({ page }) => {
    await startWithStore(page, { team1Point: '2', team1DisplayPoint: '30' });
    const settled = page.locator('.scoreboard[aria-busy="false"]');
    /** Taps the left card and reports what a timer set just before the tap finds. */
    const seenRightAfterTap = () =>
      page.evaluate(
        () =>
          new Promise((done) => {
            const left = document.querySelector<HTMLElement>('[data-testid="score-card-left"]')!;
            setTimeout(() => done({ shown: left.textContent, asked: document.querySelector('[role="dialog"]')?.getAttribute('aria-label') ?? null }));
            left.click();
          }),
      );
    // The start stores a log for the counters behind the board: the tap's write must not queue behind it.
    await expect.poll(() => storedRaw(page, 'matchLog')).not.toBeNull();
    await expect(settled).toBeVisible();
    expect(await seenRightAfterTap()).toEqual({ shown: '40', asked: null });
    await expect(settled).toBeVisible();
    expect(await seenRightAfterTap()).toEqual({ shown: 'G', asked: 'Do you want to end this game?' });
  });

  test('Cancel takes the winning point back, and a removal can hand the game over', async ({ page }) => {
    await startWithStore(page, { team1Point: '3', team1DisplayPoint: '40', team2Point: '2', team2DisplayPoint: '30' });
    await card(page, 'left').click();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(card(page, 'left')).toHaveText('40');

    await page.getByTestId('subtract-right').click();
    await expect(card(page, 'right')).toHaveText('15');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('taking back the point of the side behind an advantage asks to end the game', async ({ page }) => {
    await startWithStore(page, { team1Point: '4', team1DisplayPoint: '99', team2Point: '3', team2DisplayPoint: '40' });
    await expect(card(page, 'left')).toHaveText('AD');
    await page.getByTestId('subtract-right').click();
    await expect(dialog(page)).toContainText('Do you want to end this game?');
    await expect(card(page, 'left')).toHaveText('G');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(card(page, 'left')).toHaveText('AD');
    await expect(card(page, 'right')).toHaveText('40');
    await page.getByTestId('subtract-right').click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('game-count-left-1')).toHaveText('1');
  });

  test('advantage and deuce read AD and 40', async ({ page }) => {
    await startWithStore(page, { team1Point: '3', team1DisplayPoint: '40', team2Point: '3', team2DisplayPoint: '40' });
    await card(page, 'left').click();
    await expect(card(page, 'left')).toHaveText('AD');
    await expect(card(page, 'right')).toHaveText('40');
    await card(page, 'right').click();
    await expect(card(page, 'left')).toHaveText('40');
    await expect(card(page, 'right')).toHaveText('40');
  });

  const AD_40 = { team1Point: '4', team1DisplayPoint: '99', team2Point: '3', team2DisplayPoint: '40' };
  test('a game won from the advantage reads G behind the question, and Cancel gives the advantage back', async ({ page }) => {
    await startWithStore(page, AD_40);
    await expect(card(page, 'left')).toHaveText('AD');
    await card(page, 'left').click();
    await expect(dialog(page)).toContainText('Do you want to end this game?');
    await expect(card(page, 'left')).toHaveText('G');
    await expect(card(page, 'right')).toHaveText('40');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(card(page, 'left')).toHaveText('AD');
  });

  test('a match won from the advantage ends showing G', async ({ page }) => {
    await startWithStore(page, { ...MATCH_POINT, ...AD_40 });
    await card(page, 'left').click();
    await expect(card(page, 'left')).toHaveText('G');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('set-number')).toHaveText('ー');
    await expect(card(page, 'left')).toHaveText('G');
    await expect(card(page, 'right')).toHaveText('40');
    await page.reload();
    await expect(card(page, 'left')).toHaveText('G');
  });

  test('the tie-break counts points and lights the leader at seven in red', async ({ page }) => {
    await startWithStore(page, {
      isTieBreak: 'true',
      team1Game1Score: '6',
      team2Game1Score: '6',
      team1Point: '6',
      team2Point: '6',
      team1DisplayPoint: '99',
      team2DisplayPoint: '99',
    });
    await expect(card(page, 'left')).toHaveText('6');
    await card(page, 'left').click();
    await expect(card(page, 'left')).toHaveText('7');
    await expect(card(page, 'left').locator('.fit-text')).toHaveCSS('color', RED);
    await expect(card(page, 'right').locator('.fit-text')).toHaveCSS('color', WHITE);
    await expect(dialog(page)).toHaveCount(0);
    await card(page, 'left').click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('set-number')).toHaveText('2');
    await expect(page.getByTestId('game-count-left-1')).toHaveText('7');
    await expect(colorOf(page, 'game-count-left-1')).toHaveCSS('color', YELLOW);
    await expect(card(page, 'left')).toHaveText('0');
  });

  test('two quick taps at 40-0 count one game', async ({ page }) => {
    await startWithStore(page, { team1Point: '3', team1DisplayPoint: '40' });
    await card(page, 'left').dblclick();
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'OK' }).dblclick();
    await expect(page.getByTestId('game-count-left-1')).toHaveText('1');
    await expect(card(page, 'left')).toHaveText('0');
  });

  test('each point is announced to screen readers', async ({ page }) => {
    await openApp(page);
    await card(page, 'right').click();
    await expect(page.getByRole('status').filter({ hasText: 'Side 1 0, side 2 15' })).toBeAttached();
  });
});

const DEUCE = { team1Point: '3', team1DisplayPoint: '40', team2Point: '3', team2DisplayPoint: '40' };
const board = (page: Page) => page.getByTestId('page-scoreboard');

test.describe('the deciding point', () => {
  const games: { name: string; store: Record<string, string>; shownAt: boolean[] }[] = [
    // Shown at the stored deuce, then after each further advantage and deuce.
    { name: 'no-advantage', store: { matchFormat: '"SET3-S:6NOAD/TB7"', isNoAdvantage: 'true' }, shownAt: [true] },
    { name: 'a deciding point at the second deuce', store: { matchFormat: '"SET3-S:6/TB7-G:TN2D"' }, shownAt: [false, true] },
    { name: 'a deciding point at the third deuce', store: { matchFormat: '"SET3-S:6/TB7-G:TN3D"' }, shownAt: [false, false, true] },
    { name: 'advantage', store: {}, shownAt: [false, false, false] },
  ];
  for (const { name, store, shownAt } of games) {
    test(`is called at 40-40 when one point decides the game, and only then: ${name}`, async ({ page }) => {
      await startWithStore(page, { ...store, ...DEUCE });
      const label = board(page).getByText('Deciding point', { exact: true });
      for (const [deuce, shown] of shownAt.entries()) {
        if (deuce > 0) {
          await card(page, 'left').click();
          await expect(card(page, 'left')).toHaveText('AD');
          await expect(label).toHaveCount(0);
          await card(page, 'right').click();
        }
        await expect(card(page, 'left')).toHaveText('40');
        await expect(card(page, 'right')).toHaveText('40');
        await expect(label).toHaveCount(shown ? 1 : 0);
        if (shown) await expect(label).toBeVisible();
      }
      await expect(board(page).getByText('Tie-break', { exact: true })).toHaveCount(0);
    });
  }

  const NO_AD = { matchFormat: '"SET3-S:6NOAD/TB7"', isNoAdvantage: 'true' };
  const notCalled: { name: string; store: Record<string, string>; tieBreak: boolean }[] = [
    { name: 'before 40-40', store: { ...NO_AD, team1Point: '3', team1DisplayPoint: '40', team2Point: '2', team2DisplayPoint: '30' }, tieBreak: false },
    { name: 'in a tie-break', store: { ...NO_AD, isTieBreak: 'true', team1Game1Score: '6', team2Game1Score: '6', ...DEUCE }, tieBreak: true },
  ];
  for (const { name, store, tieBreak } of notCalled) {
    test(`is not called ${name}`, async ({ page }) => {
      await startWithStore(page, store);
      await expect(card(page, 'left')).toHaveText(tieBreak ? '3' : '40');
      await expect(board(page).getByText('Tie-break', { exact: true })).toHaveCount(tieBreak ? 1 : 0);
      await expect(board(page).getByText('Deciding point', { exact: true })).toHaveCount(0);
    });
  }
});

test.describe('the set break', () => {
  const setEnds: { name: string; games: [string, string]; change: boolean }[] = [
    { name: '6-4', games: ['5', '4'], change: false },
    { name: '6-0', games: ['5', '0'], change: false },
    { name: '6-3, with a change of ends', games: ['5', '3'], change: true },
  ];
  for (const { name, games, change } of setEnds) {
    test(`is offered after a set won ${name}`, async ({ page }) => {
      await startWithStore(page, { team1Game1Score: games[0], team2Game1Score: games[1], team1Point: '3', team1DisplayPoint: '40' });
      await card(page, 'left').click();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('set-number')).toHaveText('2');
      const cue = page.getByTestId('ends-cue');
      await expect(cue).toBeVisible();
      if (change) {
        await expect(cue).toContainText('Change ends');
        await expect(cue.getByRole('button')).toHaveText(['Change now', 'Break 120 s']);
        await cue.getByRole('button', { name: 'Change now' }).click();
        await expect(page.getByTestId('game-count-right-1')).toHaveText('6');
      }
      // Without a change of ends, or once it is made: the break alone.
      await expect(cue).toContainText('Set break');
      await expect(cue).not.toContainText('Change ends');
      await expect(cue.getByRole('button')).toHaveText(['Break 120 s']);
      await cue.getByRole('button', { name: 'Break 120 s' }).click();
      await expect(page.getByTestId('page-timer')).not.toHaveAttribute('aria-hidden', 'true');
      await expect(page.getByTestId('timer-start-stop')).toHaveText('STOP');
    });
  }

  test('goes away at the first point of the next set', async ({ page }) => {
    await startWithStore(page, { team1Game1Score: '5', team2Game1Score: '4', team1Point: '3', team1DisplayPoint: '40' });
    await card(page, 'left').click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('ends-cue')).toBeVisible();
    await card(page, 'right').click();
    await expect(page.getByTestId('ends-cue')).toHaveCount(0);
  });
});

test.describe('change of ends and menu', () => {
  test('the ends swap every element, and stay swapped after a restart', async ({ page }) => {
    await startWithStore(page, { team1Point: '1', team1DisplayPoint: '15', team1Game1Score: '2', player1Name: '"Ann"', player2Name: '"Bea"' });
    await page.getByTestId('change-court-button').click();
    await expect(card(page, 'left')).toHaveText('0');
    await expect(card(page, 'right')).toHaveText('15');
    await expect(page.getByTestId('game-count-right-1')).toHaveText('2');
    const bar = page.locator('.player-bar__half');
    await expect(bar.first()).toHaveText('Bea');
    await card(page, 'left').click();
    await expect(card(page, 'left')).toHaveText('15');
    await page.getByTestId('subtract-left').click();
    await expect(card(page, 'left')).toHaveText('0');
    await page.reload();
    await expect(card(page, 'left')).toHaveText('0');
    await expect(card(page, 'right')).toHaveText('15');
    await expect(bar.first()).toHaveText('Bea');
  });

  test('the menu switches to doubles and opens the settings page, which back closes', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('name-cell-3')).toHaveCount(0);
    await page.getByTestId('menu-button').click();
    await dialog(page).getByRole('button', { name: 'Doubles' }).click();
    await expect(page.getByTestId('name-cell-3')).toHaveText('Player3');
    await expect(page.getByTestId('name-cell-4')).toHaveText('Player4');

    await page.getByTestId('menu-button').click();
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toHaveCount(0);

    await page.getByTestId('menu-button').click();
    await dialog(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toHaveCount(0);

    await page.getByTestId('menu-button').click();
    await dialog(page).getByRole('button', { name: 'Settings' }).click();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toHaveCount(0);
    await expect(card(page, 'left')).toBeVisible();
  });

  test('the name bar is hidden while showing names is off', async ({ page }) => {
    await startWithStore(page, { isShowTeam: 'false' });
    await expect(card(page, 'left')).toBeVisible();
    await expect(page.getByTestId('name-cell-1')).toHaveCount(0);
  });

  test('reset puts the match back to 0-0 in set 1', async ({ page }) => {
    await startWithStore(page, MATCH_POINT);
    await page.getByTestId('reset-button').click();
    await dialog(page).getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByTestId('set-number')).toHaveText('1');
    await expect(page.getByTestId('game-count-left-1')).toHaveText('0');
    await expect(card(page, 'left')).toHaveText('0');
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the dialogs and controls speak Japanese', async ({ page }) => {
    await startWithStore(page, { team1Point: '3', team1DisplayPoint: '40' });
    await expect(page.getByRole('button', { name: 'コートチェンジ' })).toBeVisible();
    await card(page, 'left').click();
    await expect(dialog(page)).toContainText('このゲームを終了させますか？');
    await dialog(page).getByRole('button', { name: 'キャンセル' }).click();
    await page.getByTestId('menu-button').click();
    await expect(dialog(page).getByRole('button', { name: 'ダブルス' })).toBeVisible();
  });

  test('the menu is named in Japanese, and no English "Menu" is shown or read out', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('menu-button')).toHaveAccessibleName('メニュー');
    await page.getByTestId('menu-button').click();
    await expect(dialog(page)).toHaveAccessibleName('メニュー');
    await expect(dialog(page)).toContainText('メニュー');
    const english = await page.evaluate(() => {
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if (/menu/i.test(node.textContent ?? '')) found.push(`text "${node.textContent}"`);
      for (const element of document.querySelectorAll('*')) {
        for (const name of ['aria-label', 'title', 'alt', 'placeholder', 'aria-description']) {
          const value = element.getAttribute(name);
          if (value && /menu/i.test(value)) found.push(`${name} "${value}"`);
        }
      }
      return found;
    });
    expect(english).toEqual([]);
  });

  test('the deciding point speaks Japanese', async ({ page }) => {
    await startWithStore(page, { matchFormat: '"SET3-S:6NOAD/TB7"', isNoAdvantage: 'true', ...DEUCE });
    await expect(board(page).getByText('デサイディングポイント', { exact: true })).toBeVisible();
  });

  test('the set break speaks Japanese', async ({ page }) => {
    await startWithStore(page, { team1Game1Score: '5', team2Game1Score: '4', team1Point: '3', team1DisplayPoint: '40' });
    await card(page, 'left').click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    const cue = page.getByTestId('ends-cue');
    await expect(cue).toContainText('セット間の休憩');
    await expect(cue.getByRole('button')).toHaveText(['休憩 120秒']);
  });
});

test.describe('sound', () => {
  test.beforeEach(async ({ page }) => {
    // Count sounds started, whatever the machine's audio output is.
    await page.addInitScript(() => {
      const started = { count: 0 };
      (window as unknown as { soundsStarted: typeof started }).soundsStarted = started;
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        if ((this.buffer?.length ?? 0) > 1) started.count += 1;
        return start.apply(this, args);
      };
    });
  });
  const soundsStarted = (page: Page) => page.evaluate(() => (window as unknown as { soundsStarted: { count: number } }).soundsStarted.count);

  test('a tap clicks when sound effects are on, and not when they are off', async ({ page }) => {
    await startWithStore(page, { isSoundOn: 'true' });
    await card(page, 'left').click();
    await expect.poll(() => soundsStarted(page)).toBe(1);
    await page.getByTestId('change-court-button').click();
    await expect.poll(() => soundsStarted(page)).toBe(2);
    await writeStored(page, { isSoundOn: 'false' });
    await page.reload();
    await card(page, 'left').click();
    await page.waitForTimeout(300);
    expect(await soundsStarted(page)).toBe(0);
  });
});

test.describe('a real match', () => {
  const rows = readFileSync(new URL('../src/scoring/fixtures/real-matches.csv', import.meta.url), 'utf8')
    .trim()
    .split('\n')
    .slice(1);
  const shortest = rows.map((row) => row.split(',')).sort((a, b) => a[5].length - b[5].length)[0];
  const [id, , , , , points, score] = shortest;

  test(`match ${id} played point by point ends ${score}`, async ({ page }) => {
    await openApp(page);
    const settled = page.locator('.scoreboard[aria-busy="false"]');
    for (const point of points) {
      await card(page, point === '1' ? 'left' : 'right').click();
      await expect(settled.or(dialog(page))).toBeVisible();
      if (await dialog(page).isVisible()) await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(settled).toBeVisible();
    }
    await expect(page.getByTestId('set-number')).toHaveText('ー');
    const sets = score.split(' ');
    for (const [index, set] of sets.entries()) {
      const [left, right] = set.split('-');
      await expect(page.getByTestId(`game-count-left-${index + 1}`)).toHaveText(left);
      await expect(page.getByTestId(`game-count-right-${index + 1}`)).toHaveText(right);
    }
  });
});
