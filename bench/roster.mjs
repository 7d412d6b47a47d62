// Roster search: with 1,000 players, from a keystroke in the search field to the filtered
// list painted, over 50 keystrokes. The players are added through the list screen itself.
// The same keystrokes on a floor page that filters the names in place (floor.mjs) give the
// floor the p95 is held against.

import { withApp } from './app.mjs';
import { rosterFloorHtml, withFloorPage } from './floor.mjs';
import { percentile } from './stats.mjs';

const PLAYERS = 1000;
const SEARCHES = ['1', '12', '123', '12', '1', '', '9', '99', '9', ''];
const KEYSTROKES = 50;
// About as many rows as the player list draws on a phone's screen.
const FLOOR_ROWS = 20;
// Adding a thousand players through the screen takes a while on a busy machine.
const ROSTER_FILLED_MS = 600_000;
// The highest acceptable p95, as a multiple of the floor page's: the filtered list paints in the
// frame after the keystroke, as the floor's does, give or take the share a tap is allowed.
const RATIO_BUDGET = 1.3;

function setValue(selector, value) {
  const input = document.querySelector(selector);
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Runs in the page: types the searches into the field, timing each until the list has changed and painted. */
async function searchLoop({ searches, keystrokes, setter }) {
  const set = new Function(`return ${setter}`)();
  const list = document.querySelector('.player-list__rows');
  const times = [];
  for (let stroke = 0; stroke < keystrokes; stroke++) {
    let changed = false;
    const observer = new MutationObserver(() => (changed = true));
    observer.observe(list, { childList: true, subtree: true, characterData: true });
    const start = performance.now();
    set('[data-testid="player-search"]', searches[stroke % searches.length]);
    // At least one frame, so a list that changes at once is timed to its paint as well.
    do await new Promise((done) => requestAnimationFrame(done));
    while (!changed);
    await new Promise((done) => setTimeout(done, 0));
    observer.disconnect();
    times.push(performance.now() - start);
  }
  return times;
}

const LOOP_ARGS = { searches: SEARCHES, keystrokes: KEYSTROKES, setter: setValue.toString() };

function appSearchTimes(browser, baseUrl) {
  return withApp(browser, baseUrl, async (page) => {
    await page.getByTestId('menu-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Player list' }).click();
    await page.getByTestId('player-add-input').waitFor();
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
    await page.waitForSelector(`[data-testid="player-row"][aria-setsize="${PLAYERS}"]`, { timeout: ROSTER_FILLED_MS });
    return page.evaluate(searchLoop, LOOP_ARGS);
  });
}

function floorSearchTimes(browser, baseUrl) {
  return withFloorPage(browser, baseUrl, rosterFloorHtml(PLAYERS, FLOOR_ROWS), (page) => page.evaluate(searchLoop, LOOP_ARGS));
}

export async function measure({ browser, baseUrl }) {
  const times = await appSearchTimes(browser, baseUrl);
  const floor = await floorSearchTimes(browser, baseUrl);
  console.log(`roster: ${KEYSTROKES} keystrokes over ${PLAYERS} players, ${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)} ms`);
  return [
    {
      measure: `search keystroke to list painted p50 (${PLAYERS} players)`,
      value: percentile(times, 50),
      floor: percentile(floor, 50),
      unit: 'ms',
    },
    {
      measure: `search keystroke to list painted p95 (${PLAYERS} players)`,
      value: percentile(times, 95),
      floor: percentile(floor, 95),
      unit: 'ms',
      ratioBudget: RATIO_BUDGET,
    },
  ];
}
