/*
 * Tests that a match outlives the page that shows it. The first test plays on a browser with its
 * own profile directory, kills it right after a point has shown, and starts a second browser on
 * the same profile to compare the board. The others seed localStorage as an earlier build left it
 * and follow the score through reloads, once with IndexedDB working and once with its open call
 * made to throw.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { launchKillableChromium, legacyRaw, pagerReady, seedLegacyStore, type KillableChromium } from './support';

const card = (page: Page) => page.getByTestId('score-card-left');

test.describe('a killed browser', () => {
  test('keeps every point the screen showed, when killed right after the last tap', async ({ baseURL, viewport }) => {
    const open = async (browser: KillableChromium) => {
      const page = await browser.context.newPage();
      // These browsers are launched by the test itself, so the project's viewport and base address
      // are applied by hand.
      if (viewport) await page.setViewportSize(viewport);
      await page.goto(baseURL!);
      await pagerReady(page);
      return page;
    };

    // Whether a write is lost depends on timing, so the crash is tried three times, each with a
    // new profile so that no run sees another's data.
    for (let run = 1; run <= 3; run++) {
      const profile = mkdtempSync(join(tmpdir(), 'quadrell-crash-'));
      try {
        const first = await launchKillableChromium(profile);
        try {
          const page = await open(first);
          // A tap while the last one is still being counted is ignored: each waits for the board to settle.
          const settled = page.locator('.scoreboard[aria-busy="false"]');
          for (const shown of ['15', '30', '40']) {
            await card(page).click();
            await expect(card(page)).toHaveText(shown);
            await expect(settled).toBeVisible();
          }
          // The fourth point, from 40-0, opens the game-end dialog; OK makes it one game to none
          // and the points start again from 0.
          await card(page).click();
          await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
          await expect(page.getByTestId('game-count-left-1')).toHaveText('1');
          await expect(settled).toBeVisible();
          await card(page).click();
          await expect(card(page)).toHaveText('15');
          await expect(settled).toBeVisible();
          await card(page).click();
          // There is no wait for the board to settle here: the kill must follow as soon as the
          // point is on the screen.
          await expect(card(page)).toHaveText('30');
        } finally {
          // Runs after a failed check too, so that no browser still holds the profile when it is
          // opened again or removed.
          await first.kill();
        }

        const second = await launchKillableChromium(profile);
        try {
          const page = await open(second);
          // One game and 30-0 is the last state the first browser showed; 15 would mean that the
          // final point was lost.
          await expect(card(page), `run ${run}`).toHaveText('30');
          await expect(page.getByTestId('game-count-left-1'), `run ${run}`).toHaveText('1');
          await expect(page.getByTestId('score-card-right')).toHaveText('0');
        } finally {
          await second.kill();
        }
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  });
});

/** A match as an earlier build left it in localStorage: 30-0 in the first game, side 2 a game up, names hidden. */
const EARLIER_BUILD = { team1Point: '2', team1DisplayPoint: '30', team2Game1Score: '1', isShowTeam: 'false' };

async function expectEarlierMatch(page: Page) {
  await expect(card(page)).toHaveText('30');
  await expect(page.getByTestId('game-count-right-1')).toHaveText('1');
  // isShowTeam is 'false' in the seeded values, so the name cells are absent.
  await expect(page.getByTestId('name-cell-1')).toHaveCount(0);
}

test.describe('values an earlier build kept in localStorage', () => {
  test('are shown at the first start, and never again override what changed since', async ({ page }) => {
    await seedLegacyStore(page, EARLIER_BUILD);
    await page.goto('/');
    await pagerReady(page);
    await expectEarlierMatch(page);

    await card(page).click();
    await expect(card(page)).toHaveText('40');
    // localStorage still says 30 while the board has moved on to 40. Reading the old values again
    // at either start would bring 30 back.
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await pagerReady(page);
      await expect(card(page)).toHaveText('40');
    }

    await page.getByTestId('reset-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();
    // The same check for a reset: the old store still holds one game for side 2, so a second
    // import would turn this 0 into 1 after the reload.
    await expect(page.getByTestId('game-count-right-1')).toHaveText('0');
    await page.reload();
    await pagerReady(page);
    await expect(card(page)).toHaveText('0');
    await expect(page.getByTestId('game-count-right-1')).toHaveText('0');
    // Left as they were, for an earlier build to find.
    expect(await legacyRaw(page, 'team1Point')).toBe('2');
  });

  test('stay the store where IndexedDB cannot be opened', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on each navigation, so opening the database also fails after the
      // reload below.
      IDBFactory.prototype.open = () => {
        throw new DOMException('denied', 'SecurityError');
      };
    });
    await seedLegacyStore(page, EARLIER_BUILD);
    await page.goto('/');
    await pagerReady(page);
    await expectEarlierMatch(page);

    await card(page).click();
    await expect(card(page)).toHaveText('40');
    // Here localStorage is the live store, so the third point is written to it; in the test above
    // the old value stayed '2'.
    expect(await legacyRaw(page, 'team1Point')).toBe('3');
    await page.reload();
    await pagerReady(page);
    await expect(card(page)).toHaveText('40');
  });
});
