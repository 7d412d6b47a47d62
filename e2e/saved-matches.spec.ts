/*
 * Follows finished matches from the reset that saves them to the result cards, the list of all
 * matches and the page of a single match. The whole set of tests runs once per language, with the
 * visible texts taken from a table so that the same steps find their buttons in both. Matches are
 * produced by playing them on the board, and the newest comes first in the cards and in the list.
 * Deleting is tried from both ends, from a match and from a result, along with Undo. One test also
 * watches which scripts are loaded, and when.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogsClosed, encode, openApp, pagerReady, resetSaving, showRecords, startWithStore } from './support';

/**
 * Both entries need the same keys, since the tests look up texts by key without knowing the
 * language. The menu's name is a pattern because it includes more than the fixed words: English
 * has them at the start, Japanese at the end.
 */
const LANGUAGES = [
  {
    locale: 'en-US',
    reset: 'Reset',
    saveResult: 'Save this game result.',
    allMatches: 'All matches',
    search: 'Search by player name',
    noMatches: 'No match has been kept yet.',
    noMatchFound: 'No match has a player of that name.',
    deleteMatch: 'Delete this match',
    confirmDelete: 'Delete',
    matchDeleted: 'Match deleted',
    resultDeleted: 'Result deleted',
    undo: 'Undo',
    back: 'Back',
    menuOf: /^Menu of the result of /,
    delete: 'Delete',
    keepMatch: 'Keep the match',
    deleteBoth: 'Delete both',
  },
  {
    locale: 'ja-JP',
    reset: 'リセット',
    saveResult: '試合結果を保存する',
    allMatches: 'すべての試合',
    search: '選手名で検索',
    noMatches: '保存された試合はありません',
    noMatchFound: 'その名前の選手の試合はありません',
    deleteMatch: 'この試合を削除',
    confirmDelete: '削除',
    matchDeleted: '試合を削除しました',
    resultDeleted: '試合結果を削除しました',
    undo: '元に戻す',
    back: '戻る',
    menuOf: /の試合結果のメニュー$/,
    delete: '削除',
    keepMatch: '試合の記録は残す',
    deleteBoth: '両方削除',
  },
] as const;
type Texts = (typeof LANGUAGES)[number];

const cards = (page: Page) => page.getByTestId('record-card');
const rows = (page: Page) => page.getByTestId('match-row');
const matchPage = (page: Page) => page.getByTestId('match-page');

/** Starts on the names, wins one game for the side at `end` (four points, the question answered OK), then resets with saving on. */
async function playAndSave(page: Page, texts: Texts, names: [string, string], end: 'left' | 'right') {
  // Starting from the store gives the board fresh names for this match; results saved by an
  // earlier call are expected to remain.
  await startWithStore(page, { player1Name: encode(names[0]), player2Name: encode(names[1]) });
  for (let point = 0; point < 4; point++) {
    await page.getByTestId(`score-card-${end}`).click();
    // From 0-0 the first three taps give 15, 30 and 40, and the fourth wins the game. That tap
    // raises the question, which is answered before waiting for the board to settle.
    if (point === 3) await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // The board is busy while it handles a tap. Waiting here keeps the next tap from arriving
    // during the previous one.
    await expect(page.locator('.scoreboard')).toHaveAttribute('aria-busy', 'false');
  }
  await dialogsClosed(page);
  await resetSaving(page, texts);
}

async function back(page: Page, texts: Texts) {
  // Pages can lie on top of each other, each with its own Back button, so the last one in the
  // document is pressed.
  await page.getByRole('button', { name: texts.back }).last().click();
  // One press has to leave neither page standing. This suits a match opened from its card, or the
  // list itself, where the records are directly underneath.
  await expect(matchPage(page).or(page.getByTestId('all-matches'))).toHaveCount(0);
  await dialogsClosed(page);
}

/** Two matches kept with their results: Nadal won a game from Federer, then Bea one from Ann (the newest). */
async function twoKeptMatches(page: Page, texts: Texts) {
  // The order of these two calls fixes the indexes used later: card and row 0 are Ann and Bea,
  // card and row 1 are Nadal and Federer.
  await playAndSave(page, texts, ['Nadal', 'Federer'], 'left');
  await playAndSave(page, texts, ['Ann', 'Bea'], 'right');
  await showRecords(page);
  await expect(cards(page)).toHaveCount(2);
}

