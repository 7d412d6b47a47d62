// Database open: from the first use of the database to the answer of its first query.
//
// The open is timed on its own, apart from the screens that use it: the built SQLite worker is
// loaded the way the app loads it, from a blank page of the preview's origin: new Worker(its asset), open
// "/badminton.db" on the OPFS pool, then one query. Each run is a fresh browser context: no
// HTTP cache, an empty origin-private file system. Within a run the worker is then ended and
// started again, which is the open of a later start: the file exists and the cache is warm.
// The startup module checks that none of this is fetched before the scoreboard's first paint.

import { phoneContext } from './app.mjs';
import { median } from './stats.mjs';

const RUNS = 5;
const PROBE_PATH = 'database-bench';
const WORKER_ASSET = /assets\/sqlite\.worker-[\w-]+\.js/;

// A chunk named in another one: by its path from the site's root or beside it ("./x.js").
const CHUNK_REFERENCE = /(?:assets\/|\.\/)([\w.-]+\.js)/g;

/**
 * The URL of the built worker, found as the app itself refers to it: in the entry scripts or a
 * chunk they load, near or far (the database's code loads at its first open).
 */
async function workerUrl(baseUrl) {
  const html = await (await fetch(baseUrl)).text();
  const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((match) => new URL(match[1], baseUrl).href);
  if (entries.length === 0) throw new Error(`no module script in ${baseUrl}`);
  const seen = new Set(entries);
  for (const script of seen) {
    const text = await (await fetch(script)).text();
    const asset = text.match(WORKER_ASSET)?.[0];
    if (asset) return new URL(asset, baseUrl).href;
    for (const [, file] of text.matchAll(CHUNK_REFERENCE)) seen.add(new URL(`assets/${file}`, baseUrl).href);
  }
  throw new Error(`no script the app loads from ${entries.join(', ')} refers to a sqlite.worker-*.js`);
}

/** Ms from new Worker to the answer of the first query, in a page of the given context. */
async function timedOpens(page, url) {
  return page.evaluate(async (worker) => {
    const once = async () => {
      const start = performance.now();
      const w = new Worker(worker, { type: 'module' });
      const answers = new Map();
      w.onmessage = (event) => answers.get(event.data.id)?.(event.data);
      const call = (id, message) =>
        new Promise((done) => {
          answers.set(id, done);
          w.postMessage({ ...message, id });
        });
      const opened = await call(1, { type: 'open', path: '/badminton.db' });
      const queried = await call(2, { type: 'run', path: '/badminton.db', sql: 'PRAGMA user_version', args: [], returning: 'rows' });
      const ms = performance.now() - start;
      w.terminate();
      // Still held by the ended worker after a few seconds of trying: open once more.
      if (!opened.ok && opened.error.reason === 'locked') return { ms, state: 'locked' };
      if (!opened.ok || !queried.ok) throw new Error(JSON.stringify([opened, queried]));
      return { ms, state: opened.value.state };
    };
    const first = await once();
    // The pool's handles are let go shortly after the worker ends; the open waits for them.
    for (let attempt = 0; attempt < 20; attempt++) {
      const again = await once();
      if (again.state === 'persistent') return { first, again };
      await new Promise((done) => setTimeout(done, 100));
    }
    throw new Error('a second worker never got the file back');
  }, url);
}

export async function measure({ browser, baseUrl }) {
  const url = await workerUrl(baseUrl);
  const firsts = [];
  const agains = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext(browser, { serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      await page.route(`**/${PROBE_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>database bench</title>' }));
      await page.goto(new URL(PROBE_PATH, baseUrl).href);
      const { first, again } = await timedOpens(page, url);
      if (first.state !== 'persistent') throw new Error(`the first open served from ${first.state}`);
      firsts.push(first.ms);
      agains.push(again.ms);
    } finally {
      await context.close();
    }
  }
  const spread = (values) => `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))} ms`;
  console.log(`database: first open ${spread(firsts)}, later open ${spread(agains)}`);
  return [
    { measure: `database open + first query, first start (median of ${RUNS})`, value: median(firsts), unit: 'ms' },
    { measure: `database open + first query, later start (median of ${RUNS})`, value: median(agains), unit: 'ms' },
  ];
}
