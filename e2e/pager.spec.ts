import { expect, test, type Page } from '@playwright/test';
import { expectPageInView, openApp, pageInView, startWithStore, swipePager } from './support';

const PAGES = ['page-scoreboard', 'page-records', 'page-timer'];

/** The indexes of the dots marked as the page in view. */
async function markedDots(page: Page): Promise<number[]> {
  const marks = await Promise.all(PAGES.map((_, index) => page.getByTestId(`page-dot-${index}`).getAttribute('aria-current')));
  return marks.flatMap((mark, index) => (mark === 'true' ? [index] : []));
}

async function expectInView(page: Page, index: number): Promise<void> {
  await expectPageInView(page, PAGES[index]);
  await expect.poll(() => markedDots(page)).toEqual([index]);
}

/**
 * For every control and display of the page, the element at its centre is itself; no dot
 * overlaps the box of a control, or only the text of the `spacious` ones (a button that fills
 * much of the page may lend the dots a corner). Returns what was found wrong.
 */
function dotsCoveringControls(page: Page, pageTestId: string, spacious: string[] = []): Promise<string[]> {
  return page.evaluate(
    ({ testId, spacious }) => {
      const dots = [...document.querySelectorAll('[data-testid^="page-dot-"]')].map((dot) => dot.getBoundingClientRect());
      const controls = [...document.querySelectorAll(`[data-testid="${testId}"] :is(button, [data-testid])`)];
      const faults: string[] = [];
      for (const control of controls) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const name = control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.textContent;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (!hit || !control.contains(hit)) faults.push(`${name}: its centre shows ${hit?.outerHTML.slice(0, 80)}`);
        if (!(control instanceof HTMLButtonElement)) continue;
        const kept = spacious.includes(name ?? '') ? [...control.querySelectorAll('.fit-text__line')] : [control];
        for (const part of kept.map((element) => element.getBoundingClientRect())) {
          for (const dot of dots) {
            const overlaps = dot.left < part.right && part.left < dot.right && dot.top < part.bottom && part.top < dot.bottom;
            if (overlaps) faults.push(`${name}: a dot overlaps it`);
          }
        }
      }
      return controls.length ? faults : ['no controls found'];
    },
    { testId: pageTestId, spacious },
  );
}

test.describe('page dots', () => {
  test('one dot a page, named for it; the one in view is marked, and a click on a dot goes to its page', async ({ page }) => {
    await openApp(page);
    for (const [index, name] of ['Scoreboard', 'Saved results', 'Timer'].entries()) {
      await expect(page.getByTestId(`page-dot-${index}`)).toHaveAccessibleName(name);
      await expect(page.getByTestId(`page-dot-${index}`)).toBeVisible();
    }
    await expect(page.getByRole('group', { name: 'Pages' }).getByRole('button')).toHaveCount(3);
    await expectInView(page, 0);
    for (const index of [2, 1, 0, 1]) {
      await page.getByTestId(`page-dot-${index}`).click();
      await expectInView(page, index);
    }
  });

  test('the mark follows the arrow keys and swipes round the loop', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('ArrowLeft');
    await expectInView(page, 2);
    await page.keyboard.press('ArrowRight');
    await expectInView(page, 0);
    for (const index of [1, 2, 0]) {
      await swipePager(page, 'forward');
      await expectInView(page, index);
    }
  });

  const boards: { name: string; store: Record<string, string> }[] = [
    { name: 'singles', store: {} },
    { name: 'doubles with names', store: { isDoubles: 'true', player1Name: '"Anna Lindqvist-Berg"', player4Name: '"Jo"' } },
  ];
  for (const board of boards) {
    test(`no dot covers a control of the scoreboard in ${board.name}`, async ({ page }) => {
      await startWithStore(page, board.store);
      await expect(page.getByTestId('page-dot-0')).toBeVisible();
      expect(await dotsCoveringControls(page, 'page-scoreboard')).toEqual([]);
    });
  }

  test('no dot covers a control of the timer', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('page-dot-2').click();
    await expectInView(page, 2);
    expect(await dotsCoveringControls(page, 'page-timer', ['timer-display'])).toEqual([]);
  });
});

/** The left edge of the page in view, once it is no longer 0: the pages have begun to slide. */
async function slideBegun(page: Page): Promise<void> {
  await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="page-scoreboard"]')!.getBoundingClientRect().x) > 2, undefined, {
    polling: 'raf',
  });
}