for (const texts of LANGUAGES) {
  test.describe(`kept matches (${texts.locale})`, () => {
    // The browser's language selects the app's texts, so it must agree with the table entry used
    // in this group.
    test.use({ locale: texts.locale });

    test('a result opens its match; All matches lists and searches them; a match deleted from its page comes back with Undo', async ({ page }) => {
      await twoKeptMatches(page, texts);
      await cards(page).first().click();
      // The pattern leaves the word or sign between the two names open, and the anchors fix which
      // side comes first.
      await expect(matchPage(page).getByTestId('match-names')).toHaveText(/^Ann .+ Bea$/);
      // Side 1 is written first. The single game was won on the right, by Bea, so the score reads
      // 0-1.
      await expect(matchPage(page).getByTestId('match-score')).toHaveText('0-1');
      await back(page, texts);
      await expect(matchPage(page)).toHaveCount(0);

      await page.getByRole('button', { name: texts.allMatches }).click();
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).nth(0)).toContainText('Ann vs Bea');
      await expect(rows(page).nth(0)).toContainText('0-1');
      await expect(rows(page).nth(1)).toContainText('Nadal vs Federer');
      await expect(rows(page).nth(1)).toContainText('1-0');
      const search = page.getByRole('searchbox', { name: texts.search });
      // Three small letters find "Federer", the second player of the pair: the search ignores
      // case, accepts part of a name and looks at both sides.
      await search.fill('fed');
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page)).toContainText('Nadal vs Federer');
      await search.fill('Zed');
      await expect(rows(page)).toHaveCount(0);
      await expect(page.getByTestId('matches-empty')).toHaveText(texts.noMatchFound);
      await search.fill('');
      await expect(rows(page)).toHaveCount(2);

      await rows(page).nth(1).click();
      await expect(matchPage(page).getByTestId('match-score')).toHaveText('1-0');
      await matchPage(page).getByRole('button', { name: texts.deleteMatch }).click();
      await page.getByRole('dialog').getByRole('button', { name: texts.confirmDelete }).click();
      await expect(matchPage(page)).toHaveCount(0);
      await dialogsClosed(page);
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page)).toContainText('Ann vs Bea');
      // Status messages are filtered by their text, since the page may hold other status regions
      // at the same time.
      const notice = page.getByRole('status').filter({ hasText: texts.matchDeleted });
      await notice.getByRole('button', { name: texts.undo }).click();
      await expect(notice).toHaveCount(0);
      await expect(rows(page)).toHaveCount(2);
      // Undo must restore the match to its old place below the newer one, and not add it at the
      // top.
      await expect(rows(page).nth(1)).toContainText('Nadal vs Federer');

      // Put back under its id: its result's card opens it again, after a reload too.
      await page.reload();
      await pagerReady(page);
      await showRecords(page);
      await cards(page).nth(1).click();
      await expect(matchPage(page).getByTestId('match-names')).toHaveText(/^Nadal .+ Federer$/);
      await expect(matchPage(page).getByTestId('match-score')).toHaveText('1-0');
    });

    test('a match played with point details, saved at the reset, opens from its card with its chart, figures and points', async ({ page }) => {
      await startWithStore(page, { player1Name: encode('Ann'), player2Name: encode('Bea'), isPointDetailsOn: 'true' });
      // Ann serves: an ace, a double fault, then three points, the last won with a winner; OK.
      const point = async (end: 'left' | 'right', detail?: string) => {
        await page.getByTestId(`score-card-${end}`).click();
        await expect(page.locator('.scoreboard')).toHaveAttribute('aria-busy', 'false');
        if (detail === undefined) return;
        const button = page.getByTestId(`detail-${detail}`);
        await button.click();
        await expect(button).toHaveAttribute('aria-pressed', 'true');
      };
      await point('left', 'ace');
      await point('right', 'doubleFault');
      await point('left');
      await point('left');
      // The score is 40-15 here, so this tap wins the game and raises the question. The helper
      // does not answer questions, so the steps are written out.
      await page.getByTestId('score-card-left').click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await dialogsClosed(page);
      // The detail is added after the game has been closed: the last point must still accept it
      // although the cards have moved on.
      await page.getByTestId('detail-winner').click();
      await expect(page.getByTestId('detail-winner')).toHaveAttribute('aria-pressed', 'true');

      await page.getByTestId('reset-button').click();
      const dialog = page.getByRole('dialog');
      const save = dialog.getByRole('switch', { name: texts.saveResult });
      // The switch may start in either position. It is pressed only when off, because a blind
      // press could turn saving off.
      if ((await save.getAttribute('aria-checked')) === 'false') await save.click();
      await dialog.getByRole('button', { name: texts.reset }).click();
      await dialogsClosed(page);
      await showRecords(page);
      await cards(page).first().click();

      await expect(matchPage(page).getByTestId('match-names')).toHaveText(/^Ann .+ Bea$/);
      await expect(matchPage(page).getByTestId('match-score')).toHaveText('1-0');
      // Five points were played: four for Ann and one for Bea, from the double fault.
      await expect(matchPage(page).getByTestId('match-chart').locator('[data-point]')).toHaveCount(5);
      // The first table alone is read, so the same figure in a later table cannot make the lookup
      // ambiguous.
      const whole = matchPage(page).getByTestId('match-stats').getByRole('table').first();
      const figure = (key: string, side: 1 | 2) => whole.getByTestId(`stat-${key}-${side}`);
      // A figure may be followed by more text, such as a share. The word boundary accepts that but
      // keeps 4 from matching 40.
      await expect(figure('ptsWon', 1)).toHaveText(/^4\b/);
      await expect(figure('ptsWon', 2)).toHaveText(/^1\b/);
      await expect(figure('ace', 1)).toHaveText(/^1\b/);
      // The double fault counts for side 1, who served it, although the point itself went to side
      // 2.
      await expect(figure('df', 1)).toHaveText(/^1\b/);
      await expect(figure('winners', 1)).toHaveText(/^1\b/);
      await expect(matchPage(page).getByTestId('match-points').locator('[data-game]')).toHaveCount(1);
    });

    test('the list of all matches and the kept matches’ model load only when the list is opened', async ({ page }) => {
      const scripts: Promise<string>[] = [];
      // The listener has to be in place before the app opens, or the first scripts would be
      // missed.
      page.on('response', (response) => {
        // The promise is stored at once and awaited later, so the array's length is the number of
        // scripts that have arrived, even while their bodies are still being read.
        if (response.request().resourceType() === 'script') scripts.push(response.text());
      });
      // Texts only the list's own code and the model's hold.
      const marks = ['all-matches__row', 'a kept match that cannot be read is skipped'];
      // Takes the scripts from a given position on and tells, for each mark, how many of them
      // contain it. A result of [1, 1] means that each text came in exactly one script; a second
      // copy would give 2.
      const holders = async (from: number) => {
        const bodies = await Promise.all(scripts.slice(from));
        return marks.map((mark) => bodies.filter((body) => body.includes(mark)).length);
      };
      await openApp(page);
      await expect(page.getByTestId('set-number')).toHaveText('1');
      // Remembers where the start ended, so that the later check looks only at scripts loaded
      // since then.
      const atStart = scripts.length;
      expect(await holders(0)).toEqual([0, 0]);
      await showRecords(page);
      await page.getByRole('button', { name: texts.allMatches }).click();
      await expect(page.getByTestId('matches-empty')).toHaveText(texts.noMatches);
      expect(await holders(atStart)).toEqual([1, 1]);
    });

    test('deleting a result asks about its match: kept unless the user says so; Undo brings back both', async ({ page }) => {
      await twoKeptMatches(page, texts);
      // Goes through two dialogs, the card's menu and then the question about the match, and the
      // caller supplies the text of the last button.
      const deleteResult = async (index: number, answer: string) => {
        // The menu button lies beside the card and not inside it, so the search starts from the
        // card's parent.
        await cards(page).nth(index).locator('..').getByRole('button', { name: texts.menuOf }).click();
        await page.getByRole('dialog').getByRole('button', { name: texts.delete }).click();
        await page.getByRole('dialog').getByRole('button', { name: answer }).click();
        await dialogsClosed(page);
      };

      // The newest (Ann and Bea) goes with its match, and comes back with it.
      await deleteResult(0, texts.deleteBoth);
      await expect(cards(page)).toHaveCount(1);
      const notice = page.getByRole('status').filter({ hasText: texts.resultDeleted });
      await notice.getByRole('button', { name: texts.undo }).click();
      await expect(cards(page)).toHaveCount(2);
      await cards(page).first().click();
      await expect(matchPage(page).getByTestId('match-names')).toHaveText(/^Ann .+ Bea$/);
      await back(page, texts);

      // Kept: the result goes, its match stays in the list.
      await deleteResult(1, texts.keepMatch);
      await expect(cards(page)).toHaveCount(1);
      await page.getByRole('button', { name: texts.allMatches }).click();
      await expect(rows(page)).toHaveCount(2);
      await back(page, texts);

      // Both: the result and its match go for good.
      await deleteResult(0, texts.deleteBoth);
      await expect(cards(page)).toHaveCount(0);
      await page.getByRole('button', { name: texts.allMatches }).click();
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page)).toContainText('Nadal vs Federer');
      // A match that has lost its result can still be opened from the list and deleted there,
      // leaving the list empty.
      await rows(page).click();
      await matchPage(page).getByRole('button', { name: texts.deleteMatch }).click();
      await page.getByRole('dialog').getByRole('button', { name: texts.confirmDelete }).click();
      await expect(page.getByTestId('matches-empty')).toHaveText(texts.noMatches);
    });
  });
}
