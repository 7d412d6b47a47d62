/*
 * Plays match formats at the moments where their rules matter, once in English and once in
 * Japanese. Each table entry gives a format, the counts to start from, the play and the result
 * expected. A run picks the format on the settings screen, writes the counts straight into the
 * store, reloads so that the app starts from them, and taps the board. It then resets the match
 * and compares the first record card with the expected lines. The format is chosen before the
 * counts are written, while the score is still 0-0.
 */
import { expect, test, type Page } from '@playwright/test';
import { LISTED_FORMATS } from '../src/features/settings/matchFormats';
import { AppLocalizationsEn, type AppLocalizations } from '../src/i18n/en';
import { AppLocalizationsJa } from '../src/i18n/ja';
import { dialogsClosed, openApp, pagerReady, storedRaw, writeStored } from './support';

const RED = 'rgb(244, 67, 54)';

type End = 'left' | 'right';

const card = (page: Page, end: End) => page.getByTestId(`score-card-${end}`);
const cardColour = (page: Page, end: End) => card(page, end).locator('.fit-text').first();
const dialog = (page: Page) => page.getByRole('dialog');
const cell = (page: Page, end: End, set: number) => page.getByTestId(`game-count-${end}-${set}`);

/** Texts of the two languages the runs take. */
const LANGUAGES = [
  {
    locale: 'en-US',
    catalogue: AppLocalizationsEn,
    question: 'Do you want to end this game?',
    tieBreak: 'Tie-break',
    matchTieBreak: 'Match tie-break',
    reset: 'Reset',
  },
  {
    locale: 'ja-JP',
    catalogue: AppLocalizationsJa,
    question: 'このゲームを終了させますか？',
    tieBreak: 'タイブレーク',
    matchTieBreak: 'マッチタイブレーク',
    reset: 'リセット',
  },
] as const;
type Texts = (typeof LANGUAGES)[number];

/** Chooses the format by its name on the settings screen, as a user would, and comes back to the board. */
async function chooseFormat(page: Page, catalogue: AppLocalizations, code: string): Promise<void> {
  const listed = LISTED_FORMATS.find((format) => format.code === code);
  // A code missing from the list stops here with its own message, instead of a long wait for an
  // option that is not in the select.
  if (listed === undefined) throw new Error(`${code} is not on the list`);
  await page.getByTestId('menu-button').click();
  await dialog(page).getByRole('button', { name: catalogue.settings }).click();
  await page.getByRole('combobox', { name: catalogue.typeOfMatch }).selectOption({ label: listed.name(catalogue) });
  await expect(page.getByRole('combobox', { name: catalogue.typeOfMatch }).locator('option:checked')).toHaveText(listed.name(catalogue));
  // At 0-0 the match goes on in the new format: its log, the settings and the counters are stored as one write.
  await expect.poll(() => storedRaw(page, 'matchFormat')).toBe(JSON.stringify(code));
}

/**
 * One click per character: `L` is the left card, any other character the right one. The clicks are
 * awaited in turn, so points are scored in the order of the string.
 */
async function tap(page: Page, taps: string): Promise<void> {
  for (const end of taps) await card(page, end === 'L' ? 'left' : 'right').click();
}

/** Answers the open game-end confirmation with OK. */
async function confirm(page: Page, texts: Texts): Promise<void> {
  await expect(dialog(page)).toContainText(texts.question);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await dialogsClosed(page);
}

/** A set's games in the store's keys: `games(3, '6-4')`. */
function games(set: number, score: string): Record<string, string> {
  const [one, two] = score.split('-');
  return { [`team1Game${set}Score`]: one, [`team2Game${set}Score`]: two };
}

/**
 * Stores each raw count with the text shown for it: `points(3, 0)` gives '3' with '40' and '0'
 * with '0'. Counts past the table's end, such as the 9 of a tie-break, take the fallback text.
 */
function points(one: number, two: number): Record<string, string> {
  const shown = (point: number) => String([0, 15, 30, 40][point] ?? 99);
  return { team1Point: String(one), team1DisplayPoint: shown(one), team2Point: String(two), team2DisplayPoint: shown(two) };
}

function sets(one: number, two: number, setNumber: number): Record<string, string> {
  return { team1TotalSetPoint: String(one), team2TotalSetPoint: String(two), setNumber: String(setNumber) };
}

interface Moment {
  name: string;
  format: string;
  /**
   * Raw store strings, spread after the keys common to all moments, so an entry here wins over
   * them. An empty object starts the match from nothing.
   */
  stored: Record<string, string>;
  /** Sets the landscape board has cells for. */
  cells: number;
  play: (page: Page, texts: Texts) => Promise<void>;
  /** The last lines of the saved result. */
  result: string;
}