/** Waits until the pages have come to rest, one of them filling the screen. */
async function pagesAtRest(page: Page): Promise<void> {
  const offset = () =>
    page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const x = document.querySelector('[data-testid="page-scoreboard"]')!.getBoundingClientRect().x;
      return Math.round(Math.abs(x) % width);
    });
  await expect.poll(offset, { intervals: [50] }).toBe(0);
  await expect(page.getByTestId('dialog-shield')).toHaveCount(0);
  await expect(page.locator('.scoreboard[aria-busy="false"]')).toHaveCount(1);
}

const POINTS = ['0', '15', '30', '40'];

test.describe('a tap while the pages slide', () => {
  // The pages go forward to dot 1, backward to dot 2: the finger is near the edge of a card
  // that the other card slides towards.
  const CASES = [
    { dot: 1, end: 'left', other: 'right', nearEdge: (box: { x: number; width: number }) => box.x + box.width - 12 },
    { dot: 2, end: 'right', other: 'left', nearEdge: (box: { x: number; width: number }) => box.x + 12 },
  ] as const;
  for (const { dot, end, other, nearEdge } of CASES) {
    test(`on the ${end} card, just after a tap on dot ${dot}, scores for no other card`, async ({ page }) => {
      await startWithStore(page, {});
      const tapped = page.getByTestId(`score-card-${end}`);
      const cardBox = (await tapped.boundingBox())!;
      const at = { x: nearEdge(cardBox), y: cardBox.y + cardBox.height / 2 };
      const target = (await page.getByTestId(`page-dot-${dot}`).boundingBox())!;
      let points = 0;
      for (let round = 0; round < 3; round++) {
        await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
        await slideBegun(page);
        await page.touchscreen.tap(at.x, at.y);
        await pagesAtRest(page);
        // Nothing, or a point for the card under the finger once the pages rest there.
        await expect(page.getByTestId(`score-card-${other}`)).toHaveText('0');
        if ((await pageInView(page)) === 'page-scoreboard') points = Math.max(points, POINTS.indexOf((await tapped.textContent()) ?? ''));
        else {
          await page.getByTestId('page-dot-0').click();
          await expectInView(page, 0);
        }
        await expect(tapped).toHaveText(POINTS[points]);
      }
    });
  }

  test('a tap once they rest scores as ever', async ({ page }) => {
    await startWithStore(page, {});
    await page.getByTestId('page-dot-1').click();
    await expectInView(page, 1);
    await page.getByTestId('page-dot-0').click();
    await expectInView(page, 0);
    const left = (await page.getByTestId('score-card-left').boundingBox())!;
    await page.touchscreen.tap(left.x + left.width / 2, left.y + left.height / 2);
    await expect(page.getByTestId('score-card-left')).toHaveText('15');
  });
});

test.describe('page titles', () => {
  test('the saved results and the timer show their titles', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('page-dot-1').click();
    await expect(page.getByTestId('page-records').getByRole('heading', { name: 'Saved results', exact: true })).toBeVisible();
    await page.getByTestId('page-dot-2').click();
    const title = page.getByTestId('page-timer').getByRole('heading', { name: 'Break timer', exact: true });
    await expect(title).toBeVisible();
    await expectInView(page, 2);
    // The title lies over the time's three fifths, clear of the digits.
    const heading = (await title.boundingBox())!;
    const digits = (await page.getByTestId('timer-display').locator('.fit-text__line').boundingBox())!;
    const apart =
      heading.x + heading.width <= digits.x ||
      digits.x + digits.width <= heading.x ||
      heading.y + heading.height <= digits.y ||
      digits.y + digits.height <= heading.y;
    expect(apart, `title ${JSON.stringify(heading)}, digits ${JSON.stringify(digits)}`).toBe(true);
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the dots are named and the titles shown in Japanese', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('group', { name: 'ページ' })).toBeVisible();
    for (const [index, name] of ['スコアボード', '試合結果', 'タイマー'].entries()) {
      await expect(page.getByTestId(`page-dot-${index}`)).toHaveAccessibleName(name);
    }
    await page.getByTestId('page-dot-1').click();
    await expectInView(page, 1);
    await expect(page.getByTestId('page-records').getByRole('heading', { name: '試合結果', exact: true })).toBeVisible();
    await page.getByTestId('page-dot-2').click();
    await expectInView(page, 2);
    await expect(page.getByTestId('page-timer').getByRole('heading', { name: '休憩タイマー', exact: true })).toBeVisible();
  });
});
