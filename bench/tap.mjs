// Tap latency: from a tap on a score card to the next frame painted with the new score.
//
// The taps alternate between the two sides from deuce, so every tap changes the score
// (advantage, then deuce again) and no game-end dialog ever interrupts the loop. Each
// tap is a click dispatched in the page at a random moment within a frame; the time runs
// until the new score is in the DOM, and until the first frame showing it has been painted
// (the task after that frame's animation callbacks). The paint time includes the wait for
// the display's next frame, up to one frame interval however fast the app is.
//
// The same loop runs on a floor page whose cards change their text in the click handler
// (floor.mjs); the paint figures are held as ratios to it, in portrait and in landscape.
//
// The end of a game is timed the same way, from 40-0: the tap that wins the game until its
// question is painted, and its OK until the next game is, against the same floor. They are
// shown too against a floor page that asks the same question with a bare dialog (floor.mjs):
// showing and removing a dialog costs the browser more than changing a text does, and that
// part is the browser's own. At 4x the same DOM changes are also made by a bare script in the
// app's page (gameEndReplay.mjs): what the browser alone takes for them there.

import { LANDSCAPE, restartWithStore, throttleCpu, withApp } from './app.mjs';
import { GAME_END_FLOOR_HTML, TAP_FLOOR_HTML, withFloorPage } from './floor.mjs';
import { replayedGameEnd } from './gameEndReplay.mjs';
import { matchLogText } from './replay.mjs';
import { percentile } from './stats.mjs';

const TAPS = 200;
export const DEUCE = { team1Point: '3', team1DisplayPoint: '40', team2Point: '3', team2DisplayPoint: '40' };
// A match far on, stored as its 426-step log alone and at deuce: each tap adds to a long log.
const LONG_MATCH = { matchLog: JSON.stringify(matchLogText(['1', '1', '1', '2', '2', '2']).text) };
const FORTY_LOVE = { team1Point: '3', team1DisplayPoint: '40', team2Point: '0', team2DisplayPoint: '0' };
// Won games per launch (five stays short of the end of a set), each asked and cancelled twice
// first; two launches per CPU rate.
const GAME_END_ROUNDS = { rounds: 5, cancels: 2 };
const GAME_END_LAUNCHES = 2;
// Times the game end's DOM changes are made again by a script, after being recorded once.
const GAME_END_REPLAYS = 20;
// The highest acceptable tap-to-paint p95, as a multiple of the floor page's, per CPU rate.
const RATIO_BUDGETS = { 1: 1.25, 4: 1.3 };
// Fresh launches whose very first tap is timed, against the floor page's first tap.
const FIRST_TAPS = 9;
// The first tap may take no longer than the floor's by more than this share.
const FIRST_TAP_RATIO_BUDGET = 1.3;