const MOMENTS: Moment[] = [
  {
    name: 'a match tie-break at one set all, to 10, lit at 10-9 and shown by its points',
    format: 'SET3-S:6/TB7-F:TB10',
    stored: { ...games(1, '6-4'), ...games(2, '3-6'), ...sets(1, 1, 3), isTieBreak: 'true', ...points(9, 9) },
    cells: 3,
    // Starts at 9-9. The first tap makes 10-9, which reaches ten without a lead of two, so the
    // card turns red but no question opens. The second makes 11-9 and does ask. The set's cells
    // then show these points, not a game count.
    async play(page, texts) {
      await expect(page.getByTestId('tie-break-label')).toHaveText(texts.matchTieBreak);
      await tap(page, 'L');
      await expect(card(page, 'left')).toHaveText('10');
      await expect(cardColour(page, 'left')).toHaveCSS('color', RED);
      await expect(dialog(page)).toHaveCount(0);
      await tap(page, 'L');
      await confirm(page, texts);
      // This mark stands in place of the set number once the match is won.
      await expect(page.getByTestId('set-number')).toHaveText('ー');
      await expect(cell(page, 'left', 3)).toHaveText('11');
      await expect(cell(page, 'right', 3)).toHaveText('9');
    },
    result: '6 - 4\n3 - 6\n11 - 9',
  },
  {
    name: 'a final-set tie-break to 10: 7-6 and 8-6 win nothing, 10-6 the match',
    format: 'SET5-S:6/TB7-F:6/TB10',
    stored: {
      gameType: '1',
      ...games(1, '6-0'),
      ...games(2, '0-6'),
      ...games(3, '6-0'),
      ...games(4, '0-6'),
      ...games(5, '6-6'),
      ...sets(2, 2, 5),
      isTieBreak: 'true',
      ...points(6, 6),
    },
    cells: 5,
    // Starts at 6-6. Two taps give 8-6, which would win a tie-break to 7 but must neither ask nor
    // light the card here. Two more give 9-6 and then 10-6, where the question has to open.
    async play(page, texts) {
      await expect(page.getByTestId('tie-break-label')).toHaveText(texts.tieBreak);
      await tap(page, 'LL');
      await expect(card(page, 'left')).toHaveText('8');
      await expect(cardColour(page, 'left')).not.toHaveCSS('color', RED);
      await expect(dialog(page)).toHaveCount(0);
      await tap(page, 'L');
      await tap(page, 'L');
      await confirm(page, texts);
      await expect(page.getByTestId('set-number')).toHaveText('ー');
    },
    result: '0 - 6\n7 - 6',
  },
  {
    name: 'an advantage final set plays on past 6-6',
    format: 'SET5-S:6/TB7-F:6',
    stored: {
      gameType: '1',
      ...games(1, '6-0'),
      ...games(2, '0-6'),
      ...games(3, '6-0'),
      ...games(4, '0-6'),
      ...games(5, '6-6'),
      ...sets(2, 2, 5),
      ...points(3, 0),
    },
    cells: 5,
    // From 6-6 and 40-0 one tap wins the game for 7-6, and no tie-break label may show before or
    // after it. Four more taps win another game: 8-6, a lead of two, ends the match.
    async play(page, texts) {
      await expect(page.getByTestId('tie-break-label')).toHaveCount(0);
      await tap(page, 'L');
      await confirm(page, texts);
      await expect(cell(page, 'left', 5)).toHaveText('7');
      await expect(page.getByTestId('tie-break-label')).toHaveCount(0);
      await tap(page, 'LLLL');
      await confirm(page, texts);
      await expect(page.getByTestId('set-number')).toHaveText('ー');
    },
    result: '0 - 6\n8 - 6',
  },
  {
    name: 'a final-set tie-break at 12-12',
    format: 'SET5-S:6/TB7-F:6/TB7@12',
    stored: {
      gameType: '1',
      ...games(1, '6-0'),
      ...games(2, '0-6'),
      ...games(3, '6-0'),
      ...games(4, '0-6'),
      ...games(5, '11-12'),
      ...sets(2, 2, 5),
      ...points(3, 0),
    },
    cells: 5,
    // The first tap turns 11-12 into 12-12, where the tie-break begins. Seven straight points win
    // it, and it counts as one game: 13-12.
    async play(page, texts) {
      await tap(page, 'L');
      await confirm(page, texts);
      await expect(page.getByTestId('tie-break-label')).toHaveText(texts.tieBreak);
      await tap(page, 'LLLLLLL');
      await confirm(page, texts);
      await expect(page.getByTestId('set-number')).toHaveText('ー');
    },
    result: '0 - 6\n13 - 12',
  },
  {
    name: 'short sets: 4-4 starts the tie-break',
    format: 'SET3-S:4/TB7',
    stored: { ...games(1, '4-3'), ...points(0, 3) },
    cells: 3,
    async play(page, texts) {
      await tap(page, 'R');
      await confirm(page, texts);
      await expect(page.getByTestId('tie-break-label')).toHaveText(texts.tieBreak);
    },
    result: '4 - 4',
  },
  {
    name: 'Fast4: a tie-break to 5 at 3-3, decided by the point at 4-4, wins the set 4-3',
    format: 'SET3-S:4NOAD/TB5NOAD@3',
    stored: { isNoAdvantage: 'true', ...games(1, '3-3'), isTieBreak: 'true', ...points(4, 4) },
    cells: 3,
    // At 4-4 the next point decides, so 5-4 wins without a lead of two. Set 1 closes at 4-3 and
    // set 2 opens, hence the second line, 0 - 0, in the result.
    async play(page, texts) {
      await tap(page, 'L');
      await expect(card(page, 'left')).toHaveText('5');
      await expect(cardColour(page, 'left')).toHaveCSS('color', RED);
      await confirm(page, texts);
      await expect(page.getByTestId('set-number')).toHaveText('2');
      await expect(cell(page, 'left', 1)).toHaveText('4');
    },
    result: '4 - 3\n0 - 0',
  },
  {
    name: 'one pro set: a single cell, 8-8 starts the tie-break',
    format: 'SET1-S:8/TB7',
    stored: { ...games(1, '8-7') },
    cells: 1,
    async play(page, texts) {
      await tap(page, 'RRRR');
      await confirm(page, texts);
      await expect(cell(page, 'right', 1)).toHaveText('8');
      await expect(page.getByTestId('tie-break-label')).toHaveText(texts.tieBreak);
    },
    result: '8 - 8',
  },
  {
    name: 'the deciding point at the third deuce',
    format: 'SET3-S:6/TB7-G:TN3D',
    stored: {},
    cells: 3,
    // LLLRRR reaches the first deuce and the last L an advantage. RLR then goes to the second
    // deuce, an advantage and the third deuce. From there one point wins the game, so the card
    // shows G and not AD.
    async play(page, texts) {
      await tap(page, 'LLLRRRL');
      await expect(card(page, 'left')).toHaveText('AD');
      await tap(page, 'RLR');
      await expect(card(page, 'left')).toHaveText('40');
      await tap(page, 'L');
      await expect(card(page, 'left')).toHaveText('G');
      await confirm(page, texts);
      await expect(cell(page, 'left', 1)).toHaveText('1');
    },
    result: '1 - 0',
  },
];

