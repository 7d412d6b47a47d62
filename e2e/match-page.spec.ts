/*
 * Plays ten points on the board and checks what the match page makes of them, then checks that the
 * scripts behind the page load only when it is opened. Both tests run in each language of the
 * table. The ends are never changed here, so L is a point for Nadal and R one for Federer. The
 * expected figures follow from the tapped strings, so changing a string means working the numbers
 * out again.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogsClosed, encode, expectPageInView, openApp, startWithStore } from './support';

const LANGUAGES = [
  {
    locale: 'en-US',
    statistics: 'Statistics',
    inPlay: 'In play',
    back: 'Back',
    firstGame: 'Game 1, Nadal serves',
    format: /^Best of 3 sets of 6 games/,
    chartHeading: 'The story of the points',
  },
  {
    locale: 'ja-JP',
    statistics: 'スタッツ',
    inPlay: '試合中',
    back: '戻る',
    firstGame: '第1ゲーム・Nadalのサービス',
    format: /^3セットマッチ/,
    chartHeading: 'ポイントの流れ',
  },
] as const;

const card = (page: Page, end: 'left' | 'right') => page.getByTestId(`score-card-${end}`);

/** Points in a row, one tap each, each counted before the next; with `ok` the last wins a game, and its question is answered OK. */
async function play(page: Page, taps: string, { ok = false } = {}) {
  // The index is needed to tell the last tap, the only one that may win the game and raise the
  // question.
  for (const [index, end] of [...taps].entries()) {
    await card(page, end === 'L' ? 'left' : 'right').click();
    if (ok && index === taps.length - 1) await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // Waiting here, after any question is answered, keeps a quick next tap from coming before this
    // one is counted.
    await expect(page.locator('.scoreboard')).toHaveAttribute('aria-busy', 'false');
  }
  await dialogsClosed(page);
}

async function openStatistics(page: Page, statistics: string) {
  await page.getByTestId('menu-button').click();
  await page.getByRole('dialog').getByRole('button', { name: statistics }).click();
  await expect(page.getByTestId('match-page')).toBeVisible();
}

