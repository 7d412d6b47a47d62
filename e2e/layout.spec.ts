/*
 * Browser tests that measure rendered text against the box it must fit, across window sizes, score
 * positions and two locales. Each test starts the app from given store values, waits until the
 * elements it needs are on screen, and hands locators to one measuring helper. That helper reads
 * the geometry inside the page and returns plain numbers, on which the assertions work. The window
 * size test polls its measurements after each resize, while the others measure once and so depend
 * on the waits before them.
 */
import { expect, test, type Locator } from '@playwright/test';
import { startWithStore } from './support';

/** The element's box and the fitted line inside it: their sizes, the line's font size, and whether the line lies inside the box. */
function fitIn(element: Locator) {
  // Runs in the page, in one synchronous call, so both rectangles and the font size belong to the
  // same layout. The element must have a line as a descendant, otherwise the call throws.
  return element.evaluate((outer) => {
    const line = outer.querySelector<HTMLElement>('.fit-text__line')!;
    const box = outer.getBoundingClientRect();
    const text = line.getBoundingClientRect();
    // Half a pixel is allowed at each edge for fractional layout: in a box from 10 to 110, text
    // from 9.6 to 110.4 is inside, text starting at 9.4 is not.
    return {
      box: { width: box.width, height: box.height },
      text: { width: text.width, height: text.height },
      fontSize: parseFloat(getComputedStyle(line).fontSize),
      inside: text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5,
    };
  });
}

/**
 * 500x500 and 501x500 sit on either side of the switch between portrait and landscape.
 */
const SIZES = [
  [320, 480],
  [360, 640],
  [390, 844],
  [500, 500],
  [501, 500],
  [568, 320],
  [844, 390],
  [1024, 1366],
  [1366, 1024],
  [1920, 1080],
  [2560, 1440],
] as const;

// Widest score texts: advantage in a normal game, and a long tie-break.
const POSITIONS = {
  advantage: { team1Point: '4', team1DisplayPoint: '99', team2Point: '3', team2DisplayPoint: '40' },
  'long tie-break': {
    team1Game1Score: '6',
    team2Game1Score: '6',
    isTieBreak: 'true',
    team1Point: '18',
    team2Point: '17',
    team1DisplayPoint: '99',
    team2DisplayPoint: '99',
  },
};

for (const [name, position] of Object.entries(POSITIONS)) {
  test(`scores stay on one line inside their cards at every window size (${name})`, async ({ page }) => {
    await startWithStore(page, position);
    for (const [width, height] of SIZES) {
      await page.setViewportSize({ width, height });
      for (const end of ['left', 'right']) {
        const card = page.getByTestId(`score-card-${end}`);
        await expect(card).toBeVisible();
        // With a 40px font, a line counts as single below 60px of height. Filling needs only one
        // direction: text 70 wide in a card 200 wide gives 0.35 and passes.
        const measure = async () => {
          const { box, text, fontSize, inside } = await fitIn(card);
          return {
            inside,
            oneLine: text.height < fontSize * 1.5,
            // Filling: the text reaches across most of the card's width or height.
            fills: text.width / box.width > 0.3 || text.height / box.height > 0.3,
          };
        };
        // Polled because the text may be refitted only after the resize has returned.
        await expect.poll(measure, { message: `${end} card at ${width}x${height}` }).toEqual({ inside: true, oneLine: true, fills: true });
      }
      // A square window counts as portrait, since the comparison is strict.
      const landscape = width > height;
      await expect(page.locator(landscape ? '.sb-landscape' : '.sb-portrait')).toBeVisible();
    }
  });
}

for (const [width, height] of [
  [390, 844],
  [320, 480],
] as const) {
  test(`the games shrink to their rows while the ends cue shows, and grow back once it is gone (${width}x${height})`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await startWithStore(page, { team1Point: '3', team1DisplayPoint: '40' });
    const count = page.getByTestId('game-count-left-1');
    await page.getByTestId('score-card-left').click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const cue = page.getByTestId('ends-cue');
    await expect(cue).toBeVisible();
    await expect(count).toHaveText('1');
    // Plain numbers, so they stay valid for comparison after the cue has gone.
    const withCue = await fitIn(count);
    expect(withCue.inside).toBe(true);
    await cue.getByRole('button', { name: 'Change now' }).click();
    await expect(cue).toHaveCount(0);
    // Changing ends moves the same count to the other side, hence the other test id.
    const moved = page.getByTestId('game-count-right-1');
    await expect(moved).toHaveText('1');
    const after = await fitIn(moved);
    expect(after.box.height).toBeGreaterThan(withCue.box.height);
    expect(after.fontSize).toBeGreaterThan(withCue.fontSize);
  });
}

for (const locale of ['en-US', 'ja-JP']) {
  test.describe(locale, () => {
    test.use({ locale });

    test('every fitted text of the three pages lies inside a box of its own, at a size that can be read', async ({ page }) => {
      // Names, a tie-break and games on the board, no saved result, the timer at rest.
      await startWithStore(page, { isTieBreak: 'true', team1Game1Score: '6', team2Game1Score: '6' });
      await expect(page.getByTestId('tie-break-label')).toBeVisible();
      // Takes the matches of this moment without waiting, so the label must be visible first.
      const fitted = await page.locator('[data-testid^="page-"] .fit-text').all();
      const misfits: string[] = [];
      for (const box of fitted) {
        const text = await box.textContent();
        if (!text) continue;
        const { inside, fontSize, box: size } = await fitIn(box);
        // Zero sizes are tested apart, because an empty rectangle can still count as inside.
        if (!inside || fontSize < 8 || size.width === 0 || size.height === 0) {
          misfits.push(`${await box.evaluate((element) => element.closest('[data-testid]')?.getAttribute('data-testid'))}: "${text}"`);
        }
      }
      expect(misfits).toEqual([]);
      // Keeps an empty selection from passing as no misfits; skipped empty texts count here too.
      expect(fitted.length).toBeGreaterThan(15);
    });

    test('the deciding point and the doubles names with their marks fit their boxes at a size that can be read', async ({ page }) => {
      await startWithStore(page, {
        isDoubles: 'true',
        matchFormat: '"SET3-S:6NOAD/TB7"',
        isNoAdvantage: 'true',
        team1Point: '3',
        team1DisplayPoint: '40',
        team2Point: '3',
        team2DisplayPoint: '40',
      });
      const label = page.getByTestId('deciding-point-label');
      await expect(label).toBeVisible();
      for (const box of [label, ...(await page.locator('[data-testid^="name-cell-"]').all())]) {
        const { inside, fontSize } = await fitIn(box);
        // The text stands on both sides so that a failure names the box.
        expect({ text: await box.textContent(), inside, readable: fontSize >= 10 }).toEqual({ text: await box.textContent(), inside: true, readable: true });
      }
    });
  });
}