for (const texts of LANGUAGES) {
  test.describe(`formats in ${texts.locale}`, () => {
    test.use({ locale: texts.locale });

    for (const moment of MOMENTS) {
      test(moment.name, async ({ page }, testInfo) => {
        await openApp(page);
        await chooseFormat(page, texts.catalogue, moment.format);
        // The counts of the moment before it, as a match played that far would have left them.
        await writeStored(page, { matchLog: null, isRecordMode: 'true', ...moment.stored });
        await page.reload();
        await pagerReady(page);
        // Cells are counted in the landscape project only. With `cells: 3`, sets 1 to 3 have one
        // cell each and sets 4 and 5 none.
        if (testInfo.project.name === 'landscape') {
          for (const set of [1, 2, 3, 4, 5]) await expect(cell(page, 'left', set)).toHaveCount(set <= moment.cells ? 1 : 0);
        }
        await moment.play(page, texts);

        await page.getByTestId('reset-button').click();
        await dialog(page).getByRole('button', { name: texts.reset, exact: true }).click();
        await dialogsClosed(page);
        await page.keyboard.press('ArrowRight');
        const saved = page.getByTestId('record-card').first().locator('.record-card__result');
        // `innerText` keeps the rendered line breaks the pattern relies on. The leading newline
        // stops '6 - 4' from matching the tail of '16 - 4', and `$` ties the match to the end, so
        // earlier sets go unchecked. `result` enters the pattern unescaped and must hold no
        // characters special to a regular expression.
        await expect.poll(() => saved.innerText()).toMatch(new RegExp(`\\n${moment.result}$`));
      });
    }
  });
}
