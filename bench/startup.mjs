// Startup: how soon a first-time visitor sees the home screen's pager, and what the
// browser has to download (and must not download) before that.
//
// The app calls performance.mark('pager-shown') when the paged view first appears.
// Every load runs in a fresh browser context: empty HTTP cache and storage, and the
// service worker blocked so its cache never helps.
import { gzipSync } from 'node:zlib';
import { APP_WAIT_MS, LANDSCAPE, PHONE, phoneContext, reportMark, throttleCpu } from './app.mjs';
import { median } from './stats.mjs';

const RUNS = 10;
const MARK = 'pager-shown';
const MARK_TIMEOUT_MS = APP_WAIT_MS;
const SQLITE_URL = /sqlite|\.wasm$/i;
const JS_OR_CSS_PATH = /\.(m?js|css)$/i;
const FETCHED_ASSET = /\.(m?js|css|woff2?|ttf|otf|mp3|wav|ogg|wasm)$/i;
const JS_CSS_BUDGET_KB = 90;
/** The highest acceptable cold start, as a multiple of the floor page's, by CPU slowdown. */
const START_RATIO_BUDGETS = { 1: 3, 4: 2.5 };

// The floor: two score buttons that mark 'pager-shown' once painted, served from the app's
// origin, so a cold load of it costs the navigation and the first paint and nothing else.
const FLOOR_PATH = 'bench-start-floor';
const START_FLOOR_HTML = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0;display:flex;height:100vh;font:700 160px sans-serif}button{flex:1;font:inherit}</style>
<button>0</button><button>0</button>
<script>requestAnimationFrame(() => setTimeout(() => performance.mark('${MARK}')));</script>`;

async function inColdContext(browser, use, options = PHONE) {
  const context = await phoneContext(browser, options);
  try {
    return await use(context, await context.newPage());
  } finally {
    await context.close();
  }
}

/** Waits for the mark and returns its time in ms since navigation start. */
async function pagerShownAt(page) {
  try {
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARK, {
      polling: 50,
      timeout: MARK_TIMEOUT_MS,
    });
  } catch (error) {
    throw new Error(`no performance mark '${MARK}' within ${MARK_TIMEOUT_MS / 1000} s on ${page.url()}`, {
      cause: error,
    });
  }
  return page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, MARK);
}

async function coldLoadToPager(browser, url, cpuRate, options, floor = false) {
  return inColdContext(
    browser,
    async (context, page) => {
      if (floor) await page.route(`**/${FLOOR_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: START_FLOOR_HTML }));
      await throttleCpu(page, context, cpuRate);
      await page.goto(floor ? new URL(FLOOR_PATH, url).href : url, { waitUntil: 'commit' });
      return pagerShownAt(page);
    },
    options,
  );
}

const spreadOf = (times) => `${Math.round(Math.min(...times))}-${Math.round(Math.max(...times))} ms`;

/** Cold loads of the app and of the floor page, in turn, so both meet the same moments of a busy machine. */
async function medianColdLoads(browser, url, cpuRate, options, layout) {
  const app = [];
  const floor = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(await coldLoadToPager(browser, url, cpuRate, options));
    floor.push(await coldLoadToPager(browser, url, cpuRate, options, true));
  }
  console.log(`startup: ${RUNS} cold loads at ${cpuRate}x CPU, ${layout}: pager after ${spreadOf(app)}, floor ${spreadOf(floor)}`);
  return { value: median(app), floor: median(floor) };
}

/**
 * One cold load that records what was fetched before the mark: the gzipped size of the
 * scripts and stylesheets (module preloads included) that had finished loading, and
 * every SQLite request issued, from the page or any of its workers.
 */
async function loadedBeforePager(browser, url) {
  return inColdContext(browser, async (context, page) => {
    // Worker requests carry no timing comparable with the page's clock, so SQLite
    // requests are ordered against the mark instead: performance.mark is wrapped to
    // report 'pager-shown' the moment it is set, and requests seen before that count.
    let pagerShown = false;
    const sqliteRequests = [];
    await reportMark(page, MARK, () => {
      pagerShown = true;
    });
    context.on('request', (request) => {
      if (!pagerShown && SQLITE_URL.test(request.url())) sqliteRequests.push(request.url());
    });
    const responses = new Map();
    page.on('response', (response) => responses.set(response.url(), response));

    await page.goto(url, { waitUntil: 'commit' });
    const markTime = await pagerShownAt(page);

    // Resource timing shares the mark's clock, so "finished before" is exact here.
    const finished = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= before)
          .map((entry) => entry.name),
      markTime,
    );
    let gzipBytes = 0;
    const counted = [];
    for (const name of new Set(finished)) {
      const response = responses.get(name);
      if (!response) continue;
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet' && !JS_OR_CSS_PATH.test(new URL(name).pathname)) continue;
      const size = gzipSync(await response.body(), { level: 9 }).length;
      gzipBytes += size;
      counted.push(`${new URL(name).pathname} ${(size / 1024).toFixed(1)} KB`);
    }
    console.log(`startup: JS+CSS before the pager: ${counted.join(', ') || 'none'}`);
    if (sqliteRequests.length) console.log(`startup: SQLite before the pager: ${sqliteRequests.join(', ')}`);
    // Scripts, styles, fonts and sounds the page asked for itself, beyond what index.html names:
    // a chunk, a face or a sound the first paint does not need.
    const named = new Set([...(await (await fetch(url)).text()).matchAll(/(?:src|href)="([^"]+)"/g)].map(([, path]) => new URL(path, url).pathname));
    const extra = [...new Set(finished)].map((name) => new URL(name).pathname).filter((path) => FETCHED_ASSET.test(path) && !named.has(path));
    if (extra.length) console.log(`startup: fetched before the pager beyond index.html: ${extra.join(', ')}`);
    return { gzipBytes, sqliteRequests, extra };
  });
}

export async function measure({ browser, baseUrl }) {
  const starts = [];
  for (const [layout, options] of [
    ['portrait', PHONE],
    ['landscape', LANDSCAPE],
  ]) {
    for (const cpuRate of [1, 4]) {
      const { value, floor } = await medianColdLoads(browser, baseUrl, cpuRate, options, layout);
      const cpu = cpuRate === 1 ? '' : `, ${cpuRate}x CPU`;
      starts.push({ measure: `cold load to pager, ${layout}${cpu} (median of ${RUNS})`, value, floor, unit: 'ms', ratioBudget: START_RATIO_BUDGETS[cpuRate] });
    }
  }
  const { gzipBytes, sqliteRequests, extra } = await loadedBeforePager(browser, baseUrl);
  return [
    ...starts,
    { measure: 'JS+CSS gzipped before scoreboard', value: gzipBytes / 1024, unit: 'KB', budget: JS_CSS_BUDGET_KB },
    { measure: 'SQLite requests before scoreboard', value: sqliteRequests.length, unit: '', budget: 0 },
    { measure: 'chunks, fonts and sounds before scoreboard beyond index.html', value: extra.length, unit: '', budget: 0 },
  ];
}
