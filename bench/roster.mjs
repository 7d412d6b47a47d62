// Roster search: with 1,000 players, from a keystroke in the search field to the filtered
// list painted, over 50 keystrokes. The players are added through the list screen itself.

import { withApp } from './app.mjs';
import { percentile } from './stats.mjs';

const PLAYERS = 1000;
const SEARCHES = ['1', '12', '123', '12', '1', '', '9', '99', '9', ''];
const KEYSTROKES = 50;

export async function measure({ browser, baseUrl }) {
  return withApp(browser, baseUrl, async (page) => {
    await page.getByTestId('menu-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Player list' }).click();
    await page.getByTestId('player-add-input').waitFor();

    const setValue = (selector, value) => {
      const input = document.querySelector(selector);
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    await page.evaluate(
      async ({ count, setter }) => {
        const set = new Function(`return ${setter}`)();
        for (let n = 1; n <= count; n++) {
          set('[data-testid="player-add-input"]', `Player ${String(n).padStart(4, '0')}`);
          document.querySelector('form.player-add').requestSubmit();
          await new Promise((done) => setTimeout(done, 0));
        }
      },
      { count: PLAYERS, setter: setValue.toString() },
    );
    await page.waitForSelector(`[data-testid="player-row"][aria-setsize="${PLAYERS}"]`, { timeout: 120_000 });

    const times = await page.evaluate(
      async ({ searches, keystrokes, setter }) => {
        const set = new Function(`return ${setter}`)();
        const list = document.querySelector('.player-list__rows');
        const times = [];
        for (let stroke = 0; stroke < keystrokes; stroke++) {
          let changed = false;
          const observer = new MutationObserver(() => (changed = true));
          observer.observe(list, { childList: true, subtree: true, characterData: true });
          const start = performance.now();
          set('[data-testid="player-search"]', searches[stroke % searches.length]);
          while (!changed) await new Promise((done) => requestAnimationFrame(done));
          await new Promise((done) => setTimeout(done, 0));
          observer.disconnect();
          times.push(performance.now() - start);
        }
        return times;
      },
      { searches: SEARCHES, keystrokes: KEYSTROKES, setter: setValue.toString() },
    );
    console.log(`roster: ${KEYSTROKES} keystrokes over ${PLAYERS} players, ${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)} ms`);
    return [
      { measure: `search keystroke to list painted p50 (${PLAYERS} players)`, value: percentile(times, 50), unit: 'ms' },
      { measure: `search keystroke to list painted p95 (${PLAYERS} players)`, value: percentile(times, 95), unit: 'ms', budget: 50 },
    ];
  });
}
