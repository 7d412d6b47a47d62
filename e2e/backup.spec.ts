/*
 * Drives the settings page's backup and restore in a real browser, by button, download and file
 * chooser. A test takes a backup as text through one helper, changes something on the score page,
 * then hands that text or an altered copy back through another and reads the dialog. State lives
 * in the browser's storage, so what was kept or replaced is judged by the score cards, the lists
 * and the raw stored strings. The English tests cover a full restore, rejected files and Cancel;
 * the Japanese one repeats the path for its wording.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { dialogsClosed, openApp, openPlayerList, pagerReady, resetSaving, showRecords, storedRaw } from './support';

const card = (page: Page, end: 'left' | 'right') => page.getByTestId(`score-card-${end}`);
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The label of the menu's button depends on the locale, so a Japanese test passes its own, while
 * the test ids stay the same. Returning only once the save button shows lets callers tap in the
 * backup section at once.
 */
async function openSettings(page: Page, name = 'Settings') {
  await page.getByTestId('menu-button').click();
  await dialog(page).getByRole('button', { name }).click();
  await expect(page.getByTestId('backup-save')).toBeVisible();
}

/** Taps Back up and gives the text of the file that comes down. */
async function backUp(page: Page): Promise<{ name: string; text: string }> {
  // The wait for the download starts before the click; started after it, it could miss an event
  // that had already fired.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('backup-save').click()]);
  // download.path() resolves only when the download has finished, so the text read here is whole.
  return { name: download.suggestedFilename(), text: readFileSync(await download.path(), 'utf8') };
}

/** Taps Restore and picks the file in the chooser it opens. */
async function restoreThrough(page: Page, file: { name: string; text: string }) {
  // As with the download, the chooser must be awaited before the click that opens it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('backup-restore').click()]);
  expect(chooser.isMultiple()).toBe(false);
  // The file is made from memory, so a test can hand over changed text without writing anything to
  // disk.
  await chooser.setFiles({ name: file.name, mimeType: 'application/json', buffer: Buffer.from(file.text) });
}

/**
 * Sets the file on the input itself, passing by the Restore button and the chooser. That suits the
 * tests that only care how the content is judged.
 */
const pick = (page: Page, name: string, text: string) =>
  page.getByTestId('backup-file-input').setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });

test.describe('backup and restore', () => {
  test('a backup made mid-match, restored after changes, gives back the points, the roster, the results and the settings', async ({ page }) => {
    await openApp(page);
    // A game won, the result saved with its match, then 30-0 in the next game.
    for (let point = 0; point < 4; point++) await card(page, 'left').click();
    // The fourth point takes the score past 15, 30 and 40, and the game is counted only after this
    // OK.
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('game-count-left-1')).toHaveText('1');
    await resetSaving(page);
    await card(page, 'left').click();
    await card(page, 'left').click();
    await expect(card(page, 'left')).toHaveText('30');
    await openPlayerList(page);
    await page.getByTestId('player-add-input').fill('Bea');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByTestId('player-row')).toHaveCount(1);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('backup-save')).toBeVisible();

    const file = await backUp(page);
    expect(file.name).toMatch(/^quadrell-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const backup = JSON.parse(file.text) as { app: string; preferences: Record<string, string>; players: unknown[]; records: unknown[]; matches: unknown[] };
    expect(backup).toMatchObject({ app: 'quadrell', kind: 'backup', version: 1, databaseVersion: 3 });
    // One added player, one saved result and one match kept with it. The 30-0 in play is none of
    // these: it travels in the preferences.
    expect([backup.players.length, backup.records.length, backup.matches.length]).toEqual([1, 1, 1]);
    // Preferences are compared as strings, so the score is '30' and not a number.
    expect(backup.preferences.team1DisplayPoint).toBe('30');

    // Things change: another player, a setting, a point.
    await page.getByRole('switch', { name: 'Show player name' }).click();
    await page.getByRole('button', { name: 'Player list' }).click();
    await page.getByTestId('player-add-input').fill('Cal');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByTestId('player-row')).toHaveCount(2);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await card(page, 'left').click();
    await expect(card(page, 'left')).toHaveText('40');

    // The score is now 40, the roster has two players and one switch is flipped, so each later
    // check can tell restored from unchanged state.
    await openSettings(page);
    await restoreThrough(page, file);
    const summary = dialog(page).getByTestId('backup-summary');
    await expect(summary).toContainText('1 player');
    await expect(summary).toContainText('1 result');
    await expect(summary).toContainText('1 kept match');
    await expect(summary).toContainText('A match in play');
    await dialog(page).getByRole('button', { name: 'Restore' }).click();
    await expect(dialog(page)).toContainText('The backup was restored.');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    // No Back is tapped here: after the success message is closed the test expects the score page
    // to come up by itself.
    await pagerReady(page);

    await expect(card(page, 'left')).toHaveText('30');
    // The game won at the start was reset before the backup, so the count goes back to 0 and not
    // to 1.
    await expect(page.getByTestId('game-count-left-1')).toHaveText('0');
    // A preference that the backup does not hold must be absent after the restore too; storedRaw
    // is then expected to give null.
    expect(await storedRaw(page, 'isShowTeam')).toBe(backup.preferences.isShowTeam ?? null);
    await showRecords(page);
    await expect(page.getByTestId('record-card')).toHaveCount(1);
    // Leaves the saved results for the score page, from which the player list is opened.
    await page.keyboard.press('ArrowLeft');
    await openPlayerList(page);
    await expect(page.getByTestId('player-row')).toHaveCount(1);
    await expect(page.getByTestId('player-row')).toContainText('Bea');
  });

  test('a file that is no backup, or of a newer build, or damaged, says so and changes nothing', async ({ page }) => {
    await openApp(page);
    await card(page, 'left').click();
    await openSettings(page);
    const file = await backUp(page);
    // The raw stored string is kept, so that even a rewrite with different content but the same
    // visible score would fail the comparison at the end.
    const before = await storedRaw(page, 'matchLog');
    // Each case is a file name, its text and the message expected. The edits rely on the backup
    // being written with a space after the colon: without it replace() would find nothing and hand
    // over a valid backup. The quote before version keeps the first edit off databaseVersion.
    const cases: [string, string, string][] = [
      ['notes.json', '{"hello": "world"}', 'This file is not a Quadrell backup. Nothing was changed.'],
      ['later.json', file.text.replace('"version": 1', '"version": 2'), 'This backup was made by a newer version of Quadrell.'],
      ['cut.json', file.text.slice(0, file.text.length / 2), 'This backup cannot be read: it is damaged or was changed (at "JSON").'],
      ['edited.json', file.text.replace('"databaseVersion": 3', '"databaseVersion": "3"'), '(at "databaseVersion")'],
    ];
    // The four texts fail at different depths: another kind of JSON, version 2 where 1 was
    // written, half a text that does not parse, and a number turned into a string, which the
    // message names by its field.
    for (const [name, text, message] of cases) {
      await pick(page, name, text);
      await expect(dialog(page)).toContainText(message);
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      // The old dialog must be gone before the next file is picked, or the next check could look
      // at the message of the case before.
      await dialogsClosed(page);
    }
    expect(await storedRaw(page, 'matchLog')).toBe(before);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(card(page, 'left')).toHaveText('15');
  });

  test('Cancel in the question restores nothing', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    const file = await backUp(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await card(page, 'left').click();
    await openSettings(page);
    await restoreThrough(page, file);
    // This backup was made before the first point, so restoring it would bring the card back to 0.
    // The 15 checked at the end therefore shows that Cancel kept the current match.
    await expect(dialog(page).getByTestId('backup-summary')).toContainText('No match in play');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dialogsClosed(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(card(page, 'left')).toHaveText('15');
  });
});

test.describe('backup and restore in Japanese', () => {
  // The browser's locale is what makes the app speak Japanese here; no language is chosen in its
  // settings.
  test.use({ locale: 'ja-JP' });

  test('the section, the question, the summary and the messages speak Japanese', async ({ page }) => {
    await openApp(page);
    await card(page, 'left').click();
    await openSettings(page, '設定');
    const section = page.getByRole('region', { name: 'バックアップ' });
    await expect(section).toContainText('バックアップを作成');
    await expect(section).toContainText('復元');
    await expect(section.getByTestId('backup-save')).toHaveText('ファイルに保存');
    await expect(section.getByTestId('backup-restore')).toHaveText('ファイルを選択');
    const file = await backUp(page);
    await page.getByRole('button', { name: '戻る', exact: true }).click();
    await card(page, 'left').click();
    // The backup was made at 15, so the score must differ from it before the restore for the last
    // check to mean anything.
    await expect(card(page, 'left')).toHaveText('30');

    await openSettings(page, '設定');
    // An empty array is valid JSON, so this reaches the check for a backup and not the message for
    // damaged text.
    await pick(page, 'notes.json', '[]');
    await expect(dialog(page)).toContainText('このファイルは「クアドレル」のバックアップではありません。');
    await dialog(page).getByRole('button', { name: '閉じる' }).click();
    await dialogsClosed(page);

    await restoreThrough(page, file);
    const summary = dialog(page).getByTestId('backup-summary');
    await expect(summary).toContainText('選手：0人');
    await expect(summary).toContainText('試合中のスコアあり');
    await expect(summary).toContainText('作成日時：');
    await expect(dialog(page)).toContainText('このバックアップを復元しますか？');
    await dialog(page).getByRole('button', { name: '復元する' }).click();
    await expect(dialog(page)).toContainText('バックアップを復元しました。');
    await dialog(page).getByRole('button', { name: '閉じる' }).click();
    await pagerReady(page);
    await expect(card(page, 'left')).toHaveText('15');
  });
});
