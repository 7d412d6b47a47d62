import { expect, test, type Page } from '@playwright/test';
import { dialogsClosed, encode, startWithStore } from './support';

/**
 * The browser's speech engine, replaced before the app starts by one that records what it is
 * asked to say: this machine has no voices to speak with.
 */
async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: unknown[] = [];
    const voices = [
      { lang: 'en-US', default: true, localService: true, name: 'recorder en', voiceURI: 'recorder-en' },
      { lang: 'ja-JP', default: false, localService: true, name: 'recorder ja', voiceURI: 'recorder-ja' },
    ];
    const synth = {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => voices,
      speak: (utterance: { text: string; voice: { name: string } | null }) => asked.push({ text: utterance.text, voice: utterance.voice?.name ?? null }),
      cancel: () => asked.push('cancel'),
      pause: () => {},
      resume: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      configurable: true,
      value: class {
        lang = '';
        voice = null;
        rate = 1;
        pitch = 1;
        volume = 1;
        constructor(readonly text: string) {}
      },
    });
    Object.defineProperty(window, 'spokenCalls', { value: asked });
  });
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spokenCalls: unknown[] }).spokenCalls);
const said = async (page: Page) => (await spoken(page)).filter((call): call is { text: string; voice: string } => call !== 'cancel');

const texts = async (page: Page) => (await said(page)).map((call) => call.text);

/** Nadal one game from a tie-break, Federer serving: 5-6, 40-0. */
const BEFORE_TIE_BREAK = {
  isCallScoreOn: 'true',
  player1Name: encode('Nadal'),
  player2Name: encode('Federer'),
  team1Game1Score: '5',
  team2Game1Score: '6',
  team1Point: '3',
  team1DisplayPoint: '40',
};

for (const { locale, calls, voice, later } of [
  {
    locale: 'en-US',
    voice: 'recorder en',
    calls: ['Fifteen love', 'Thirty love', 'Thirty fifteen', 'Forty fifteen', 'Forty thirty', 'Deuce', 'Advantage Nadal'],
    later: {
      reset: 'Reset',
      cancelled: 'Correction, forty love',
      game: 'Game Nadal. Nadal leads one game to love',
      newMatch: 'Nadal to serve',
      tieBreak: ['Game Nadal. Six games all. Tie-break', 'One zero Nadal', 'One all', 'Two one Federer'],
    },
  },
  {
    locale: 'ja-JP',
    voice: 'recorder ja',
    calls: [
      'フィフティーン・ラブ',
      'サーティ・ラブ',
      'サーティ・フィフティーン',
      'フォーティ・フィフティーン',
      'フォーティ・サーティ',
      'デュース',
      'アドバンテージ Nadal',
    ],
    later: {
      reset: 'リセット',
      cancelled: 'コレクション、フォーティ・ラブ',
      game: 'ゲーム、Nadal。ワンゲーム トゥ ラブ、Nadal リード',
      newMatch: 'Nadal トゥ サーブ',
      tieBreak: ['ゲーム、Nadal。シックスゲームズ オール。タイブレーク', 'ワン・ゼロ Nadal', 'ワン・オール', 'ツー・ワン Federer'],
    },
  },
]) {
  test.describe(`the called score in ${locale}`, () => {
    test.use({ locale });

    test('a game played from the keyboard is called point by point, each call cutting off the last', async ({ page }) => {
      await recordSpeech(page);
      await startWithStore(page, { isCallScoreOn: 'true', player1Name: encode('Nadal'), player2Name: encode('Federer') });
      // Nadal at the left end; the server (side 1) is called first.
      for (const key of ['a', 'a', 'l', 'a', 'l', 'l', 'a']) await page.keyboard.press(key);
      await expect.poll(async () => (await said(page)).map((call) => call.text)).toEqual(calls);
      expect((await said(page)).every((call) => call.voice === voice)).toBe(true);
      // Every call but the first was preceded by the cancel of the one before.
      const asked = await spoken(page);
      expect(asked.filter((call) => call === 'cancel').length).toBeGreaterThanOrEqual(calls.length - 1);

      await page.keyboard.press('a');
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Enter');
      await dialogsClosed(page);
      await expect.poll(async () => (await said(page)).at(-1)?.text).toMatch(/Nadal/);
      await expect(page.getByTestId('game-count-left-1')).toHaveText('1');
      await expect(page.locator('.visually-hidden[role="status"]')).toContainText((await said(page)).at(-1)!.text);
    });

    test('a Cancel and an undo are called as corrections, a game with the games score, and a new match with its server', async ({ page }) => {
      await recordSpeech(page);
      await startWithStore(page, { isCallScoreOn: 'true', player1Name: encode('Nadal'), player2Name: encode('Federer') });
      for (const key of ['a', 'a', 'a', 'a']) await page.keyboard.press(key);
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await dialogsClosed(page);
      await expect.poll(async () => (await texts(page)).at(-1)).toBe(later.cancelled);

      await page.keyboard.press('a');
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Enter');
      await dialogsClosed(page);
      await expect.poll(async () => (await texts(page)).at(-1)).toBe(later.game);
      await expect(page.locator('.visually-hidden[role="status"]')).toContainText(later.game);

      await page.keyboard.press('u');
      await expect(page.getByTestId('game-count-left-1')).toHaveText('0');
      await expect.poll(async () => (await texts(page)).at(-1)).toBe(later.cancelled);

      await page.getByTestId('reset-button').click();
      await page.getByRole('dialog').getByRole('button', { name: later.reset, exact: true }).click();
      await dialogsClosed(page);
      await expect.poll(async () => (await texts(page)).at(-1)).toBe(later.newMatch);
      await expect(page.getByTestId('score-card-left')).toHaveText('0');
    });

    test('"Tie-break" is said once, as it begins, and not with its points', async ({ page }) => {
      await recordSpeech(page);
      await startWithStore(page, BEFORE_TIE_BREAK);
      await page.keyboard.press('a');
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Enter');
      await dialogsClosed(page);
      for (const key of ['a', 'l', 'l']) await page.keyboard.press(key);
      await expect.poll(() => texts(page)).toEqual(later.tieBreak);
    });

    test('nothing is said with "Call the score" off', async ({ page }) => {
      await recordSpeech(page);
      await startWithStore(page, {});
      await page.keyboard.press('a');
      await expect(page.getByTestId('score-card-left')).toHaveText('15');
      expect(await spoken(page)).toEqual([]);
    });
  });
}
