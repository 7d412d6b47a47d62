import { expect, test, type Page } from '@playwright/test';
import { encode, fittedLine, openApp, openPlayerList, startWithStore } from './support';

async function addPlayers(page: Page, names: string[]) {
  for (const name of names) {
    await page.getByTestId('player-add-input').fill(name);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(
      page
        .getByTestId('player-row')
        .filter({ hasText: name.trim() === '' ? undefined : name })
        .first(),
    ).toBeVisible();
  }
}

const rows = (page: Page) => page.getByTestId('player-row');
const rowNames = (page: Page) => rows(page).locator('.fit-text__line').allTextContents();

/** Slides a row toward the start of the line with the mouse, uncovering its actions. */
async function slideOpen(page: Page, name: string) {
  const box = (await rows(page).filter({ hasText: name }).boundingBox())!;
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.6 * step) / 6, box.y + box.height / 2);
  await page.mouse.up();
}

test.describe('player list', () => {
  test('a name committed and submitted at once is added, each of several in a row', async ({ page }) => {
    await openApp(page);
    await openPlayerList(page);
    // As a phone keyboard may: the last letters and the submit in one task, before any redraw.
    await page.evaluate(
      (names) => {
        const input = document.querySelector<HTMLInputElement>('[data-testid="player-add-input"]')!;
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        for (const name of names) {
          setValue.call(input, name);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          input.form!.requestSubmit();
        }
      },
      ['Ann', 'Ben', 'Cleo'],
    );
    await expect(rows(page)).toHaveCount(3);
    expect((await rowNames(page)).sort()).toEqual(['Ann', 'Ben', 'Cleo']);
    await expect(page.getByTestId('player-add-input')).toHaveValue('');
  });

  test('add, refuse an empty name, search, sort, rename and delete', async ({ page }) => {
    await openApp(page);
    await openPlayerList(page);

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Input player name');
    await expect(rows(page)).toHaveCount(0);

    await addPlayers(page, ['Carla', 'alice', 'Bob 100%']);
    expect(await rowNames(page)).toEqual(['Bob 100%', 'alice', 'Carla']);

    await page.getByTestId('player-search').fill('A');
    await expect.poll(() => rowNames(page)).toEqual(['alice', 'Carla']);
    await page.getByTestId('player-search').fill('0%');
    await expect.poll(() => rowNames(page)).toEqual(['Bob 100%']);
    await page.getByTestId('player-search').fill('');
    await expect(rows(page)).toHaveCount(3);

    await page.getByRole('button', { name: 'Sort by' }).click();
    const sort = page.getByRole('dialog', { name: 'Sort by' });
    await sort.getByRole('radio', { name: 'Alphabetical', exact: true }).click();
    await expect.poll(() => rowNames(page)).toEqual(['Bob 100%', 'Carla', 'alice']);
    await sort.getByRole('radio', { name: 'Oldest to Newest' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['Carla', 'alice', 'Bob 100%']);
    await expect(sort.getByRole('radio', { name: 'Oldest to Newest' })).toHaveAttribute('aria-checked', 'true');
    await page.mouse.click(3, 3);
    await expect(sort).toBeVisible();
    await sort.getByRole('button', { name: 'Close' }).click();

    await slideOpen(page, 'alice');
    await rows(page).filter({ hasText: 'alice' }).getByRole('button', { name: 'Edit' }).click();
    const name = page.getByRole('textbox', { name: 'Player name', exact: true });
    await expect(name).toBeFocused();
    await name.fill('');
    await page.getByRole('button', { name: 'Change' }).click();
    await expect(page.getByRole('alert')).toHaveText('Input player name');
    await name.fill('Alice\nSmith');
    await page.getByRole('button', { name: 'Change' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['Carla', 'Alice\nSmith', 'Bob 100%']);

    await slideOpen(page, 'Carla');
    await rows(page).filter({ hasText: 'Carla' }).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['Alice\nSmith', 'Bob 100%']);

    await page.reload();
    await openPlayerList(page);
    await expect.poll(() => rowNames(page)).toEqual(['Alice\nSmith', 'Bob 100%']);
  });

  test('the row actions can be reached with the keyboard', async ({ page }) => {
    await openApp(page);
    await openPlayerList(page);
    await addPlayers(page, ['Dora']);
    await rows(page).getByRole('button', { name: 'Delete' }).focus();
    await page.keyboard.press('Enter');
    await expect(rows(page)).toHaveCount(0);
  });
});

test.describe('choosing names on the scoreboard', () => {
  test('a name cell chooses from the roster, in singles, doubles and after a change of ends, and keeps it', async ({ page }) => {
    await startWithStore(page, { isDoubles: 'true' });
    await openPlayerList(page);
    await addPlayers(page, ['Ann', 'Bea', 'Cy']);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    const choose = async (slot: number, name: string) => {
      await page.getByTestId(`name-cell-${slot}`).click();
      await rows(page).filter({ hasText: name }).click();
      await expect(page.getByTestId(`name-cell-${slot}`)).toHaveText(name);
    };
    await choose(1, 'Ann');
    await choose(3, 'Cy');
    await page.getByTestId('change-court-button').click();
    const leftHalf = page.locator('.player-bar__half').first();
    await expect(leftHalf.locator('[data-testid^="name-cell-"]').first()).toHaveAttribute('data-testid', 'name-cell-2');
    await leftHalf.getByTestId('name-cell-2').click();
    await rows(page).filter({ hasText: 'Bea' }).click();
    await expect(leftHalf.getByTestId('name-cell-2')).toHaveText('Bea');

    await page.reload();
    await expect(page.getByTestId('name-cell-1')).toHaveText('Ann');
    await expect(page.getByTestId('name-cell-2')).toHaveText('Bea');
    await expect(page.getByTestId('name-cell-3')).toHaveText('Cy');
  });

  const LONG_NAME = 'Jean-Baptiste Maximilien de la Fontaine-Dubois';
  for (const [name, stored, long, short] of [
    ['a 200-character name in singles', { player1Name: encode(`${LONG_NAME} `.repeat(5).slice(0, 200)) }, [1], [2]],
    ['a long name in doubles', { isDoubles: 'true', player1Name: encode(LONG_NAME), player4Name: encode(LONG_NAME) }, [1, 4], [2, 3]],
  ] as const) {
    test(`${name} shows its beginning and ends in an ellipsis; the short names stay centred`, async ({ page }) => {
      await startWithStore(page, stored);
      const cell = (slot: number) => fittedLine(page.getByTestId(`name-cell-${slot}`));
      for (const slot of long) {
        await expect.poll(() => cell(slot), { message: `name ${slot}` }).toMatchObject({ startInside: true, ellipsis: true });
      }
      for (const slot of short) {
        const placed = await cell(slot);
        expect(placed, `name ${slot}`).toMatchObject({ startInside: true, ellipsis: false });
        expect(Math.abs(placed.centreOffset), `name ${slot}`).toBeLessThanOrEqual(1);
      }
    });
  }
});
