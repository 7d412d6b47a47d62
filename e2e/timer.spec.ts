import { expect, test, type Page } from '@playwright/test';
import { drawnBounds, expectPageInView, openApp, pageInView, startWithStore, storedRaw } from './support';

const display = (page: Page) => page.getByTestId('timer-display');
const startStop = (page: Page) => page.getByTestId('timer-start-stop');

/** Opens the app, then pages back once from the scoreboard to the timer. */
async function openTimer(page: Page, stored?: Record<string, string>) {
  if (stored) await startWithStore(page, stored);
  else await openApp(page);
  await toTimer(page);
}

async function toTimer(page: Page) {
  // The pager shows itself ready a moment before its key handler is attached; a frame covers it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  await page.keyboard.press('ArrowLeft');
  await expectPageInView(page, 'page-timer');
}

/**
 * Pages to the timer after a load while time is held: the frames and timeouts the start waits
 * for are let through a little at a time, so the time shown moves only by those steps.
 */
async function toTimerHeld(page: Page) {
  const step = async <T>(read: () => Promise<T>) => {
    await page.clock.runFor(50);
    return read();
  };
  await expect.poll(() => step(() => page.locator('[aria-roledescription="carousel"][data-ready="true"]').count())).toBe(1);
  await step(() => Promise.resolve());
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => step(() => pageInView(page))).toBe('page-timer');
}

/** The time shown, in whole seconds: "1:05" is 65, "59.99" is 59. */
async function shownSeconds(page: Page): Promise<number> {
  const text = (await display(page).textContent()) ?? '';
  const [whole, minutes] = text.includes(':') ? [text.split(':')[1], text.split(':')[0]] : [text.split('.')[0], '0'];
  return Number(minutes) * 60 + Number(whole);
}

