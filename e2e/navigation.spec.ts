/*
 * Checks with touch taps that a double tap which closes a page or dialog does nothing to what lies
 * beneath. One shared test body runs over a table of closing cases: it measures the score cards,
 * lets the case open its surface and name a tap point, starts a record of stray events, taps
 * twice, waits for the screen to settle, then checks the record and the screen. The seeded 0-30
 * score makes a stray point show on either card. A last test repeats single taps on player rows
 * that may lie over a card.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startWithStore } from './support';

type Point = { x: number; y: number };
type Box = Point & { width: number; height: number };

const card = (page: Page, end: 'left' | 'right') => page.getByTestId(`score-card-${end}`);
const dialog = (page: Page) => page.getByRole('dialog');
const rows = (page: Page) => page.getByTestId('player-row');
const back = (page: Page) => page.getByRole('button', { name: 'Back' });

/** 0-30: a point for either side shows on its card. */
const LOVE_THIRTY = { team2Point: '2', team2DisplayPoint: '30' };

/**
 * `boundingBox` gives null for an element that is not visible. The `!` checks nothing at run time,
 * so a null would fail only where the box is next read; measure after the element is shown.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
const centre = ({ x, y, width, height }: Box): Point => ({ x: x + width / 2, y: y + height / 2 });

/** The centre of where two boxes overlap; null when they hardly do. */
function overlapCentre(a: Box, b: Box): Point | null {
  // On each axis the overlap runs from the larger start to the smaller end: spans 200-400 and
  // 300-500 share 300-400, with centre 350. For boxes that lie apart the difference is negative,
  // so they fail the size test too.
  const left = Math.max(a.x, b.x);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.max(a.y, b.y);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  // More than 8 pixels both ways puts the centre more than 4 pixels inside both boxes. An overlap
  // of exactly 8 counts as none.
  return right - left > 8 && bottom - top > 8 ? { x: (left + right) / 2, y: (top + bottom) / 2 } : null;
}

/** Two touches 40 ms apart at one place, as a quick finger gives them. */
async function doubleTap(page: Page, at: Point): Promise<void> {
  // Both taps go to bare coordinates, not to a locator: the second has to land on whatever is
  // there by then, without waiting for an element to be ready.
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(40);
  await page.touchscreen.tap(at.x, at.y);
}

/** Waits until a tap has done all it will: the shield is gone and the screen has drawn what it did. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('dialog-shield')).toHaveCount(0);
  // The second frame callback runs one frame after the first, so what was pending at the first has
  // been drawn by then.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Class and attribute are matched together, so this waits until there is one scoreboard and it
  // is no longer busy.
  await expect(page.locator('.scoreboard[aria-busy="false"]')).toHaveCount(1);
}

/**
 * From now on, records each pointer and mouse event that reaches something other than the
 * dialog or page that `inside` belongs to (the one the coming tap closes) and the shield: what
 * lies beneath it. Returns the reader of that record.
 */
