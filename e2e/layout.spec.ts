import { expect, test } from '@playwright/test';
import { startWithStore } from './support';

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
  'long tie-break': { team1Game1Score: '6', team2Game1Score: '6', isTieBreak: 'true', team1Point: '18', team2Point: '17', team1DisplayPoint: '99', team2DisplayPoint: '99' },
};

for (const [name, position] of Object.entries(POSITIONS)) {
  test(`scores stay on one line inside their cards at every window size (${name})`, async ({ page }) => {
    await startWithStore(page, position);
    for (const [width, height] of SIZES) {
      await page.setViewportSize({ width, height });
      for (const end of ['left', 'right']) {
        const card = page.getByTestId(`score-card-${end}`);
        await expect(card).toBeVisible();
        const measure = () => card.evaluate((element) => {
          const line = element.querySelector<HTMLElement>('.fit-text__line')!;
          const box = element.getBoundingClientRect();
          const text = line.getBoundingClientRect();
          const fontSize = parseFloat(getComputedStyle(line).fontSize);
          return {
            inside: text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5,
            oneLine: text.height < fontSize * 1.5,
            // Filling: the text reaches across most of the card's width or height.
            fills: text.width / box.width > 0.3 || text.height / box.height > 0.3,
          };
        });
        await expect.poll(measure, { message: `${end} card at ${width}x${height}` }).toEqual({ inside: true, oneLine: true, fills: true });
      }
      const landscape = width > height;
      await expect(page.locator(landscape ? '.sb-landscape' : '.sb-portrait')).toBeVisible();
    }
  });
}
