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

for (const { locale, calls, voice } of [
  {
    locale: 'en-US',
    voice: 'recorder en',
    calls: ['Fifteen love', 'Thirty love', 'Thirty fifteen', 'Forty fifteen', 'Forty thirty', 'Deuce', 'Advantage Nadal'],
  },
  {
    locale: 'ja-JP',
    voice: 'recorder ja',
    calls: ['フィフティーン・ラブ', 'サーティ・ラブ', 'サーティ・フィフティーン', 'フォーティ・フィフティーン', 'フォーティ・サーティ', 'デュース', 'アドバンテージ Nadal'],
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

    test('nothing is said with "Call the score" off', async ({ page }) => {
      await recordSpeech(page);
      await startWithStore(page, {});
      await page.keyboard.press('a');
      await expect(page.getByTestId('score-card-left')).toHaveText('15');
      expect(await spoken(page)).toEqual([]);
    });
  });
}
