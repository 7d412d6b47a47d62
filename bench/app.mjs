// Opening the app for a measurement, as a phone would show it.

export const PHONE = { viewport: { width: 390, height: 844 }, serviceWorkers: 'block' };
export const LANDSCAPE = { ...PHONE, viewport: { width: 844, height: 390 } };
export const PAGER_READY = '[aria-roledescription="carousel"][data-ready="true"]';
// How long a step may wait for the app (a load, a click, a selector) before the module fails.
// Generous: on a busy machine the app is slow, not broken, and the figures say how slow.
export const APP_WAIT_MS = 180_000;

/** A fresh phone-sized browser context whose every wait allows for a busy machine. */
export async function phoneContext(browser, options = PHONE) {
  const context = await browser.newContext(options);
  context.setDefaultTimeout(APP_WAIT_MS);
  context.setDefaultNavigationTimeout(APP_WAIT_MS);
  return context;
}

/**
 * Opens the app in a fresh phone-sized context (`PHONE` unless `phone` says otherwise) and runs
 * `use(page, context)` once the pager answers; the context is closed afterwards.
 * `beforeLoad(page)` runs before the first load.
 */
export async function withApp(browser, baseUrl, use, { beforeLoad, phone = PHONE } = {}) {
  const context = await phoneContext(browser, phone);
  try {
    const page = await context.newPage();
    await beforeLoad?.(page);
    await page.goto(baseUrl);
    await page.waitForSelector(PAGER_READY);
    return await use(page, context);
  } finally {
    await context.close();
  }
}

/**
 * Writes raw preference values into the app's store (its IndexedDB database, see
 * src/platform/indexedDbPreferences.ts) in one transaction; the app must have opened it once.
 * `clear` empties the store first. Otherwise the match log the first start opened goes, unless
 * the entries bring one: at the next start it would be the truth over the counters put here.
 */
export function writeStore(page, entries, { clear = false } = {}) {
  return page.evaluate(
    ({ values, clearFirst }) =>
      new Promise((done, fail) => {
        const opening = indexedDB.open('quadrell-preferences');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('values', 'readwrite');
          const store = transaction.objectStore('values');
          if (clearFirst) store.clear();
          else if (!('matchLog' in values)) store.delete('matchLog');
          for (const [key, value] of Object.entries(values)) store.put(value, key);
          transaction.oncomplete = () => done(db.close());
          transaction.onabort = () => fail(transaction.error);
        };
      }),
    { values: entries, clearFirst: clear },
  );
}

/** Every raw preference value the app's store holds, by key. */
export function readStore(page) {
  return page.evaluate(
    () =>
      new Promise((done, fail) => {
        const opening = indexedDB.open('quadrell-preferences');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('values', 'readonly');
          const store = transaction.objectStore('values');
          const keys = store.getAllKeys();
          const values = store.getAll();
          transaction.oncomplete = () => {
            db.close();
            done(Object.fromEntries(keys.result.map((key, i) => [key, values.result[i]])));
          };
          transaction.onabort = () => fail(transaction.error);
        };
      }),
  );
}

/** Puts raw preference values into the app's store (see `writeStore`) and restarts the app on them. The app must be open. */
export async function restartWithStore(page, entries, options) {
  await writeStore(page, entries, options);
  await page.reload();
  await page.waitForSelector(PAGER_READY);
}

/** Slows the page's CPU by `rate` (1 leaves it as it is). */
export async function throttleCpu(page, context, rate) {
  if (rate <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Calls `onMark` in Node the moment the page sets the performance mark `name`, with nothing
 * polling in the page, and keeps every resource timing entry of the load; set up before the
 * page loads.
 */
export async function reportMark(page, name, onMark) {
  await page.exposeBinding('__benchMarkSet', () => onMark());
  await page.addInitScript((markName) => {
    performance.setResourceTimingBufferSize(1000);
    const mark = performance.mark.bind(performance);
    performance.mark = (setName, options) => {
      const entry = mark(setName, options);
      if (setName === markName) window.__benchMarkSet();
      return entry;
    };
  }, name);
}
