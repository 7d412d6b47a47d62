/*
 * Checks the home screen as a whole: how it starts, how its three pages turn, and how it copes
 * with a damaged store, refused writes and no network. Tests that need a certain state seed the
 * store first, and those that need a failing browser replace storage methods on their prototypes.
 * Where a replacement or observer must act during start-up it is installed as an init script
 * before the app opens; otherwise it is put in afterwards, so that start-up itself runs
 * undisturbed.
 */
import { expect, test, type Page } from '@playwright/test';
import { dragPager, encode, expectPageInView, openApp, pageInView, pagerReady, seedStore, startWithStore, storedRaw, swipePager } from './support';

const settle = expectPageInView;

test.describe('start-up', () => {
  test('a fresh start shows the indicator, then set 1 at 0-0 on the scoreboard', async ({ page }) => {
    // The indicator may be gone before an assertion could look for it. The init script runs ahead
    // of the page's own scripts, so the observer is already watching when the indicator is added,
    // and it leaves a flag to read later.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[role="progressbar"]')) (window as unknown as { sawProgress: boolean }).sawProgress = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    expect(await page.evaluate(() => (window as unknown as { sawProgress?: boolean }).sawProgress)).toBe(true);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('set-number')).toHaveText('1');
    await expect(page.getByTestId('score-card-left')).toHaveText('0');
    await expect(page.getByTestId('score-card-right')).toHaveText('0');
    await expect(page.getByTestId('game-count-left-1')).toHaveText('0');
    // A set not yet reached has a blank cell, while the set in play shows 0.
    await expect(page.getByTestId('game-count-right-2')).toHaveText('');
    expect(await pageInView(page)).toBe('page-scoreboard');
    await expect(page).toHaveTitle('Quadrell');
  });

  test('the page starts two scripts, the preference store first and as soon as it arrives, and both compile as they load', async ({ page }) => {
    await openApp(page);
    const scripts = await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll<HTMLScriptElement>('head script[type="module"]')].map(async (script) => ({
          async: script.async,
          firstLine: (await (await fetch(script.src)).text()).split('\n', 1)[0],
        })),
      ),
    );
    // In document order the first script is async, so it runs as soon as it has loaded, and the
    // second is not, so it keeps the deferred order of a module script. Swapping the two tags or
    // dropping the attribute fails here.
    expect(scripts.map((script) => script.async)).toEqual([true, false]);
    // The hint must be the very first line of each served file; a banner or import placed above it
    // would break this check.
    expect(scripts.map((script) => script.firstLine)).toEqual(['//# allFunctionsCalledOnLoad', '//# allFunctionsCalledOnLoad']);
  });

  test('the match state survives a reload', async ({ page }) => {
    // Side 1 won set 1 6-0, side 2 set 2 6-4; set 3 is in play.
    await startWithStore(page, {
      setNumber: encode(3),
      team1Game1Score: encode(6),
      team1Game2Score: encode(4),
      team2Game2Score: encode(6),
      team1TotalSetPoint: encode(1),
      team2TotalSetPoint: encode(1),
    });
    await page.getByTestId('score-card-right').click();
    await page.getByTestId('score-card-right').click();
    await expect(page.getByTestId('score-card-right')).toHaveText('30');
    await page.reload();
    await expect(page.getByTestId('score-card-right')).toHaveText('30');
    await expect(page.getByTestId('set-number')).toHaveText('3');
    await expect(page.getByTestId('game-count-left-1')).toHaveText('6');
    await expect(page.getByTestId('game-count-right-2')).toHaveText('6');
    await expect(page.getByTestId('game-count-left-3')).toHaveText('0');
    // Looks for a digit instead of a missing cell, so the check passes both when set 4 has no cell
    // and when its cell is blank.
    await expect(page.getByTestId('game-count-left-4').filter({ hasText: /\d/ })).toHaveCount(0);
  });

  test('rotating the screen keeps the page and never shows the indicator again', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('ArrowRight');
    await settle(page, 'page-records');
    const { width, height } = page.viewportSize()!;
    // Swapping width and height turns the viewport without a reload, so the page in view has to
    // survive the new layout.
    await page.setViewportSize({ width: height, height: width });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await settle(page, 'page-records');
  });
});