/** Runs in the page: taps the cards `taps` times, timing each to the DOM and to the paint. */
export async function tapLoop(taps) {
  const cards = ['left', 'right'].map((end) => document.querySelector(`[data-testid="score-card-${end}"]`));
  const shown = () => cards.map((card) => card.textContent).join('|');
  const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
  const wait = (ms) => new Promise((done) => setTimeout(done, ms));
  const commits = [];
  const paints = [];
  const frames = [];
  // The board is busy until the last tap's write is on disk; the floor page has no board.
  const boardBusy = () => document.querySelector('.scoreboard[aria-busy="true"]') !== null;
  for (let tap = 0; tap < taps; tap++) {
    // Each tap comes to an idle board, and lands anywhere within a frame, as a finger's does.
    while (boardBusy()) await nextFrame();
    await nextFrame();
    await wait(Math.random() * 16);
    const before = shown();
    // From deuce the left side takes the advantage; from its advantage the right side takes it back.
    const card = cards[0].textContent === 'AD' ? cards[1] : cards[0];
    let committed = null;
    const observer = new MutationObserver(() => {
      if (committed === null && shown() !== before) committed = performance.now();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const start = performance.now();
    card.click();
    // The frame that shows the new score is painted right after its animation-frame callbacks.
    let frame = 0;
    while (committed === null) {
      await nextFrame();
      frame += 1;
    }
    frames.push(frame);
    const paintedAt = await new Promise((done) => setTimeout(() => done(performance.now()), 0));
    observer.disconnect();
    commits.push(committed - start);
    paints.push(paintedAt - start);
    if (document.querySelector('[role="dialog"]')) throw new Error('a dialog opened during the tap loop');
  }
  return { commits, paints, frames };
}

/**
 * Runs in the page at 40-0: `rounds` times, the game-winning tap is timed to its question
 * `cancels + 1` times (Cancel, untimed, takes the point back each time but the last), then OK is
 * timed to the next game, which three untimed taps take to 40-0 again.
 */
async function gameEndRounds({ rounds, cancels }) {
  const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
  const wait = (ms) => new Promise((done) => setTimeout(done, ms));
  const left = () => document.querySelector('[data-testid="score-card-left"]');
  const dialog = () => document.querySelector('[role="dialog"]');
  const button = (text) => [...(dialog()?.querySelectorAll('button') ?? [])].find((element) => element.textContent === text) ?? null;
  /** From `act` until the first frame after `changed()` holds has been painted. */
  const timed = async (act, changed) => {
    await nextFrame();
    await wait(Math.random() * 16);
    let changedAt = null;
    const observer = new MutationObserver(() => {
      if (changedAt === null && changed()) changedAt = performance.now();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const start = performance.now();
    act();
    while (changedAt === null) await nextFrame();
    const paintedAt = await new Promise((done) => setTimeout(() => done(performance.now()), 0));
    observer.disconnect();
    return paintedAt - start;
  };
  // Past the screen's guard against the rest of a double tap on the dialog.
  const afterDialog = () => wait(600);
  const asked = [];
  const ok = [];
  for (let round = 0; round < rounds; round++) {
    for (let cancel = 0; cancel <= cancels; cancel++) {
      // The game-winning tap comes to an idle board (the board stays busy while its question is open).
      while (document.querySelector('.scoreboard[aria-busy="true"]')) await nextFrame();
      asked.push(
        await timed(
          () => left().click(),
          () => button('OK') !== null,
        ),
      );
      if (cancel === cancels) break;
      button('Cancel').click();
      await afterDialog();
    }
    const nextGame = () => dialog() === null && [...document.querySelectorAll('[data-testid^="score-card-"]')].every((card) => card.textContent === '0');
    ok.push(await timed(() => button('OK').click(), nextGame));
    await afterDialog();
    for (const shown of ['15', '30', '40']) {
      left().click();
      while (left().textContent !== shown) await nextFrame();
    }
  }
  return { asked, ok };
}

/**
 * The game-end times of `GAME_END_LAUNCHES` launches from 40-0, each opened by `launch(use)`;
 * each launch's first question and its OK, its first dialog, apart.
 */
async function gameEndTimes(launch, cpuRate) {
  const times = { first: [], asked: [], ok: [] };
  for (let run = 0; run < GAME_END_LAUNCHES; run++) {
    const { asked, ok } = await launch(async (page, context) => {
      await throttleCpu(page, context, cpuRate);
      return page.evaluate(gameEndRounds, GAME_END_ROUNDS);
    });
    times.first.push(`${asked[0].toFixed(1)} / ${ok[0].toFixed(1)} ms`);
    times.asked.push(...asked.slice(1));
    times.ok.push(...ok.slice(1));
  }
  return times;
}

const appGameEndTimes = (browser, baseUrl, cpuRate) =>
  gameEndTimes(
    (use) =>
      withApp(browser, baseUrl, async (page, context) => {
        await restartWithStore(page, FORTY_LOVE, { clear: true });
        return use(page, context);
      }),
    cpuRate,
  );

/** The game end's DOM changes made again by a script in the app's page: see gameEndReplay.mjs. */
const replayedGameEndTimes = (browser, baseUrl, cpuRate) =>
  withApp(browser, baseUrl, async (page, context) => {
    await restartWithStore(page, FORTY_LOVE, { clear: true });
    await throttleCpu(page, context, cpuRate);
    return page.evaluate(replayedGameEnd, GAME_END_REPLAYS);
  });

const floorGameEndTimes = (browser, baseUrl, cpuRate) => gameEndTimes((use) => withFloorPage(browser, baseUrl, GAME_END_FLOOR_HTML, use), cpuRate);

/** The tap loop on the app, from `stored` (a store emptied first when `clear`). */
function appTapTimes(browser, baseUrl, cpuRate, { phone, stored = DEUCE, clear = false } = {}) {
  return withApp(
    browser,
    baseUrl,
    async (page, context) => {
      await restartWithStore(page, stored, { clear });
      await throttleCpu(page, context, cpuRate);
      return page.evaluate(tapLoop, TAPS);
    },
    { phone },
  );
}

function floorTapTimes(browser, baseUrl, cpuRate, phone) {
  return withFloorPage(
    browser,
    baseUrl,
    TAP_FLOOR_HTML,
    async (page, context) => {
      await throttleCpu(page, context, cpuRate);
      return page.evaluate(tapLoop, TAPS);
    },
    phone,
  );
}

/** The share of taps painted in the very next frame, from each tap's count of frames. */
const nextFrameShare = (frames) => frames.filter((count) => count <= 1).length / frames.length;

/** The very first tap after a fresh launch (a new context: the app's first gesture), to its paint. */
async function firstTapTimes(browser, baseUrl) {
  const app = [];
  const floor = [];
  for (let run = 0; run < FIRST_TAPS; run++) {
    app.push((await withApp(browser, baseUrl, (page) => page.evaluate(tapLoop, 1))).paints[0]);
    floor.push((await withFloorPage(browser, baseUrl, TAP_FLOOR_HTML, (page) => page.evaluate(tapLoop, 1))).paints[0]);
  }
  console.log(
    `tap: the first tap of ${FIRST_TAPS} fresh launches painted after ${app.map((ms) => ms.toFixed(1)).join(', ')} ms (floor ${floor.map((ms) => ms.toFixed(1)).join(', ')})`,
  );
  return { value: percentile(app, 50), floor: percentile(floor, 50), unit: 'ms' };
}

export async function measure({ browser, baseUrl }) {
  const rows = [
    {
      measure: `the first tap after a fresh launch, to paint (median of ${FIRST_TAPS})`,
      ...(await firstTapTimes(browser, baseUrl)),
      ratioBudget: FIRST_TAP_RATIO_BUDGET,
    },
  ];
  for (const cpuRate of [1, 4]) {
    const app = await appTapTimes(browser, baseUrl, cpuRate);
    const floor = await floorTapTimes(browser, baseUrl, cpuRate);
    const label = cpuRate > 1 ? `, ${cpuRate}x CPU` : '';
    console.log(`tap: ${TAPS} taps${label}: painted ${Math.min(...app.paints).toFixed(1)}-${Math.max(...app.paints).toFixed(1)} ms after the tap`);
    // The floor's DOM changes within the click itself, so only the paint times have a floor to compare with.
    const paint = (p) => ({ value: percentile(app.paints, p), floor: percentile(floor.paints, p), unit: 'ms' });
    rows.push({ measure: `tap to new score in the DOM p50${label}`, value: percentile(app.commits, 50), unit: 'ms' });
    rows.push({ measure: `tap to new score in the DOM p95${label}`, value: percentile(app.commits, 95), unit: 'ms' });
    const nextFrame = nextFrameShare(app.frames);
    rows.push({ measure: `taps painted in the very next frame${label}`, value: Math.round(nextFrame * 100), unit: '%' });
    rows.push({ measure: `tap to paint p50${label}`, ...paint(50) });
    rows.push({ measure: `tap to paint p95${label}`, ...paint(95), ratioBudget: RATIO_BUDGETS[cpuRate] });
    const landscape = await appTapTimes(browser, baseUrl, cpuRate, { phone: LANDSCAPE });
    const landscapeFloor = await floorTapTimes(browser, baseUrl, cpuRate, LANDSCAPE);
    const landscapeNextFrame = nextFrameShare(landscape.frames);
    rows.push({ measure: `taps painted in the very next frame, landscape${label}`, value: Math.round(landscapeNextFrame * 100), unit: '%' });
    rows.push({
      measure: `tap to paint p95, landscape${label}`,
      value: percentile(landscape.paints, 95),
      floor: percentile(landscapeFloor.paints, 95),
      unit: 'ms',
      ratioBudget: RATIO_BUDGETS[cpuRate],
    });
    // With the point details on, each point shows its strip under the cards: the tap keeps its budget.
    const detailed = await appTapTimes(browser, baseUrl, cpuRate, { stored: { ...DEUCE, isPointDetailsOn: 'true' } });
    rows.push({
      measure: `tap to paint p95, point details on${label}`,
      value: percentile(detailed.paints, 95),
      floor: percentile(floor.paints, 95),
      unit: 'ms',
      ratioBudget: RATIO_BUDGETS[cpuRate],
    });
    if (cpuRate > 1) {
      const longMatch = await appTapTimes(browser, baseUrl, cpuRate, { stored: LONG_MATCH, clear: true });
      rows.push({
        measure: `tap to paint p95, a 426-step match stored${label}`,
        value: percentile(longMatch.paints, 95),
        floor: percentile(floor.paints, 95),
        unit: 'ms',
        ratioBudget: RATIO_BUDGETS[cpuRate],
      });
    }
    const gameEnds = await appGameEndTimes(browser, baseUrl, cpuRate);
    const floorGameEnds = await floorGameEndTimes(browser, baseUrl, cpuRate);
    const replayed = cpuRate > 1 ? await replayedGameEndTimes(browser, baseUrl, cpuRate) : null;
    console.log(`tap: each launch's first game-end question and its OK painted after ${gameEnds.first.join(', ')}${label}`);
    for (const [name, kind] of [
      ['the game-winning tap to its question', 'asked'],
      ['its OK to the next game', 'ok'],
    ]) {
      const times = gameEnds[kind];
      const measure = `${name}, to paint, p95 of ${times.length}${label}`;
      // Held as a tap; shown too against a page that asks the same question with a bare dialog.
      rows.push({ measure, value: percentile(times, 95), floor: percentile(floor.paints, 95), unit: 'ms', ratioBudget: RATIO_BUDGETS[cpuRate] });
      rows.push({ measure: `${measure}, against a bare dialog`, value: percentile(times, 95), floor: percentile(floorGameEnds[kind], 95), unit: 'ms' });
      if (replayed)
        rows.push({
          measure: `${name}, its DOM changes alone made by a script, p95 of ${replayed[kind].length}${label}`,
          value: percentile(replayed[kind], 95),
          floor: percentile(floor.paints, 95),
          unit: 'ms',
        });
    }
  }
  return rows;
}