async function watchBeneath(page: Page, inside: Locator): Promise<() => Promise<string[]>> {
  await inside.evaluate((element) => {
    // `closest` begins with the element itself, so `inside` may be the dialog or a control within
    // it. It has to lie in one of these two layers.
    const layer = element.closest('.modal') ?? element.closest('.navigator__page')!;
    // The listeners and `window.beneath` share this one array, which is how a later `evaluate` can
    // read it. A reload would lose it.
    const reached: string[] = [];
    (window as unknown as { beneath: string[] }).beneath = reached;
    // A tap gives its pointer events first; the browser derives the mouse events and the click
    // from it afterwards, and those can land on what the closing has just uncovered.
    for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click']) {
      // Capturing on the window sees the event before the handlers of elements below, so one that
      // stops propagation cannot hide it from the record.
      window.addEventListener(
        type,
        (event) => {
          const target = event.target;
          if (!(target instanceof Element) || layer.contains(target) || target.matches('[data-testid="dialog-shield"]')) return;
          const named = target.closest('[data-testid], [aria-label], button');
          // The name is the nearest test id, else the label, else the tag that was struck: a click
          // inside a button with neither reads like `click on SPAN`.
          reached.push(`${type} on ${named?.getAttribute('data-testid') ?? named?.getAttribute('aria-label') ?? target.tagName}`);
        },
        true,
      );
    }
  });
  // A reader is returned, not the record itself, because the taps are still to come; each call
  // fetches a copy of the array as it is at that moment.
  return () => page.evaluate(() => (window as unknown as { beneath: string[] }).beneath);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await dialog(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

/**
 * Leaves the player list lying over the settings, so closing it has to lead back to the settings
 * and not to the board.
 */
async function openRosterFromSettings(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Player list' }).click();
  await expect(page.getByTestId('player-search')).toBeVisible();
}

async function addPlayer(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('player-add-input').fill(name);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // `hasText` matches part of a text and ignores case, so the names used within one test must not
  // contain one another; two matching rows would fail the visibility check.
  const row = rows(page).filter({ hasText: name });
  await expect(row).toBeVisible();
  return row;
}

/** The right half of a row, over a score card of the board beneath where it can be. */
async function rightHalfOverACard(row: Locator, cards: Box[]): Promise<Point> {
  const whole = await box(row);
  // Only `x` and `width` change: a row at 0 that is 400 wide becomes 200 to 400.
  const right = { ...whole, x: whole.x + whole.width / 2, width: whole.width / 2 };
  // Takes the first card that overlaps enough, in the order given. With none, `find` gives
  // undefined and the tap falls back to the middle of the right half.
  return cards.map((under) => overlapCentre(right, under)).find((at) => at !== null) ?? centre(right);
}

async function openRename(page: Page): Promise<void> {
  await openRosterFromSettings(page);
  const row = await addPlayer(page, 'Ann');
  // Focus and Enter open the page without any pointer event. The name stays as it was, so Change
  // and Cancel both lead back to a list holding just Ann.
  await row.getByRole('button', { name: 'Edit' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Player name', exact: true })).toBeFocused();
}

/**
 * The contract with the shared test: `open` gets card boxes measured while the board was uncovered
 * and must leave its surface open, ready for the tap; `after` runs once the screen has settled.
 */
interface ClosingCase {
  name: string;
  /** Opens the page or dialog; gives the place of the tap that closes it and a part of what it closes. */
  open: (page: Page, cards: Box[]) => Promise<{ at: Point; inside: Locator }>;
  /** What the screen shows once it has closed. */
  after: (page: Page) => Promise<void>;
}

const tapOn = async (target: Locator) => ({ at: centre(await box(target)), inside: target });

/**
 * The seeded score must stand unchanged: a stray tap on a card would move 0 to 15 or 30 to 40.
 */
const boardKept = async (page: Page) => {
  await expect(page.locator('.navigator__page')).toHaveCount(0);
  await expect(card(page, 'left')).toHaveText('0');
  await expect(card(page, 'right')).toHaveText('30');
};
const onSettings = async (page: Page) => {
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
};
/**
 * Comparing with the whole list also catches a row too many or a changed name.
 */
const onRoster = async (page: Page) => {
  await expect(page.getByTestId('player-search')).toBeVisible();
  await expect(rows(page).locator('.fit-text__line')).toHaveText(['Ann']);
};

const CASES: ClosingCase[] = [
  {
    name: 'the player list, by choosing a player',
    open: async (page, cards) => {
      await page.getByTestId('name-cell-1').click();
      const row = await addPlayer(page, 'Zoe');
      return { at: await rightHalfOverACard(row, cards), inside: row };
    },
    after: async (page) => {
      await expect(page.getByTestId('name-cell-1')).toHaveText('Zoe');
      await boardKept(page);
    },
  },
  {
    name: 'the player list, by its back arrow',
    open: async (page) => {
      await page.getByTestId('name-cell-2').click();
      return tapOn(back(page));
    },
    after: boardKept,
  },
  { name: 'the settings, by their back arrow', open: async (page) => (await openSettings(page), tapOn(back(page))), after: boardKept },
  {
    name: 'the player list over the settings, by its back arrow',
    // The comma expression finishes the opening before it calls `tapOn`, so the box is measured on
    // the page already open.
    open: async (page) => (await openRosterFromSettings(page), tapOn(back(page))),
    after: onSettings,
  },
  { name: 'the rename page, by Change', open: async (page) => (await openRename(page), tapOn(page.getByRole('button', { name: 'Change' }))), after: onRoster },
  { name: 'the rename page, by Cancel', open: async (page) => (await openRename(page), tapOn(page.getByRole('button', { name: 'Cancel' }))), after: onRoster },
  {
    name: 'the menu, by its cross',
    open: async (page) => (await page.getByTestId('menu-button').click(), tapOn(dialog(page).getByRole('button', { name: 'Close' }))),
    after: boardKept,
  },
  {
    name: 'the menu, by a tap outside over a card',
    open: async (page, cards) => {
      await page.getByTestId('menu-button').click();
      const panel = await box(dialog(page));
      // A card centre will do if it is past any one side of the panel: with a panel from 300 to
      // 500 across, a centre at x 600 is clear of it.
      const clear = cards.map(centre).find((at) => at.x < panel.x || at.x > panel.x + panel.width || at.y < panel.y || at.y > panel.y + panel.height);
      // When the panel covers both centres, the tap goes near the corner of the screen instead.
      return { at: clear ?? { x: 4, y: 4 }, inside: dialog(page) };
    },
    after: boardKept,
  },
  {
    name: 'the menu, by Doubles',
    open: async (page) => (await page.getByTestId('menu-button').click(), tapOn(dialog(page).getByRole('button', { name: 'Doubles' }))),
    // The third name cell shows that the first tap did its work; the kept score shows that the
    // second did none.
    after: async (page) => {
      await expect(page.getByTestId('name-cell-3')).toBeVisible();
      await boardKept(page);
    },
  },
  {
    name: 'the keys list, by its cross',
    open: async (page) => (await page.keyboard.press('?'), tapOn(dialog(page).getByRole('button', { name: 'Close' }))),
    after: boardKept,
  },
  {
    name: 'the reset question, by Cancel',
    open: async (page) => (await page.getByTestId('reset-button').click(), tapOn(dialog(page).getByRole('button', { name: 'Cancel' }))),
    after: boardKept,
  },
  {
    name: 'the colour picker, by its cross',
    open: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Player1/Player3 score color' }).click();
      return tapOn(dialog(page).getByRole('button', { name: 'Close' }));
    },
    after: onSettings,
  },
  {
    name: 'the colour picker, by a tap outside',
    open: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Player1/Player3 score color' }).click();
      const panel = await box(dialog(page));
      // Halfway between the top of the screen and the panel: a panel at 120 gives 60. The floor of
      // 4 keeps the tap off the very edge.
      return { at: { x: panel.x + panel.width / 2, y: Math.max(4, panel.y / 2) }, inside: dialog(page) };
    },
    after: onSettings,
  },
  {
    name: 'the format builder, by Cancel',
    open: async (page) => {
      await openSettings(page);
      // Here choosing an option of the select, not pressing a button, opens the dialog.
      await page.getByRole('combobox', { name: 'Type of match' }).selectOption('Custom format…');
      return tapOn(dialog(page).getByRole('button', { name: 'Cancel' }));
    },
    after: onSettings,
  },
  {
    name: 'the sort order, by its cross',
    open: async (page) => {
      await openRosterFromSettings(page);
      await page.getByRole('button', { name: 'Sort by' }).click();
      return tapOn(dialog(page).getByRole('button', { name: 'Close' }));
    },
    // No player was added on the way here, so `onRoster`, which expects Ann, would not fit.
    after: async (page) => {
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByTestId('player-search')).toBeVisible();
    },
  },
];

