import { expect, test, type Page } from '@playwright/test';
import { dialogsClosed, drawnBounds, openApp, startWithStore } from './support';

type End = 'left' | 'right';

const YELLOW = [255, 235, 59] as const;

const card = (page: Page, end: End) => page.getByTestId(`score-card-${end}`);
const dialog = (page: Page) => page.getByRole('dialog');
const servingCard = (page: Page) => page.locator('[data-testid^="score-card-"][data-serving="true"]');

async function tap(page: Page, taps: string): Promise<void> {
  for (const end of taps) await card(page, end === 'L' ? 'left' : 'right').click();
}

/** Points for the left end until the game is asked to end, and OK. */
async function winGame(page: Page) {
  while ((await dialog(page).count()) === 0) await card(page, 'left').click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await dialogsClosed(page);
}

/**
 * Every name and score on the board is whole and in view: nothing lies over any part of its
 * text, and the text is not cut short by its box. Returns what was found wrong.
 */
function hiddenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const board = document.querySelector('[data-testid="page-scoreboard"]')!;
    const targets = [...board.querySelectorAll('[data-testid^="name-cell-"], [data-testid^="score-card-"]')];
    for (const target of targets) {
      const name = target.getAttribute('data-testid');
      const fit = target.querySelector('.fit-text');
      const line = fit?.querySelector<HTMLElement>('.fit-text__line');
      if (!fit || !line) {
        faults.push(`${name}: no text`);
        continue;
      }
      const shown = line.textContent ?? '';
      const range = document.createRange();
      range.selectNodeContents(line);
      const text = range.getBoundingClientRect();
      const clip = line.getBoundingClientRect();
      const box = target.getBoundingClientRect();
      if (line.scrollWidth > line.clientWidth + 0.5) faults.push(`${name}: "${shown}" is cut short`);
      if (text.left < Math.max(clip.left, box.left) - 0.5 || text.right > Math.min(clip.right, box.right) + 0.5)
        faults.push(`${name}: "${shown}" runs out of its box`);
      for (const across of [0.03, 0.25, 0.5, 0.75, 0.97]) {
        for (const down of [0.3, 0.5, 0.7]) {
          const hit = document.elementFromPoint(text.left + text.width * across, text.top + text.height * down);
          if (!hit || !fit.contains(hit)) {
            faults.push(`${name}: "${shown}" is covered at ${across}, ${down} by ${hit?.outerHTML.slice(0, 90)}`);
          }
        }
      }
    }
    return targets.length ? faults : ['no names or scores found'];
  });
}

test.describe('the server at a glance', () => {
  const positions: { name: string; store: Record<string, string>; play: (page: Page) => Promise<void> }[] = [
    { name: 'singles at the start', store: {}, play: async () => {} },
    { name: 'singles mid-game', store: {}, play: (page) => tap(page, 'LR') },
    { name: 'doubles at the start', store: { isDoubles: 'true' }, play: async () => {} },
    { name: 'doubles mid-game', store: { isDoubles: 'true' }, play: (page) => tap(page, 'L') },
    { name: 'doubles in the second game', store: { isDoubles: 'true' }, play: (page) => winGame(page) },
    {
      name: 'doubles mid-way through the second game',
      store: { isDoubles: 'true' },
      play: async (page) => {
        await winGame(page);
        await tap(page, 'R');
      },
    },
  ];
  for (const { name, store, play } of positions) {
    test(`no mark covers a name or a score, and no name is cut short: ${name}`, async ({ page }) => {
      await startWithStore(page, store);
      await play(page);
      await expect(page.locator('.scoreboard[aria-busy="false"]')).toBeVisible();
      if (store.doubles) await expect(page.getByTestId('name-cell-4')).toBeVisible();
      expect(await hiddenTexts(page)).toEqual([]);
      // And on the smallest phone held the same way.
      const { width, height } = page.viewportSize()!;
      await page.setViewportSize(width > height ? { width: 568, height: 320 } : { width: 320, height: 480 });
      await expect.poll(() => hiddenTexts(page)).toEqual([]);
    });
  }

  test('the serving card is framed in yellow, its ball is large, and the server’s name is marked', async ({ page }) => {
    await openApp(page);
    await tap(page, 'L');
    for (const [serving, other] of [
      ['left', 'right'],
      ['right', 'left'],
    ] as const) {
      if (serving === 'right') await winGame(page);
      await expect(card(page, serving)).toHaveAttribute('data-serving', 'true');
      const box = (await card(page, serving).boundingBox())!;
      const frame = await drawnBounds(page, card(page, serving), YELLOW);
      // Yellow reaches every edge of the card.
      expect(frame.left).toBeLessThan(box.x + 6);
      expect(frame.right).toBeGreaterThan(box.x + box.width - 6);
      expect(frame.top).toBeLessThan(box.y + 6);
      expect(frame.bottom).toBeGreaterThan(box.y + box.height - 6);
      expect((await drawnBounds(page, card(page, other), YELLOW)).left).toBe(Infinity);

      const ball = (await page.getByTestId(`serve-mark-${serving}`).locator('svg').boundingBox())!;
      expect(ball.width).toBeGreaterThanOrEqual(32);

      const [server, receiver] = serving === 'left' ? [1, 2] : [2, 1];
      await expect(page.getByTestId(`name-cell-${server}`)).toHaveAttribute('data-serving', 'true');
      await expect(page.getByTestId(`name-cell-${receiver}`)).toHaveAttribute('data-serving', 'false');
      expect((await drawnBounds(page, page.getByTestId(`name-cell-${server}`), YELLOW)).left).not.toBe(Infinity);
      expect((await drawnBounds(page, page.getByTestId(`name-cell-${receiver}`), YELLOW)).left).toBe(Infinity);
    }
  });
});

