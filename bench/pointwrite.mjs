// A point's write: from a tap on a score card until the last of its preference writes is on
// disk (its strict IndexedDB transaction complete), beside the floor of the same run: one bare
// strict put of a small value, in a database of its own, from a blank page of the same origin.
//
// Both run in one Chromium profile on disk (the bench's other contexts keep IndexedDB in
// memory, where a strict write costs nothing). The taps alternate from deuce, as in tap.mjs,
// so every tap writes one side's point and shown point and no dialog opens. The floor is
// measured before and after the taps, so a change of the disk's pace shows in both.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';
import { PAGER_READY, PHONE, restartWithStore } from './app.mjs';
import { median, percentile } from './stats.mjs';

const TAPS = 100;
const FLOOR_PUTS = 50;
const DEUCE = { team1Point: '3', team1DisplayPoint: '40', team2Point: '3', team2DisplayPoint: '40' };
const BLANK = 'bench-blank-page';

/** Strict puts of one small value in a database of the page's own, each timed to its completion. */
async function floorPuts(context, baseUrl, puts) {
  const page = await context.newPage();
  try {
    await page.route(`**/${BLANK}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>floor</title>' }));
    await page.goto(new URL(BLANK, baseUrl).href);
    return await page.evaluate(async (count) => {
      const db = await new Promise((done, fail) => {
        const opening = indexedDB.open('bench-floor', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('values');
        opening.onsuccess = () => done(opening.result);
        opening.onerror = () => fail(opening.error);
      });
      const times = [];
      for (let put = 0; put < count; put++) {
        const start = performance.now();
        await new Promise((done, fail) => {
          const transaction = db.transaction('values', 'readwrite', { durability: 'strict' });
          transaction.objectStore('values').put(String(put % 5), 'team1Point');
          transaction.oncomplete = done;
          transaction.onabort = () => fail(transaction.error);
        });
        times.push(performance.now() - start);
      }
      db.close();
      return times;
    }, puts);
  } finally {
    await page.close();
  }
}

/** For each tap: until the new score is in the DOM, until its last write completed, and each write's own time. */
async function tapWrites(context, baseUrl) {
  const page = await context.newPage();
  try {
    // Every read-write transaction of the app notes when it was created and when it completed.
    await page.addInitScript(() => {
      const writes = [];
      window.benchWrites = writes;
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (...args) {
        const created = transaction.apply(this, args);
        if (created.mode === 'readwrite') {
          const write = { created: performance.now(), completed: null };
          writes.push(write);
          created.addEventListener('complete', () => (write.completed = performance.now()));
        }
        return created;
      };
    });
    await page.goto(baseUrl);
    await page.waitForSelector(PAGER_READY);
    await restartWithStore(page, DEUCE);
    return await page.evaluate(async (taps) => {
      const cards = ['left', 'right'].map((end) => document.querySelector(`[data-testid="score-card-${end}"]`));
      const shown = () => cards.map((card) => card.textContent).join('|');
      const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
      const results = { shown: [], onDisk: [], writes: [], writesPerTap: [] };
      for (let tap = 0; tap < taps; tap++) {
        await nextFrame();
        const before = shown();
        const card = cards[0].textContent === 'AD' ? cards[1] : cards[0];
        const firstWrite = window.benchWrites.length;
        const start = performance.now();
        card.click();
        while (shown() === before) await new Promise((done) => setTimeout(done, 0));
        const shownAt = performance.now();
        const writes = window.benchWrites.slice(firstWrite);
        // The score is shown only after its writes completed; wait for them anyway in case one did not.
        while (writes.some((write) => write.completed === null)) await new Promise((done) => setTimeout(done, 1));
        results.shown.push(shownAt - start);
        results.onDisk.push(Math.max(...writes.map((write) => write.completed)) - start);
        results.writes.push(...writes.map((write) => write.completed - write.created));
        results.writesPerTap.push(writes.length);
        if (document.querySelector('[role="dialog"]')) throw new Error('a dialog opened during the tap loop');
      }
      return results;
    }, TAPS);
  } finally {
    await page.close();
  }
}

export async function measure({ baseUrl }) {
  const profile = mkdtempSync(join(tmpdir(), 'quadrell-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    const floorBefore = await floorPuts(context, baseUrl, FLOOR_PUTS);
    const taps = await tapWrites(context, baseUrl);
    const floor = [...floorBefore, ...(await floorPuts(context, baseUrl, FLOOR_PUTS))];
    const writesPerTap = [...new Set(taps.writesPerTap)].join(' or ');
    console.log(
      `pointwrite: ${TAPS} taps, ${writesPerTap} writes each; floor ${Math.min(...floor).toFixed(1)}-${Math.max(...floor).toFixed(1)} ms over ${floor.length} puts`,
    );
    const pointP50 = median(taps.onDisk);
    const writeP50 = median(taps.writes);
    const floorP50 = median(floor);
    return [
      { measure: 'point: tap to its last write on disk p50', value: pointP50, unit: 'ms' },
      { measure: 'point: tap to its last write on disk p95', value: percentile(taps.onDisk, 95), unit: 'ms' },
      { measure: 'point: tap to new score in the DOM p50, profile on disk', value: median(taps.shown), unit: 'ms' },
      { measure: 'one preference write on disk p50', value: writeP50, unit: 'ms' },
      { measure: 'floor: bare strict IndexedDB put p50', value: floorP50, unit: 'ms' },
      { measure: 'point on disk / floor', value: pointP50 / floorP50, unit: 'x' },
      { measure: 'one write / floor', value: writeP50 / floorP50, unit: 'x' },
    ];
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
