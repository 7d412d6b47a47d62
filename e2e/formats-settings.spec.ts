import { expect, test, type Page } from '@playwright/test';
import { startWithStore, storedRaw } from './support';

/** Set 1 won 6-0 by side 1, 30-0 in set 2. */
const MATCH_IN_PROGRESS = { setNumber: '2', team1Game1Score: '6', team1TotalSetPoint: '1', team1Point: '2', team1DisplayPoint: '30' };

const LANGUAGES = [
  {
    locale: 'en-US',
    settings: 'Settings',
    back: 'Back',
    row: 'Type of match',
    general: 'General',
    listed: 'Best of 3, match tie-break',
    inForce: '3 set match',
    custom: 'Custom format…',
    builder: 'Custom format',
    setsToWin: ['Sets to win', '3 (best of 5)'],
    matchTieBreak: ['Final set as a match tie-break', 'Yes, to 7'],
    deuce: ['Deuce rule', 'Deciding point at the 3rd deuce'],
    ok: 'OK',
    cancel: 'Cancel',
    customCode: (code: string) => `Custom: ${code}`,
  },
  {
    locale: 'ja-JP',
    settings: '設定',
    back: '戻る',
    row: '試合形式',
    general: '一般',
    listed: '3セットマッチ（第3セットはマッチタイブレーク）',
    inForce: '３セットマッチ',
    custom: 'カスタム形式…',
    builder: 'カスタム形式',
    setsToWin: ['先取セット数', '3セット先取（5セットマッチ）'],
    matchTieBreak: ['最終セットをマッチタイブレークにする', 'する（7ポイント先取）'],
    deuce: ['デュースのルール', '3回目のデュースで1ポイント勝負'],
    ok: 'OK',
    cancel: 'キャンセル',
    customCode: (code: string) => `カスタム：${code}`,
  },
] as const;

type Texts = (typeof LANGUAGES)[number];

const storedFormat = (page: Page) => storedRaw(page, 'matchFormat');

async function openSettings(page: Page, texts: Texts) {
  await page.getByTestId('menu-button').click();
  await page.getByRole('dialog').getByRole('button', { name: texts.settings }).click();
  await expect(page.getByRole('heading', { name: texts.settings, exact: true })).toBeVisible();
}

/** The row shows the code in force under its title, and its drop-down the entry named. */
async function expectRow(page: Page, texts: Texts, code: string, entry: string) {
  const general = page.getByRole('region', { name: texts.general });
  await expect(general.getByText(code, { exact: true })).toBeVisible();
  await expect(general.getByRole('combobox', { name: texts.row }).locator('option:checked')).toHaveText(entry);
}

async function expectStartedAgain(page: Page) {
  await expect(page.getByTestId('set-number')).toHaveText('1');
  await expect(page.getByTestId('score-card-left')).toHaveText('0');
  await expect(page.getByTestId('game-count-left-1')).toHaveText('0');
}

for (const texts of LANGUAGES) {
  test.describe(`the choice of match format (${texts.locale})`, () => {
    test.use({ locale: texts.locale });

    test('a listed format is stored, shown by its code and starts the match again', async ({ page }) => {
      await startWithStore(page, MATCH_IN_PROGRESS);
      await openSettings(page, texts);
      await expectRow(page, texts, 'SET3-S:6/TB7', texts.inForce);

      await page.getByRole('combobox', { name: texts.row }).selectOption(texts.listed);
      await expect.poll(() => storedFormat(page)).toBe('"SET3-S:6/TB7-F:TB10"');
      await expectRow(page, texts, 'SET3-S:6/TB7-F:TB10', texts.listed);
      await page.getByRole('button', { name: texts.back }).click();
      await expectStartedAgain(page);

      await page.reload();
      await openSettings(page, texts);
      await expectRow(page, texts, 'SET3-S:6/TB7-F:TB10', texts.listed);
    });

    test('the builder makes a format of its fields; Cancel keeps the match, OK stores it', async ({ page }) => {
      await startWithStore(page, MATCH_IN_PROGRESS);
      await openSettings(page, texts);
      const before = await storedFormat(page);
      const row = page.getByRole('combobox', { name: texts.row });
      const builder = page.getByRole('dialog', { name: texts.builder });
      const code = builder.getByTestId('format-builder-code');
      const choose = async ([field, entry]: readonly [string, string]) => builder.getByRole('combobox', { name: field }).selectOption(entry);

      await row.selectOption(texts.custom);
      await expect(code).toHaveText('SET3-S:6/TB7');
      await choose(texts.setsToWin);
      await expect(code).toHaveText('SET5-S:6/TB7');
      await builder.getByRole('button', { name: texts.cancel }).click();
      await expect(builder).toHaveCount(0);
      await expectRow(page, texts, 'SET3-S:6/TB7', texts.inForce);
      await page.getByRole('button', { name: texts.back }).click();
      await expect(page.getByTestId('set-number')).toHaveText('2');
      await expect(page.getByTestId('score-card-left')).toHaveText('30');
      expect(await storedFormat(page)).toBe(before);

      await openSettings(page, texts);
      await row.selectOption(texts.custom);
      await choose(texts.setsToWin);
      await choose(texts.matchTieBreak);
      await choose(texts.deuce);
      await expect(code).toHaveText('SET5-S:6/TB7-F:TB7-G:TN3D');
      await builder.getByRole('button', { name: texts.ok }).click();
      await expect(builder).toHaveCount(0);
      await expect.poll(() => storedFormat(page)).toBe('"SET5-S:6/TB7-F:TB7-G:TN3D"');
      expect(await storedRaw(page, 'gameType')).toBe('1');
      await expectRow(page, texts, 'SET5-S:6/TB7-F:TB7-G:TN3D', texts.customCode('SET5-S:6/TB7-F:TB7-G:TN3D'));
      await page.getByRole('button', { name: texts.back }).click();
      await expectStartedAgain(page);

      // Opened again, the builder starts from the format it made.
      await openSettings(page, texts);
      await row.selectOption(texts.custom);
      await expect(code).toHaveText('SET5-S:6/TB7-F:TB7-G:TN3D');
      await expect(builder.getByRole('combobox', { name: texts.deuce[0] }).locator('option:checked')).toHaveText(texts.deuce[1]);
    });
  });
}