test.describe('paging', () => {
  // The pages form a ring. From the scoreboard three steps forward visit the records, the timer
  // and the scoreboard again; backward, the timer comes first. Each list ends where it began, so
  // one loop can follow the other without reopening the app.
  const forward = ['page-records', 'page-timer', 'page-scoreboard'];
  const backward = ['page-timer', 'page-records', 'page-scoreboard'];

  test('the arrow keys page round in both directions', async ({ page }) => {
    await openApp(page);
    for (const expected of forward) {
      await page.keyboard.press('ArrowRight');
      await settle(page, expected);
    }
    for (const expected of backward) {
      await page.keyboard.press('ArrowLeft');
      await settle(page, expected);
    }
  });

  test('a mouse drag pages forward and back', async ({ page }) => {
    await openApp(page);
    await dragPager(page, 'forward');
    await settle(page, 'page-records');
    await dragPager(page, 'backward');
    await settle(page, 'page-scoreboard');
    // A second step back from the scoreboard wraps round to the timer.
    await dragPager(page, 'backward');
    await settle(page, 'page-timer');
  });

  test('a touch swipe pages forward and back', async ({ page }) => {
    await openApp(page);
    for (const expected of forward) {
      await swipePager(page, 'forward');
      await settle(page, expected);
    }
    await swipePager(page, 'backward');
    await settle(page, 'page-timer');
  });

  test('pages out of view are hidden from assistive technology', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('page-records')).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('page-timer')).toHaveAttribute('aria-hidden', 'true');
    // A role query skips elements hidden from assistive technology, so the region counts as absent
    // although its page is in the document.
    await expect(page.getByRole('region', { name: 'Saved results', exact: true })).toHaveCount(0);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('region', { name: 'Saved results', exact: true })).toBeVisible();
    await expect(page.getByTestId('page-scoreboard')).toHaveAttribute('aria-hidden', 'true');
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the title and texts are Japanese', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('クアドレル');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('heading', { name: 'タイマー' })).toBeVisible();
  });
});

test.describe('bad stored data', () => {
  test('a corrupted store still opens, with defaults for what could not be read, and is repaired by the next write', async ({ page }) => {
    // Three kinds of damage: text that is not JSON, a boolean where a number belongs, and an
    // object where a boolean belongs. Side 2's two values are sound and must be kept: its 30 is
    // still there after the reload, while side 1's points and the set number fall back to 0 and 1.
    await seedStore(page, {
      team1Point: 'garbage',
      team2Point: encode(2),
      team2DisplayPoint: encode(30),
      setNumber: 'true',
      isDoubles: '{"x":1}',
    });
    await expect(page.getByRole('dialog')).toContainText('Part of the saved match could not be read.');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await pagerReady(page);
    await expect(page.getByTestId('score-card-left')).toHaveText('0');
    await expect(page.getByTestId('set-number')).toHaveText('1');
    await page.getByTestId('score-card-left').click();
    await expect(page.getByTestId('score-card-left')).toHaveText('15');
    // The point just scored has replaced the unreadable text with a plain number.
    expect(await storedRaw(page, 'team1Point')).toBe('1');
    await page.reload();
    await expect(page.getByTestId('score-card-left')).toHaveText('15');
    await expect(page.getByTestId('score-card-right')).toHaveText('30');
  });

  test.describe('a store that refuses writes leaves the app working in memory and says so', () => {
    // Each entry pairs a test title with the way to start the app in that condition; the play and
    // the checks afterwards are shared.
    const refusals: [string, (page: Page) => Promise<void>][] = [
      [
        'IndexedDB refusing writes once the app has started',
        async (page) => {
          await openApp(page);
          // Replaced only after the app has opened, so the writes of start-up succeed and the
          // first refusal comes with a point.
          await page.evaluate(() => {
            IDBObjectStore.prototype.put = () => {
              throw new DOMException('full', 'QuotaExceededError');
            };
          });
        },
      ],
      [
        'no IndexedDB, and localStorage full',
        async (page) => {
          // Here both stores must fail from the very beginning, so the replacements go in before
          // the app's scripts run. `open` throws at once instead of reporting an error event
          // later.
          await page.addInitScript(() => {
            IDBFactory.prototype.open = () => {
              throw new DOMException('denied', 'SecurityError');
            };
            Storage.prototype.setItem = () => {
              throw new DOMException('full', 'QuotaExceededError');
            };
          });
          await openApp(page);
        },
      ],
    ];
    for (const [refusal, start] of refusals) {
      test(refusal, async ({ page }) => {
        await start(page);
        await page.getByTestId('score-card-left').click();
        await page.getByTestId('score-card-left').click();
        await expect(page.getByTestId('score-card-left')).toHaveText('30');
        const notice = page.getByRole('status').filter({ hasText: 'not saving' });
        await expect(notice).toBeVisible();
        await page.getByRole('button', { name: 'Dismiss' }).click();
        await expect(notice).toHaveCount(0);
      });
    }
  });
});

