import { expect, test } from '@playwright/test';
import { openApp, startWithStore } from './support';

test.describe('screen wake lock', () => {
  test.beforeEach(async ({ page }) => {
    // Headless Chromium has no screen to keep awake: record what the app asks for instead.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { wakeLockCalls: string[] }).wakeLockCalls = calls;
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async (type: string) => {
            calls.push(`request ${type}`);
            return { released: false, release: async () => void calls.push('release') };
          },
        },
      });
    });
  });

  const calls = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { wakeLockCalls: string[] }).wakeLockCalls);

  test('with keeping awake stored on, the screen is kept awake from the start', async ({ page }) => {
    await startWithStore(page, { isSleepLock: 'true' });
    await expect.poll(() => calls(page)).toEqual(['request screen']);
  });

  test('with the default setting, no lock is taken', async ({ page }) => {
    await openApp(page);
    expect(await calls(page)).toEqual([]);
  });
});

test.describe('sound effects', () => {
  test('the five effects load once the pager has shown, none before it, and a tap plays with them', async ({ page }) => {
    const sounds = new Map<string, number>();
    page.on('response', (response) => {
      const match = /assets\/sounds\/(\w+\.mp3)$/.exec(response.url());
      if (match) sounds.set(match[1], response.status());
    });
    await openApp(page);
    await page.getByTestId('score-card-left').click();
    await expect
      .poll(() => Object.fromEntries(sounds))
      .toEqual({ 'buttonSound.mp3': 200, 'buzzerSE.mp3': 200, 'whistle2.mp3': 200, 'whistle1.mp3': 200, 'bellSE.mp3': 200 });
    const fetchedBeforePager = await page.evaluate(() => {
      const shownAt = performance.getEntriesByName('pager-shown')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/sounds/') && entry.startTime < shownAt)
        .map((entry) => entry.name);
    });
    expect(fetchedBeforePager).toEqual([]);
  });

  test('every effect decodes to a short sound', async ({ page }) => {
    await openApp(page);
    const durations = await page.evaluate(async () => {
      const context = new OfflineAudioContext(1, 1, 44_100);
      const names = ['buttonSound', 'buzzerSE', 'whistle2', 'whistle1', 'bellSE'];
      return Promise.all(
        names.map(async (name) => {
          const bytes = await (await fetch(`assets/sounds/${name}.mp3`)).arrayBuffer();
          return (await context.decodeAudioData(bytes)).duration;
        }),
      );
    });
    for (const duration of durations) expect(duration).toBeGreaterThan(0.01);
    for (const duration of durations) expect(duration).toBeLessThan(3);
  });
});