test.describe('the service court', () => {
  /** The serving card's court, the other card's, and the court shown in the serving card. */
  async function courts(page: Page) {
    const [left, right] = await Promise.all([card(page, 'left').getAttribute('data-court'), card(page, 'right').getAttribute('data-court')]);
    return { left, right };
  }

  async function expectCourtShown(page: Page, label: string) {
    const shown = page.getByTestId('page-scoreboard').getByText(label, { exact: true });
    await expect(shown).toBeVisible();
    const inside = (await servingCard(page).boundingBox())!;
    const at = (await shown.boundingBox())!;
    expect(at.x).toBeGreaterThanOrEqual(inside.x - 0.5);
    expect(at.x + at.width).toBeLessThanOrEqual(inside.x + inside.width + 0.5);
    expect(at.y).toBeGreaterThanOrEqual(inside.y - 0.5);
    expect(at.y + at.height).toBeLessThanOrEqual(inside.y + inside.height + 0.5);
  }

  test('a game is served from the deuce court, then the ad court, in turn, through deuce and advantage', async ({ page }) => {
    await openApp(page);
    const served: (string | null)[] = [];
    // 15-0, 15-15, 30-15, 40-15, 40-30, deuce, advantage to the right, deuce, advantage to the left.
    for (const taps of ['', 'L', 'R', 'L', 'L', 'R', 'R', 'R', 'L', 'L']) {
      await tap(page, taps);
      served.push((await courts(page)).left);
      expect((await courts(page)).right).toBeNull();
    }
    expect(served).toEqual(['deuce', 'ad', 'deuce', 'ad', 'deuce', 'ad', 'deuce', 'ad', 'deuce', 'ad']);
    await expectCourtShown(page, 'Ad court');
    await tap(page, 'R');
    await expect(card(page, 'left')).toHaveAttribute('data-court', 'deuce');
    await expectCourtShown(page, 'Deuce court');
  });

  test('in a tie-break the court follows the points of the tie-break, whoever serves them', async ({ page }) => {
    await startWithStore(page, { isTieBreak: 'true', team1Game1Score: '6', team2Game1Score: '6' });
    const ends: End[] = [];
    const served: (string | null)[] = [];
    for (let point = 0; point < 6; point++) {
      if (point > 0) await tap(page, point % 2 ? 'L' : 'R');
      const end = (await card(page, 'left').getAttribute('data-serving')) === 'true' ? 'left' : 'right';
      await expect(card(page, end === 'left' ? 'right' : 'left')).not.toHaveAttribute('data-court');
      ends.push(end);
      served.push(await card(page, end).getAttribute('data-court'));
    }
    // The first point from the deuce court, then two points each, each pair from the ad court first.
    const [first, second] = [ends[0], ends[1]];
    expect(first).not.toBe(second);
    expect(ends).toEqual([first, second, second, first, first, second]);
    expect(served).toEqual(['deuce', 'ad', 'deuce', 'ad', 'deuce', 'ad']);
  });

  test.describe('in Japanese', () => {
    test.use({ locale: 'ja-JP' });

    test('the court is named in Japanese', async ({ page }) => {
      await openApp(page);
      await expectCourtShown(page, 'デュースサイド');
      await tap(page, 'L');
      await expectCourtShown(page, 'アドサイド');
    });
  });
});

test.describe('the serving order in doubles', () => {
  test('the receiving team chooses its first server during the first game, until it has served', async ({ page }) => {
    await startWithStore(page, { isDoubles: 'true' });
    await tap(page, 'L');
    // Side 1 has served a point of the set: its order is set. Side 2 has not served yet.
    await expect(page.getByTestId('partner-mark-3')).toHaveCount(0);
    await expect(page.getByTestId('partner-mark-4')).toBeVisible();
    await page.getByTestId('partner-mark-4').click();
    await winGame(page);
    await expect(page.getByTestId('name-cell-4')).toHaveAttribute('data-serving', 'true');
    await expect(page.getByTestId('name-cell-2')).toHaveAttribute('data-serving', 'false');
    await tap(page, 'R');
    await expect(page.locator('[data-testid^="partner-mark-"]')).toHaveCount(0);
    await expect(page.getByTestId('name-cell-4')).toHaveAttribute('data-serving', 'true');
  });
});
