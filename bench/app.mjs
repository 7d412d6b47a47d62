// Opening the app for a measurement, as a phone would show it.

const PHONE = { viewport: { width: 390, height: 844 }, serviceWorkers: 'block' };
const PAGER_READY = '[aria-roledescription="carousel"][data-ready="true"]';

/**
 * Opens the app in a fresh phone-sized context and runs `use(page, context)` once the pager
 * answers; the context is closed afterwards. `beforeLoad(page)` runs before the first load.
 */
export async function withApp(browser, baseUrl, use, { beforeLoad } = {}) {
  const context = await browser.newContext(PHONE);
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

/** Puts raw preference values into the app's store and restarts the app on them. */
export async function restartWithStore(page, entries) {
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
  await page.reload();
  await page.waitForSelector(PAGER_READY);
}