for (const texts of LANGUAGES) {
  test.describe(`the match page (${texts.locale})`, () => {
    test.use({ locale: texts.locale });

    test('opened from the menu, it shows the match in play: the top line, the chart, the statistics, the points; Back returns to the board', async ({
      page,
    }) => {
      await startWithStore(page, { player1Name: encode('Nadal'), player2Name: encode('Federer') });
      // Nadal holds to love, breaks from 0-15, and Federer wins the first point of the third game.
      await play(page, 'LLLL', { ok: true });
      // Federer serves this game and wins its first point. Nadal's next three make it 15-40, one
      // break point, and he takes it.
      await play(page, 'RLLLL', { ok: true });
      await play(page, 'R');
      await expect(card(page, 'right')).toHaveText('15');

      await openStatistics(page, texts.statistics);
      const matchPage = page.getByTestId('match-page');
      await expect(matchPage.getByTestId('match-names')).toHaveText('Nadal vs Federer');
      await expect(matchPage.getByTestId('match-score')).toHaveText('2-0');
      await expect(matchPage.getByTestId('match-winner')).toHaveText(texts.inPlay);
      await expect(matchPage.getByTestId('match-format')).toHaveText(texts.format);
      await expect(matchPage.getByTestId('match-date')).not.toBeEmpty();

      const chart = matchPage.getByTestId('match-chart');
      // Four points in the first game, five in the second and one in the third.
      await expect(chart.locator('[data-point]')).toHaveCount(10);
      await expect(chart.locator('.match-chart__game--broken')).toHaveCount(1);
      await expect(chart.getByRole('img')).toHaveCount(1);

      // The first table covers the whole match; the tables for single sets carry `data-set`.
      const whole = matchPage.getByTestId('match-stats').getByRole('table').first();
      await expect(whole).not.toHaveAttribute('data-set');
      // Nadal won four points in each of the first two games, 8 of 10. Federer's two are the first
      // points of games two and three.
      await expect(whole.getByTestId('stat-ptsWon-1')).toHaveText('8 (80%)');
      await expect(whole.getByTestId('stat-ptsWon-2')).toHaveText('2 (20%)');
      await expect(whole.getByTestId('stat-breaks-1')).toHaveText('1');
      await expect(whole.getByTestId('stat-bpFaced-2')).toHaveText('1');
      // Nadal served the four points of game one and the single point of game three.
      await expect(matchPage.getByTestId('match-stats').locator('[data-set="1"]').getByTestId('stat-svpt-1')).toHaveText('5');

      const points = matchPage.getByTestId('match-points');
      // The game still being played is listed too. `data-game` counts from 0, so "1" is the second
      // game, the one with the break.
      await expect(points.locator('[data-game]')).toHaveCount(3);
      await expect(points.locator('[data-game="0"] h4')).toHaveText(texts.firstGame);
      await expect(points.locator('[data-game="1"] [data-mark="break-point"]')).toHaveCount(1);
      await expect(points.locator('[data-game="1"] li')).toHaveCount(5);

      // Readable on the phone: nothing wider than the screen, the chart as wide as its card.
      const widths = await page.locator('.match-page__body').evaluate((body) => ({ scroll: body.scrollWidth, client: body.clientWidth }));
      expect(widths.scroll).toBeLessThanOrEqual(widths.client);
      const drawing = (await chart.getByRole('img').boundingBox())!;
      expect(drawing.width).toBeGreaterThan(page.viewportSize()!.width / 3);

      await matchPage.getByRole('button', { name: texts.back }).click();
      await expect(page.getByTestId('match-page')).toHaveCount(0);
      await expectPageInView(page, 'page-scoreboard');
      // Looking at the page must leave the unfinished game as it was.
      await expect(card(page, 'right')).toHaveText('15');

      // The browser's back closes it too.
      await openStatistics(page, texts.statistics);
      await page.goBack();
      await expect(page.getByTestId('match-page')).toHaveCount(0);
      await expect(card(page, 'left')).toBeVisible();
    });

    test('the page, its texts and the fold of the points load only when it is opened', async ({ page }) => {
      // The listener is attached before the app opens, so the first scripts are caught too. Each
      // body is stored as a promise at once, which keeps the list's length usable as a marker
      // while bodies are still loading.
      const scripts: Promise<{ name: string; body: string }>[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.push(response.text().then((body) => ({ name: new URL(response.url()).pathname, body })));
      });
      // What only the page needs: one of its texts, and a figure's name the fold of the points makes.
      const pageOnly = [texts.chartHeading, 'bpChances'];
      /** Each of `pageOnly` with the scripts loaded since the `from`th that hold it. */
      const holding = async (from: number) => {
        const loaded = await Promise.all(scripts.slice(from));
        // Gives one line for each text, such as "bpChances: " when no script holds it. File names
        // are cut at their first hyphen, so "/assets/match-page-x1.js" would become
        // "/assets/match".
        return pageOnly.map(
          (part) =>
            `${part}: ${loaded
              .filter(({ body }) => body.includes(part))
              .map(({ name }) => name.replace(/-[\w-]+\.js$/, ''))
              .join(', ')}`,
        );
      };

      await openApp(page);
      await expect(page.getByTestId('set-number')).toHaveText('1');
      // Taken once the board is drawn: scripts from this index on came after the start.
      const atStart = scripts.length;
      // Nothing after the colon means that no script loaded so far holds the text.
      expect(await holding(0)).toEqual(pageOnly.map((part) => `${part}: `));

      await openStatistics(page, texts.statistics);
      await expect(page.getByTestId('match-chart')).toBeVisible();
      // Each text must turn up in at least one script fetched after the start, so an empty list
      // fails here.
      for (const line of await holding(atStart)) expect(line).toMatch(/: \/assets\/\w/);
    });
  });
}