test.describe('the notice of a store that refuses writes', () => {
  const CONTROLS = [
    'score-card-left',
    'score-card-right',
    'subtract-left',
    'subtract-right',
    'menu-button',
    'change-court-button',
    'reset-button',
    'name-cell-1',
    'name-cell-2',
    'name-cell-3',
    'name-cell-4',
  ];

  test('stays readable and covers no control of the scoreboard', async ({ page }) => {
    // Doubles, so that every name cell is on the board; every write after this is refused.
    await startWithStore(page, { isDoubles: 'true' });
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.getByTestId('score-card-left').click();
    const notice = page.getByRole('status').filter({ hasText: 'not saving' });
    await expect(notice).toBeVisible();
    const viewport = page.viewportSize()!;
    const band = (await notice.boundingBox())!;
    expect(band.y).toBeGreaterThanOrEqual(0);
    expect(band.y + band.height).toBeLessThanOrEqual(viewport.height);
    expect(parseFloat(await notice.evaluate((element) => getComputedStyle(element).fontSize))).toBeGreaterThanOrEqual(14);

    for (const testId of CONTROLS) {
      const control = page.getByTestId(testId);
      const box = (await control.boundingBox())!;
      // Two boxes are apart when one lies wholly above, below, left or right of the other.
      // Touching edges count as apart: a control ending at y 600 is clear of a band that starts at
      // 600.
      const apart = box.y + box.height <= band.y || box.y >= band.y + band.height || box.x + box.width <= band.x || box.x >= band.x + band.width;
      expect(apart, `${testId} clear of the notice`).toBe(true);
      // Boxes alone would miss something else lying over the control. The topmost element at its
      // centre must be the control or one of its descendants; a centre outside the viewport yields
      // null and fails too.
      const onTop = await control.evaluate((element) => {
        const { left, top, width, height } = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(left + width / 2, top + height / 2));
      });
      expect(onTop, `${testId} takes a tap at its centre`).toBe(true);
    }
    // Taking the point back while the notice is still up shows that the board goes on working
    // beneath it.
    await page.getByTestId('subtract-left').click();
    await expect(page.getByTestId('score-card-left')).toHaveText('0');
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts with the network off', async ({ page, context }) => {
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // `ready` resolves once a worker is active, which does not yet mean that it controls this
    // page. The network is cut only after the page has a controller.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 }).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('score-card-left')).toHaveText('0');
    await expect(page.getByTestId('set-number')).toHaveText('1');
  });

  test('the service worker keeps what the app shows offline, and no font subset or script it never loads', async ({ page }) => {
    await openApp(page);
    const precached = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
      // Without a precache the lists below come out empty and fail with a readable difference,
      // instead of an error inside the page.
      if (!name) return [];
      const requests = await (await caches.open(name)).keys();
      // `pathname` drops any query string from the cached address, leaving just the path.
      return requests.map((request) => new URL(request.url).pathname);
    });
    const files = precached.map((path) => path.slice(path.lastIndexOf('/') + 1));
    // Cuts a hyphen, eight characters and the extension from the end, so 'sqlite3-Ab3_x-9Z.wasm'
    // becomes 'sqlite3'. A name without such an ending is returned unchanged.
    const withoutHash = (file: string) => file.replace(/-[\w-]{8}\.\w+$/, '');
    // Compared as a complete sorted list: an extra font fails just as a missing one does, and the
    // order in the cache does not matter.
    expect(
      files
        .filter((file) => /\.(woff2?|ttf)$/.test(file))
        .map(withoutHash)
        .sort(),
    ).toEqual(['DSEG7Classic-Bold', 'oswald-latin-700-normal', 'roboto-latin-400-normal', 'roboto-latin-500-normal', 'roboto-latin-700-normal']);
    expect(
      files
        .filter((file) => file.startsWith('sqlite'))
        .map(withoutHash)
        .sort(),
    ).toEqual(['sqlite.worker', 'sqlite3']);
    expect(files.filter((file) => file.endsWith('.mp3')).sort()).toEqual(['bellSE.mp3', 'buttonSound.mp3', 'buzzerSE.mp3', 'whistle1.mp3', 'whistle2.mp3']);
  });
});
