/*
 * Resets an unfinished match so that it is saved, exports it in four formats and imports the TODS
 * file back, in English and in Japanese. Each row of the label table sets the browser's locale,
 * and the helpers find buttons by that row's texts. Both tests begin with `playAndSave`, which
 * leaves the records showing exactly one card. `exported` needs the export menu to be open
 * already. The import is checked against values read earlier in the same test, so its steps depend
 * on their order.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { dialogsClosed, encode, resetSaving, showRecords, startWithStore } from './support';

/**
 * `menuOf` matches only the fixed words of the menu button's name, which stand at its start in
 * English and at its end in Japanese.
 */
const LANGUAGES = [
  {
    locale: 'en-US',
    reset: 'Reset',
    saveResult: 'Save this game result.',
    exportMenu: 'Export',
    picture: 'Picture of the result (PNG)',
    tods: 'Match data (TODS JSON)',
    pointByPoint: 'Point by point (CSV)',
    stats: 'Statistics (CSV)',
    menuOf: /^Menu of the result of /,
    imported: '1 match imported.',
    notJson: /not JSON/i,
    close: 'Close',
    back: 'Back',
  },
  {
    locale: 'ja-JP',
    reset: 'リセット',
    saveResult: '試合結果を保存する',
    exportMenu: '書き出し',
    picture: '結果の画像 (PNG)',
    tods: '試合データ (TODS JSON)',
    pointByPoint: 'ポイント経過 (CSV)',
    stats: 'スタッツ (CSV)',
    menuOf: /の試合結果のメニュー$/,
    imported: '1試合を読み込みました',
    notJson: /JSON/,
    close: '閉じる',
    back: '戻る',
  },
] as const;
type Texts = (typeof LANGUAGES)[number];

const cards = (page: Page) => page.getByTestId('record-card');
const matchPage = (page: Page) => page.getByTestId('match-page');

/** Each side holds its first service game (side 1 serves first), then the match is reset with saving on. */
async function playAndSave(page: Page, texts: Texts) {
  await startWithStore(page, { player1Name: encode('Zoë'), player2Name: encode('山田') });
  // The ends are not changed between the games, so the left card stays side 1: each side wins the
  // game it serves, four points to none.
  for (const end of ['left', 'right'] as const) {
    for (let point = 0; point < 4; point++) {
      await page.getByTestId(`score-card-${end}`).click();
      // The fourth tap (`point` 3) wins the game and raises a question, which has to be answered
      // before play goes on.
      if (point === 3) await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      // Lets the board settle before the next tap, so that each point is counted on its own.
      await expect(page.locator('.scoreboard')).toHaveAttribute('aria-busy', 'false');
    }
  }
  await dialogsClosed(page);
  await resetSaving(page, texts);
  await showRecords(page);
  await expect(cards(page)).toHaveCount(1);
}

/** Chooses an entry of the export menu and gives the file it downloaded: its name and content. */
async function exported(page: Page, texts: Texts, entry: string): Promise<{ name: string; body: Buffer }> {
  const menu = page.getByRole('dialog', { name: texts.exportMenu });
  // The wait starts before the click, since a download that began with nobody listening would be
  // missed. Awaiting it here would hang, because the click is still to come.
  const download = page.waitForEvent('download');
  await menu.getByRole('button', { name: entry }).click();
  const file = await download;
  return { name: file.suggestedFilename(), body: await readFile(await file.path()) };
}

