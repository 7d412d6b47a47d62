import { expect, test, type Page } from '@playwright/test';
import { openApp, startWithStore, storedRaw } from './support';

/** Set 1 won 6-0 by side 1, 30-0 in set 2. */
const MATCH_IN_PROGRESS = { setNumber: '2', team1Game1Score: '6', team1TotalSetPoint: '1', team1Point: '2', team1DisplayPoint: '30' };

const LANGUAGES = [
  {
    locale: 'en-US',
    settings: 'Settings',
    back: 'Back',
    row: 'Type of match',
    general: 'General',
    noAdvantage: 'No-advantage scoring',
    threeSets: '3 set match',
    fiveSets: '5 set match',
    inForceWords: 'Best of 3 sets of 6 games, tie-break to 7 at 6-6',
    listed: 'Best of 3, match tie-break',
    listedWords: 'Best of 3 sets of 6 games, tie-break to 7 at 6-6; 3rd set a match tie-break to 10',
    noAdThreeSets: 'Best of 3, no-ad games',
    noAdFiveSetsWords: 'Best of 5 sets of 6 games, no-ad, tie-break to 7 at 6-6',
    slam: 'Best of 3, final-set tie-break at 12-12',
    slamWords: 'Best of 3 sets of 6 games, tie-break to 7 at 6-6; 3rd set of 6 games, tie-break to 7 at 12-12',
    custom: 'Custom format…',
    builder: 'Custom format',
    sets: 'Sets',
    finalSet: 'Final set',
    setsToWin: ['Sets to win', '3 (best of 5)'],
    finalSetRule: ['Played as', 'A set of its own'],
    matchTieBreak: ['Played as', 'A match tie-break'],
    tieBreakTo: ['Tie-break to', '7 points'],
    tieBreakAt12: ['Tie-break', 'At 12-12'],
    deuce: ['Deuce rule', 'Deciding point at the 3rd deuce'],
    madeWords: 'Best of 5 sets of 6 games, deciding point at the 3rd deuce, tie-break to 7 at 6-6; 5th set a match tie-break to 7',
    ok: 'OK',
    cancel: 'Cancel',
  },
  {
    locale: 'ja-JP',
    settings: '設定',
    back: '戻る',
    row: '試合形式',
    general: '一般',
    noAdvantage: 'ノーアドバンテージ',
    threeSets: '３セットマッチ',
    fiveSets: '５セットマッチ',
    inForceWords: '3セットマッチ・6ゲーム先取・6-6で7ポイントタイブレーク',
    listed: '3セットマッチ（第3セットはマッチタイブレーク）',
    listedWords: '3セットマッチ・6ゲーム先取・6-6で7ポイントタイブレーク、第3セットは10ポイントのマッチタイブレーク',
    noAdThreeSets: '3セットマッチ（ノーアド）',
    noAdFiveSetsWords: '5セットマッチ・6ゲーム先取・ノーアド・6-6で7ポイントタイブレーク',
    slam: '3セットマッチ（最終セットは12-12でタイブレーク）',
    slamWords: '3セットマッチ・6ゲーム先取・6-6で7ポイントタイブレーク、第3セットは6ゲーム先取・12-12で7ポイントタイブレーク',
    custom: 'カスタム形式…',
    builder: 'カスタム形式',
    sets: 'セット',
    finalSet: '最終セット',
    setsToWin: ['先取セット数', '3セット先取（5セットマッチ）'],
    finalSetRule: ['最終セットの形', '独自のルールのセット'],
    matchTieBreak: ['最終セットの形', 'マッチタイブレーク'],
    tieBreakTo: ['タイブレークのポイント数', '7ポイント先取'],
    tieBreakAt12: ['タイブレーク', '12-12で行う'],
    deuce: ['デュースのルール', '3回目のデュースで1ポイント勝負'],
    madeWords: '5セットマッチ・6ゲーム先取・3回目のデュースで1ポイント勝負・6-6で7ポイントタイブレーク、第5セットは7ポイントのマッチタイブレーク',
    ok: 'OK',
    cancel: 'キャンセル',
  },
] as const;

