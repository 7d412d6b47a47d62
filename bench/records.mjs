// Saved results: from pressing Reset (saving on) to the new card shown on the results page,
// and, after a restart, from the pager shown to the saved results listed (the database
// opening after start, off the way to the scoreboard).

import { restartWithStore, withApp } from './app.mjs';
import { median } from './stats.mjs';

const RUNS = 20;
const FINISHED = {
  setNumber: '2',
  isDoneGame: 'true',
  isRecordMode: 'true',
  team1Game1Score: '6',
  team1Game2Score: '6',
  team1TotalSetPoint: '2',
};

export async function measure({ browser, baseUrl }) {
  return withApp(browser, baseUrl, async (page) => {
    const resets = [];
    for (let run = 0; run < RUNS; run++) {
      await restartWithStore(page, FINISHED);
      // Wait for the saved results to be listed, so each save is timed on its own.
      await page.waitForFunction((count) => document.querySelectorAll('[data-testid="record-card"]').length >= count, Math.min(run, 10), {
        polling: 20,
      });
      await page.getByTestId('reset-button').click();
      resets.push(
        await page.evaluate(async () => {
          // The new result is a card element that was not there before (at ten, the oldest goes).
          const before = new Set(document.querySelectorAll('[data-testid="record-card"]'));
          const start = performance.now();
          [...document.querySelectorAll('[role="dialog"] button')].find((button) => button.textContent === 'Reset').click();
          await new Promise((done) => {
            const check = () =>
              [...document.querySelectorAll('[data-testid="record-card"]')].some((card) => !before.has(card)) ? done() : requestAnimationFrame(check);
            check();
          });
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          return performance.now() - start;
        }),
      );
    }
    await page.reload();
    const afterStart = await page.evaluate(async () => {
      await new Promise((done) => {
        const check = () => (performance.getEntriesByName('pager-shown').length ? done() : requestAnimationFrame(check));
        check();
      });
      const shown = performance.getEntriesByName('pager-shown')[0].startTime;
      await new Promise((done) => {
        const check = () => (document.querySelector('[data-testid="record-card"]') ? done() : requestAnimationFrame(check));
        check();
      });
      return performance.now() - shown;
    });
    console.log(`records: ${RUNS} saves, ${Math.min(...resets).toFixed(0)}-${Math.max(...resets).toFixed(0)} ms`);
    return [
      { measure: `reset to new result card (median of ${RUNS})`, value: median(resets), unit: 'ms' },
      { measure: 'pager shown to saved results listed, after a restart', value: afterStart, unit: 'ms' },
    ];
  });
}