for (const texts of LANGUAGES) {
  test.describe(`a match's files (${texts.locale})`, () => {
    test.use({ locale: texts.locale });

    test('a saved result exports its match as TODS, point by point, statistics and a picture; the TODS file imports as the same match', async ({ page }) => {
      await playAndSave(page, texts);
      await page.getByRole('button', { name: texts.menuOf }).click();
      await page.getByRole('dialog').getByRole('button', { name: texts.exportMenu }).click();
      const tods = await exported(page, texts, texts.tods);
      expect(tods.name).toMatch(/^match-\d{4}-\d{2}-\d{2}-\d{4}\.tods\.json$/);
      const matchUp: Record<string, unknown> = JSON.parse(tods.body.toString('utf8'));
      // At one game all the match is not over, so its status is IN_PROGRESS even though the result
      // is saved.
      expect(matchUp).toMatchObject({ matchUpType: 'SINGLES', matchUpStatus: 'IN_PROGRESS', matchUpFormat: 'SET3-S:6/TB7' });
      expect(JSON.stringify(matchUp.sides)).toContain('Zoë');

      // The match page offers the same menu.
      await cards(page).click();
      await expect(matchPage(page)).toBeVisible();
      // Kept for the end of the round trip, where the imported copy has to show the same score.
      const score = await matchPage(page).getByTestId('match-score').textContent();
      await matchPage(page).getByTestId('match-export').click();
      const pbp = await exported(page, texts, texts.pointByPoint);
      expect(pbp.body.toString('utf8')).toMatch(/server1,server2,winner,pbp,score/);
      // Two games of four points, each point won by the server, with a semicolon between the
      // games.
      expect(pbp.body.toString('utf8')).toContain('SSSS;SSSS');
      await matchPage(page).getByTestId('match-export').click();
      const stats = await exported(page, texts, texts.stats);
      expect(stats.body.toString('utf8').split(/\r?\n/)[0]).toContain('w_SvGms');
      await matchPage(page).getByTestId('match-export').click();
      const picture = await exported(page, texts, texts.picture);
      // A PNG of 1200 x 630.
      expect(picture.body.subarray(1, 4).toString('latin1')).toBe('PNG');
      // A PNG starts with 8 signature bytes, then the header chunk's length and type at 4 bytes
      // each, so the width is at byte 16 and the height at byte 20, both big-endian.
      expect([picture.body.readUInt32BE(16), picture.body.readUInt32BE(20)]).toEqual([1200, 630]);
      await page.getByRole('button', { name: texts.back }).last().click();
      await expect(matchPage(page)).toHaveCount(0);

      await page.getByTestId('import-file-input').setInputFiles({ name: tods.name, mimeType: 'application/json', buffer: tods.body });
      await expect(page.getByRole('dialog')).toContainText(texts.imported);
      await page.getByRole('dialog').getByRole('button', { name: texts.close }).click();
      // The import adds a card beside the original, although both hold the same match.
      await expect(cards(page)).toHaveCount(2);
      await cards(page).first().click();
      await expect(matchPage(page).getByTestId('match-score')).toHaveText(score!);
      await expect(matchPage(page).getByTestId('match-names')).toContainText('Zoë');

      // Every kept match's statistics at once, from the saved results page: the match and its copy.
      await page.getByRole('button', { name: texts.back }).last().click();
      await expect(matchPage(page)).toHaveCount(0);
      const download = page.waitForEvent('download');
      await page.getByTestId('export-all-matches').click();
      const all = (await readFile(await (await download).path())).toString('utf8').trim().split(/\r?\n/);
      // A header and two matches; without the `trim` a closing line break would count as a fourth
      // line.
      expect(all).toHaveLength(3);
      // Counting 18 columns from the end keeps a comma inside an earlier field from shifting the
      // comparison. The columns before them may differ between the match and its copy.
      expect(all[1].split(',').slice(-18)).toEqual(all[2].split(',').slice(-18));
    });

    test('a file that is no match says what is wrong and saves nothing', async ({ page }) => {
      await playAndSave(page, texts);
      // The JSON stops after the colon, so it cannot be parsed.
      await page.getByTestId('import-file-input').setInputFiles({ name: 'match.json', mimeType: 'application/json', buffer: Buffer.from('{"matchUpId": ') });
      await expect(page.getByRole('dialog')).toContainText(texts.notJson);
      await page.getByRole('dialog').getByRole('button', { name: texts.close }).click();
      await dialogsClosed(page);
      await expect(cards(page)).toHaveCount(1);
    });
  });
}