type Texts = (typeof LANGUAGES)[number];

const storedFormat = (page: Page) => storedRaw(page, 'matchFormat');

async function openSettings(page: Page, texts: Texts) {
  await page.getByTestId('menu-button').click();
  await page.getByRole('dialog').getByRole('button', { name: texts.settings }).click();
  await expect(page.getByRole('heading', { name: texts.settings, exact: true })).toBeVisible();
}

/** The row's drop-down shows the entry named, and the format's plain words stand under its title, with no code in sight. */
async function expectRow(page: Page, texts: Texts, entry: string, words: string) {
  const general = page.getByRole('region', { name: texts.general });
  await expect(general.getByRole('combobox', { name: texts.row }).locator('option:checked')).toHaveText(entry);
  await expect(general.locator('.setting-row__note')).toHaveText(words);
  await expect(general.getByText(/SET\d-S:/)).toHaveCount(0);
}

async function expectAtStart(page: Page) {
  await expect(page.getByTestId('set-number')).toHaveText('1');
  await expect(page.getByTestId('score-card-left')).toHaveText('0');
  await expect(page.getByTestId('game-count-left-1')).toHaveText('0');
}

for (const texts of LANGUAGES) {
  test.describe(`the choice of match format (${texts.locale})`, () => {
    test.use({ locale: texts.locale });

    test('a listed format is stored and shown by its name and in words, also after a reload', async ({ page }) => {
      await openApp(page);
      await openSettings(page, texts);
      await expectRow(page, texts, texts.threeSets, texts.inForceWords);

      await page.getByRole('combobox', { name: texts.row }).selectOption(texts.listed);
      await expect.poll(() => storedFormat(page)).toBe('"SET3-S:6/TB7-F:TB10"');
      await expectRow(page, texts, texts.listed, texts.listedWords);
      await page.getByRole('button', { name: texts.back }).click();
      await expectAtStart(page);

      await page.reload();
      await openSettings(page, texts);
      await expectRow(page, texts, texts.listed, texts.listedWords);
    });

    test('the number of sets keeps the no-advantage switch as it is', async ({ page }) => {
      await openApp(page);
      await openSettings(page, texts);
      const noAd = page.getByRole('switch', { name: texts.noAdvantage });
      const row = page.getByRole('combobox', { name: texts.row });
      await noAd.click();
      await expect.poll(() => storedFormat(page)).toBe('"SET3-S:6NOAD/TB7"');

      await row.selectOption(texts.fiveSets);
      await expect.poll(() => storedFormat(page)).toBe('"SET5-S:6NOAD/TB7"');
      await expect(noAd).toHaveAttribute('aria-checked', 'true');
      expect([await storedRaw(page, 'gameType'), await storedRaw(page, 'isNoAdvantage')]).toEqual(['1', 'true']);
      await expectRow(page, texts, texts.noAdFiveSetsWords, texts.noAdFiveSetsWords);

      await row.selectOption(texts.threeSets);
      await expect.poll(() => storedFormat(page)).toBe('"SET3-S:6NOAD/TB7"');
      await expect(noAd).toHaveAttribute('aria-checked', 'true');
      await expect(row.locator('option:checked')).toHaveText(texts.noAdThreeSets);
    });

    test('the builder closed with Cancel keeps the match in play and its format', async ({ page }) => {
      await startWithStore(page, MATCH_IN_PROGRESS);
      await openSettings(page, texts);
      const before = await storedFormat(page);
      const builder = page.getByRole('dialog', { name: texts.builder });

      await page.getByRole('combobox', { name: texts.row }).selectOption(texts.custom);
      await expect(builder.getByTestId('format-builder-name')).toHaveText(texts.inForceWords);
      await builder.getByRole('combobox', { name: texts.setsToWin[0], exact: true }).selectOption(texts.setsToWin[1]);
      await expect(builder.getByTestId('format-builder-code')).toHaveText('SET5-S:6/TB7');
      await builder.getByRole('button', { name: texts.cancel }).click();
      await expect(builder).toHaveCount(0);
      await expectRow(page, texts, texts.threeSets, texts.inForceWords);
      await page.getByRole('button', { name: texts.back }).click();
      await expect(page.getByTestId('set-number')).toHaveText('2');
      await expect(page.getByTestId('score-card-left')).toHaveText('30');
      expect(await storedFormat(page)).toBe(before);
    });

    test('the builder makes a format of its fields, says it in words, and OK stores it', async ({ page }) => {
      await openApp(page);
      await openSettings(page, texts);
      const row = page.getByRole('combobox', { name: texts.row });
      const builder = page.getByRole('dialog', { name: texts.builder });
      const code = builder.getByTestId('format-builder-code');
      const sets = builder.getByRole('group', { name: texts.sets });
      const finalSet = builder.getByRole('group', { name: texts.finalSet });
      const choose = async (group: typeof sets, [field, entry]: readonly [string, string]) =>
        group.getByRole('combobox', { name: field, exact: true }).selectOption(entry);

      await row.selectOption(texts.custom);
      await expect(code).toHaveText('SET3-S:6/TB7');
      await choose(builder, texts.setsToWin);
      await choose(finalSet, texts.matchTieBreak);
      await choose(finalSet, texts.tieBreakTo);
      await choose(sets, texts.deuce);
      await expect(code).toHaveText('SET5-S:6/TB7-F:TB7-G:TN3D');
      await expect(builder.getByTestId('format-builder-name')).toHaveText(texts.madeWords);
      await builder.getByRole('button', { name: texts.ok }).click();
      await expect(builder).toHaveCount(0);
      await expect.poll(() => storedFormat(page)).toBe('"SET5-S:6/TB7-F:TB7-G:TN3D"');
      expect(await storedRaw(page, 'gameType')).toBe('1');
      await expectRow(page, texts, texts.madeWords, texts.madeWords);

      // Opened again, the builder starts from the format it made.
      await row.selectOption(texts.custom);
      await expect(code).toHaveText('SET5-S:6/TB7-F:TB7-G:TN3D');
      await expect(sets.getByRole('combobox', { name: texts.deuce[0], exact: true }).locator('option:checked')).toHaveText(texts.deuce[1]);
      await builder.getByRole('button', { name: texts.cancel }).click();
      await page.getByRole('button', { name: texts.back }).click();
      await expectAtStart(page);
    });

    test('the Grand Slams’ third set, a tie-break at 12-12, is on the list and made by the builder', async ({ page }) => {
      await openApp(page);
      await openSettings(page, texts);
      const row = page.getByRole('combobox', { name: texts.row });
      await row.selectOption(texts.slam);
      await expect.poll(() => storedFormat(page)).toBe('"SET3-S:6/TB7-F:6/TB7@12"');
      await expectRow(page, texts, texts.slam, texts.slamWords);

      await row.selectOption(texts.threeSets);
      await expect.poll(() => storedFormat(page)).toBe('"SET3-S:6/TB7"');
      await row.selectOption(texts.custom);
      const builder = page.getByRole('dialog', { name: texts.builder });
      const finalSet = builder.getByRole('group', { name: texts.finalSet });
      await finalSet.getByRole('combobox', { name: texts.finalSetRule[0], exact: true }).selectOption(texts.finalSetRule[1]);
      await finalSet.getByRole('combobox', { name: texts.tieBreakAt12[0], exact: true }).selectOption(texts.tieBreakAt12[1]);
      await expect(builder.getByTestId('format-builder-name')).toHaveText(texts.slamWords);
      await builder.getByRole('button', { name: texts.ok }).click();
      await expect.poll(() => storedFormat(page)).toBe('"SET3-S:6/TB7-F:6/TB7@12"');
      await expectRow(page, texts, texts.slam, texts.slamWords);
    });
  });
}