/** From here on time moves only when the test moves it. */
async function holdTime(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test.describe('countdown', () => {
  test('a fresh start shows 1:30 and START; the 3-minute preset is kept over a restart', async ({ page }) => {
    await openTimer(page);
    await expect(display(page)).toHaveText('1:30');
    await expect(startStop(page)).toHaveText('START');

    await page.getByTestId('timer-preset-2').click();
    await expect(display(page)).toHaveText('3:00');
    await expect.poll(() => storedRaw(page, 'timerNumber')).toBe('2');
    await page.reload();
    await expectPageInView(page, 'page-scoreboard');
    await toTimer(page);
    await expect(display(page)).toHaveText('3:00');
  });

  test('START counts down past 1:00 to 59.99; STOP holds the time and START goes on from it', async ({ page }) => {
    await openTimer(page);
    await holdTime(page);
    await startStop(page).click();
    await expect(startStop(page)).toHaveText('STOP');

    await page.clock.fastForward(29_990);
    await expect(display(page)).toHaveText('1:00');
    await page.clock.fastForward(20);
    await expect(display(page)).toHaveText('59.99');

    await startStop(page).click();
    await expect(startStop(page)).toHaveText('START');
    const stoppedAt = await display(page).textContent();
    await page.clock.fastForward(10_000);
    await expect(display(page)).toHaveText(stoppedAt!);

    await display(page).click();
    await expect(startStop(page)).toHaveText('STOP');
    await page.clock.fastForward(10_000);
    await expect(display(page)).toHaveText(/^49\.9\d$/);
  });

  test('a preset stops a running countdown; RESET goes back to the chosen preset', async ({ page }) => {
    await openTimer(page);
    await holdTime(page);
    await startStop(page).click();
    await page.clock.fastForward(5_000);
    await page.getByTestId('timer-preset-1').click();
    await expect(display(page)).toHaveText('2:00');
    await expect(startStop(page)).toHaveText('START');
    await page.clock.fastForward(5_000);
    await expect(display(page)).toHaveText('2:00');

    await startStop(page).click();
    await page.clock.fastForward(15_000);
    await expect(display(page)).toHaveText('1:45');
    await page.getByTestId('timer-reset').click();
    await expect(display(page)).toHaveText('2:00');
    await expect(startStop(page)).toHaveText('START');
  });
});

test.describe('end signal', () => {
  test.beforeEach(async ({ page }) => {
    // Names each sound that starts by the asset it was decoded from, whatever the audio output is.
    await page.addInitScript(() => {
      const started: string[] = [];
      (window as unknown as { soundsStarted: string[] }).soundsStarted = started;
      const assetOfBytes = new WeakMap<ArrayBuffer, string>();
      const assetOfBuffer = new WeakMap<AudioBuffer, string>();

      const realFetch = window.fetch;
      window.fetch = async (input, init) => {
        const response = await realFetch(input, init);
        const asset = /sounds\/([^/?#]+)\.mp3/.exec(String(input instanceof Request ? input.url : input))?.[1];
        if (asset) {
          const read = response.arrayBuffer.bind(response);
          response.arrayBuffer = async () => {
            const bytes = await read();
            assetOfBytes.set(bytes, asset);
            return bytes;
          };
        }
        return response;
      };

      const decode = BaseAudioContext.prototype.decodeAudioData;
      BaseAudioContext.prototype.decodeAudioData = function (bytes, success, failure) {
        const asset = assetOfBytes.get(bytes);
        const tag = (buffer: AudioBuffer) => {
          if (asset) assetOfBuffer.set(buffer, asset);
          return buffer;
        };
        return decode.call(this, bytes, success ? (buffer) => success(tag(buffer)) : undefined, failure).then(tag);
      };

      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        // The one-sample buffer is the silent wake-up of the audio output, not a sound.
        if ((this.buffer?.length ?? 0) > 1) started.push(assetOfBuffer.get(this.buffer!) ?? 'unknown');
        return start.apply(this, args);
      };
    });
  });
  const soundsStarted = (page: Page) => page.evaluate(() => [...(window as unknown as { soundsStarted: string[] }).soundsStarted]);

  for (const [soundType, sound] of [
    ['0', 'buzzerSE'],
    ['1', 'whistle2'],
  ]) {
    test(`the end shows 00.00 and START, and sounds ${sound} once for sound type ${soundType}`, async ({ page }) => {
      await openTimer(page, { soundType, isSoundOn: 'false' });
      await holdTime(page);
      await startStop(page).click();
      await page.clock.fastForward(90_000);
      await expect(display(page)).toHaveText('00.00');
      await expect(startStop(page)).toHaveText('START');
      await expect.poll(() => soundsStarted(page)).toEqual([sound]);
      await page.clock.runFor(2_000);
      expect(await soundsStarted(page)).toEqual([sound]);
    });
  }

  test('a running countdown goes on over a reload; one that ended while the app was closed ends at once, sounding once', async ({ page }) => {
    await openTimer(page, { soundType: '0', isSoundOn: 'false' });
    await holdTime(page);
    await startStop(page).click();
    await page.clock.fastForward(20_000);
    await expect(display(page)).toHaveText('1:10');

    await page.reload();
    await toTimerHeld(page);
    await expect(startStop(page)).toHaveText('STOP');
    // Only the steps of the start have passed since 1:10, and the countdown goes on from there.
    const left = await shownSeconds(page);
    expect(left).toBeGreaterThan(60);
    expect(left).toBeLessThanOrEqual(70);
    await page.clock.fastForward(5_000);
    expect(await shownSeconds(page)).toBe(left - 5);

    await page.goto('about:blank');
    await page.clock.fastForward(120_000);
    await page.goto('/');
    await toTimerHeld(page);
    await expect(display(page)).toHaveText('00.00');
    await expect(startStop(page)).toHaveText('START');
    await expect.poll(() => soundsStarted(page)).toEqual(['buzzerSE']);
    await page.clock.runFor(2_000);
    expect(await soundsStarted(page)).toEqual(['buzzerSE']);

    await page.reload();
    await toTimerHeld(page);
    await expect(display(page)).toHaveText('1:30');
    await expect(startStop(page)).toHaveText('START');
    await page.clock.runFor(2_000);
    expect(await soundsStarted(page)).toEqual([]);
  });

  test('a stopped countdown is not taken up again by a reload', async ({ page }) => {
    await openTimer(page, { isSoundOn: 'false' });
    await holdTime(page);
    await startStop(page).click();
    await page.clock.fastForward(20_000);
    await startStop(page).click();
    await expect(startStop(page)).toHaveText('START');
    await expect.poll(() => storedRaw(page, 'timerEndTime')).toBeNull();
    await page.reload();
    await toTimerHeld(page);
    await expect(display(page)).toHaveText('1:30');
    await expect(startStop(page)).toHaveText('START');
  });

  test('with sound effects on, each control clicks; the end is silent with the end sound off', async ({ page }) => {
    await openTimer(page, { isSoundOn: 'true', isTimerEndSoundOn: 'false' });
    await holdTime(page);
    await page.getByTestId('timer-preset-0').click();
    await startStop(page).click();
    await page.clock.fastForward(90_000);
    await expect(display(page)).toHaveText('00.00');
    await expect.poll(() => soundsStarted(page)).toEqual(['buttonSound', 'buttonSound']);
    await page.clock.runFor(2_000);
    expect(await soundsStarted(page)).toEqual(['buttonSound', 'buttonSound']);
  });
});

test.describe('layout', () => {
  test('the time fills the upper three fifths in the Digital font; the controls share the rest', async ({ page }, testInfo) => {
    await openTimer(page);
    const landscape = testInfo.project.name === 'landscape';
    const timerPage = await page.getByTestId('page-timer').boundingBox();
    const box = await display(page).boundingBox();
    expect(box!.height / timerPage!.height).toBeCloseTo(0.6, 1);

    const time = display(page).locator('.fit-text__line');
    await expect(time).toHaveCSS('color', 'rgb(255, 235, 59)');
    expect(await page.evaluate(() => document.fonts.check('100px Digital'))).toBe(true);
    const fit = await time.evaluate((line) => {
      const outer = line.closest('button')!.getBoundingClientRect();
      const text = line.getBoundingClientRect();
      return { inside: text.left >= outer.left && text.right <= outer.right && text.bottom <= outer.bottom, share: text.width / outer.width };
    });
    expect(fit.inside).toBe(true);
    // The largest size that fits: in portrait the width decides, in landscape the height.
    if (!landscape) expect(fit.share).toBeGreaterThan(0.8);

    const presets = await Promise.all([0, 1, 2].map((n) => page.getByTestId(`timer-preset-${n}`).boundingBox()));
    if (landscape) {
      expect(new Set(presets.map((preset) => Math.round(preset!.y))).size).toBe(1);
      expect(presets[0]!.x).toBeLessThan(presets[1]!.x);
    } else {
      for (const preset of presets) expect(preset!.width).toBeGreaterThan(timerPage!.width * 0.95);
      expect(presets[0]!.y).toBeLessThan(presets[1]!.y);
    }
    const start = await startStop(page).boundingBox();
    const reset = await page.getByTestId('timer-reset').boundingBox();
    expect(start!.x).toBeLessThan(timerPage!.width / 2);
    expect(reset!.x + reset!.width).toBeGreaterThan(timerPage!.width / 2);
    expect(start!.y).toBeGreaterThan(presets[2]!.y + presets[2]!.height - 1);
  });

  test('the time is centred as its digits are drawn, from 3:00 down to 00.00', async ({ page }) => {
    await openTimer(page);
    await holdTime(page);
    const offCentre = async () => {
      const box = (await display(page).boundingBox())!;
      const drawn = await drawnBounds(page, display(page), [255, 235, 59]);
      return Math.abs((drawn.left + drawn.right) / 2 - (box.x + box.width / 2));
    };
    for (const [preset, text] of [
      [2, '3:00'],
      [1, '2:00'],
      [0, '1:30'],
    ] as const) {
      await page.getByTestId(`timer-preset-${preset}`).click();
      await expect(display(page)).toHaveText(text);
      await expect.poll(offCentre, { message: text }).toBeLessThanOrEqual(2);
    }
    await startStop(page).click();
    for (const [elapsed, text] of [
      [19_000, /^1:11$/],
      [60_000, /^1\d\.\d\d$/],
      [11_000, /^00\.00$/],
    ] as const) {
      await page.clock.fastForward(elapsed);
      await expect(display(page)).toHaveText(text);
      await expect.poll(offCentre, { message: String(text) }).toBeLessThanOrEqual(2);
    }
  });

  test('screens wider than 1080 start the labels at 28 and the captions at 48', async ({ page }) => {
    await openTimer(page);
    const fontSize = (testId: string) =>
      page
        .getByTestId(testId)
        .locator('.fit-text__line')
        .evaluate((line) => getComputedStyle(line).fontSize);
    for (const [width, preset, caption] of [
      [1080, '16px', '28px'],
      [1081, '28px', '48px'],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      await expect.poll(() => fontSize('timer-preset-2')).toBe(preset);
      await expect.poll(() => fontSize('timer-start-stop')).toBe(caption);
      await expect.poll(() => fontSize('timer-reset')).toBe(caption);
    }
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the presets and the display speak Japanese', async ({ page }) => {
    await openTimer(page);
    await expect(page.getByTestId('timer-preset-0')).toHaveText('1分半 コートチェンジ');
    await expect(page.getByTestId('timer-preset-1')).toHaveText('2分 セット間');
    await expect(page.getByTestId('timer-preset-2')).toHaveText('3分 メディカルタイムアウト');
    await expect(page.getByRole('button', { name: '残り 1:30。タップでスタート' })).toBeVisible();
    await expect(startStop(page)).toHaveText('START');
  });
});