test.describe('a double tap that closes a page or a dialog reaches nothing beneath it', () => {
  for (const { name, open, after } of CASES) {
    test(name, async ({ page }) => {
      await startWithStore(page, LOVE_THIRTY);
      // Measured before `open`, while the cards are in plain view. The right card comes first, so
      // the helpers prefer it as the place beneath the tap.
      const cards = [await box(card(page, 'right')), await box(card(page, 'left'))];
      const { at, inside } = await open(page, cards);
      // Past the shield that the dialog before, if any, left.
      await expect(page.getByTestId('dialog-shield')).toHaveCount(0);
      // The record starts only now, so the clicks that opened the surface are not in it.
      const beneath = await watchBeneath(page, inside);
      await doubleTap(page, at);
      await settle(page);
      // Checked before the screen: a failure here names the event that got through and where it
      // landed.
      expect(await beneath()).toEqual([]);
      await after(page);
    });
  }
});

// Single taps this time, in one running app: players and score carry over from round to round, so
// a point scored in any round would fail the check at its end.
test('choosing a player by a tap on the right half of its row, again and again, scores nothing', async ({ page }) => {
  await startWithStore(page, LOVE_THIRTY);
  const cards = [await box(card(page, 'right')), await box(card(page, 'left'))];
  for (const name of ['Ann', 'Bea', 'Cleo', 'Dot']) {
    await page.getByTestId('name-cell-1').click();
    const row = await addPlayer(page, name);
    const at = await rightHalfOverACard(row, cards);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByTestId('name-cell-1')).toHaveText(name);
    await settle(page);
    await boardKept(page);
  }
});
