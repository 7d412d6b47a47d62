/*
 * Works the settings page through its visible controls and checks what reaches storage, the match
 * in progress and the opened links. One helper renders the page alone over fakes, the other
 * renders it over a match already under way. In both, the models are initialised before rendering,
 * and preferences must be seeded before that to be seen. Tests that expect a change poll for it;
 * tests that expect none first wait for a later write to land, then compare with a snapshot taken
 * earlier.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SettingData } from '../models/SettingData';
import type { DevicePlatform } from '../platform/links';
import { renderInApp } from '../testing/renderApp';
import { createTestRegistry, fakeLanguages, fakeLinks, fakeStore } from '../testing/registry';
import { board, play, sets } from '../testing/scoringTestKit';
import { rawPreference, seedRawPreferences } from '../testing/storage';
import { settleStoredMatch } from '../scoring/matchLogStart';
import { scoringModels } from '../view/scoringModels';
import { SettingPage } from './SettingPage';

/**
 * The settings are awaited before rendering, so the first render already shows the stored values.
 * `opened` is the fake's own list of addresses, which a test reads after its clicks.
 */
async function openSettings({ languages = ['en-US'], system = 'other' }: { languages?: string[]; system?: DevicePlatform } = {}) {
  const { links, opened } = fakeLinks();
  const registry = createTestRegistry({ links, languages: fakeLanguages(languages).languages, store: fakeStore(system).store });
  await registry.get(SettingData).initSetting();
  renderInApp(registry, <SettingPage />);
  return { registry, opened };
}

const decoded = (url: string) => decodeURIComponent(url);

describe('SettingPage about section', () => {
  it.each([
    [['en-GB'], 'Comments or suggestions', 'Questions or Suggestions about the Quadrell app', 'Please write down your questions or suggestions.'],
    [['ja-JP'], 'ご意見・ご要望', '「クアドレル」に関するお問い合わせ', 'ご意見、ご要望をこちらにご記入ください。'],
  ])('in %j the feedback mail carries the subject and body of that language', async (languages, row, subject, body) => {
    const { opened } = await openSettings({ languages });
    await userEvent.click(screen.getByRole('button', { name: row }));
    expect(opened).toHaveLength(1);
    // In a mailto address the recipient stands before the question mark and the fields after it.
    // Only the first two pieces are kept, so an unescaped question mark in the body would cut the
    // text short and fail the comparison below.
    const [address, query] = opened[0].split('?');
    expect(address).toBe('mailto:support@quadrell.app');
    const params = new URLSearchParams(query);
    expect([params.get('subject'), params.get('body')]).toEqual([subject, body]);
    // Searching the decoded address also finds an escaped field, and the same text would match
    // inside `bcc=`.
    expect(decoded(opened[0])).not.toContain('cc=');
  });

  // The App Store path follows the language, `jp` for Japanese and `us` for American English. A
  // desktop browser has no store of its own and gets the Google Play page.
  it.each([
    ['an iPhone in Japanese', ['ja-JP'], 'ios', 'バドミントン得点板', /apps\.apple\.com\/jp\//],
    ['an iPhone in English', ['en-US'], 'ios', 'Badminton Scoreboard', /apps\.apple\.com\/us\//],
    ['an Android phone', ['ja-JP'], 'android', 'バドミントン得点板', /play\.google\.com\/.*id=app\.quadrell\.badminton/],
    ['a desktop browser', ['en-US'], 'other', 'Badminton Scoreboard', /play\.google\.com\//],
  ] as const)('on %s a related app opens its store page for that device', async (_, languages, system, title, address) => {
    // `as const` makes the languages a readonly tuple, while the helper takes a mutable array,
    // hence the copy.
    const { opened } = await openSettings({ languages: [...languages], system });
    await userEvent.click(screen.getByRole('button', { name: title }));
    // Comparing the whole array also proves that the click opened exactly one page.
    expect(opened).toEqual([expect.stringMatching(address)]);
  });
});

describe('SettingPage rows', () => {
  it('hides the sound type while the end sound is off, and shows the stored choice again', async () => {
    seedRawPreferences({ soundType: '1' });
    await openSettings();
    const endSound = screen.getByRole('switch', { name: 'Play a sound when the countdown is over.' });
    // A select's value is a string in the DOM, so the stored number 1 is compared as '1'.
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Sound type' }).value).toBe('1');
    await userEvent.click(endSound);
    // `queryByRole` returns null for a missing element, where `getByRole` would throw. The row is
    // gone at this point but its stored choice is not, which the second click shows.
    expect(screen.queryByRole('combobox', { name: 'Sound type' })).toBeNull();
    await userEvent.click(endSound);
    expect((await screen.findByRole<HTMLSelectElement>('combobox', { name: 'Sound type' })).value).toBe('1');
  });

  it('titles the score rows after the names', async () => {
    // Raw preferences hold JSON, so a name is seeded with its own quotes. Players 2 and 3 are left
    // out and appear under their default names. The pairs are 1 with 3 and 2 with 4, so Ann stands
    // beside Player3 and Dee beside Player2.
    seedRawPreferences({ player1Name: '"Ann"', player4Name: '"Dee"' });
    await openSettings();
    const scores = within(screen.getByRole('region', { name: 'Score' }));
    expect(scores.getByRole('button', { name: 'Ann/Player3 score color' })).toBeTruthy();
    expect(scores.getByRole('button', { name: 'Player2/Dee score color' })).toBeTruthy();
  });

  it('keeps the screen awake through the wake lock when Prevent sleep is turned on', async () => {
    const wakeLock = { setKeepAwake: vi.fn(async () => {}) };
    const registry = createTestRegistry({ wakeLock });
    await registry.get(SettingData).initSetting();
    renderInApp(registry, <SettingPage />);
    await userEvent.click(screen.getByRole('switch', { name: 'Prevent sleep' }));
    // Only the latest call is compared, so a call made while the settings were initialised would
    // not disturb the test.
    expect(wakeLock.setKeepAwake).toHaveBeenLastCalledWith(true);
    await userEvent.click(screen.getByRole('switch', { name: 'Prevent sleep' }));
    expect(wakeLock.setKeepAwake).toHaveBeenLastCalledWith(false);
  });
});

/** The settings over a match at one set to love, 30-0 in the second; `format` is stored beforehand. */
async function settingsDuringMatch({ format, languages = ['en-US'] }: { format?: string; languages?: string[] } = {}) {
  // Keeps the older style preferences in step with the code. 'SET5-S:8NOAD/TB10-F:TB7' gives game
  // type '1' and no-advantage 'true'; 'SET3-S:6/TB7-F:TB10' gives '0' and 'false'. Without a
  // format nothing is seeded and the defaults apply.
  if (format !== undefined) {
    const bestOfFive = format.startsWith('SET5');
    seedRawPreferences({ matchFormat: JSON.stringify(format), gameType: bestOfFive ? '1' : '0', isNoAdvantage: String(/^SET\d-S:\d+NOAD/.test(format)) });
  }
  const registry = createTestRegistry({ languages: fakeLanguages(languages).languages });
  const models = scoringModels(registry);
  // The order counts: all three models are loaded first, then the stored match is settled, and
  // only then are points played. The board is captured before the page is rendered, so it shows
  // the match untouched by the page.
  await Promise.all([models.scoreData.initScore(), models.gameData.initGame(), models.settingData.initSetting()]);
  await settleStoredMatch(models);
  // One set for side 1, then two more points for the same side, which makes 30-0 in the second
  // set.
  await play(models, sets('1') + '11');
  const during = board(models);
  renderInApp(registry, <SettingPage />);
  return { models, during };
}

/**
 * Used with `toMatchObject`, so other fields of the board are left unchecked.
 */
const CLEARED = { points: '0-0', games: '0-0', sets: '0-0', setNumber: 1, isDoneGame: false };

/**
 * Null means that no format has been written. Otherwise the JSON quotes are removed, so tests can
 * compare with the plain code.
 */
const storedFormat = () => {
  const raw = rawPreference('matchFormat');
  return raw === null ? null : (JSON.parse(raw) as string);
};

/** Waits until every write queued before now has landed: the store writes in order, so a later write landing says so. */
async function settled() {
  // The sound switch serves as the marker because it affects neither the format nor the score.
  // `on` is the value the click is about to store: a switch now showing 'true' gives false, and
  // the wait ends when 'false' is stored. The pattern finds the switch in either language.
  const sound = screen.getByRole('switch', { name: /Sound effect|効果音/ });
  const on = sound.getAttribute('aria-checked') !== 'true';
  await userEvent.click(sound);
  await waitFor(() => expect(rawPreference('isSoundOn')).toBe(String(on)));
}

const formatRow = (name = 'Type of match') => screen.getByRole<HTMLSelectElement>('combobox', { name });
/**
 * Reads the text the user sees and not the option's value, so it also works for an entry made up
 * for an unlisted code.
 */
const shownEntry = (select: HTMLSelectElement) => select.selectedOptions[0]?.textContent;

describe('SettingPage match format', () => {
  it.each([
    ['en-US', 'Type of match', '5 set match', 'SET5-S:6/TB7'],
    ['en-US', 'Type of match', 'Best of 3, match tie-break', 'SET3-S:6/TB7-F:TB10'],
    ['en-US', 'Type of match', 'Fast4: sets to 4, no-ad, tie-break to 5 at 3-3', 'SET3-S:4NOAD/TB5@3'],
    ['ja-JP', '試合形式', '3セットマッチ（第3セットはマッチタイブレーク）', 'SET3-S:6/TB7-F:TB10'],
    ['ja-JP', '試合形式', '8ゲームプロセット（8-8でタイブレーク）', 'SET1-S:8/TB7'],
  ])('in %s, choosing "%s: %s" stores %s and starts the match again at 0-0', async (language, row, entry, code) => {
    const { models } = await settingsDuringMatch({ languages: [language] });
    await userEvent.selectOptions(formatRow(row), entry);
    // The format and the score change asynchronously, so each is polled for separately.
    await waitFor(() => expect(storedFormat()).toBe(code));
    await waitFor(() => expect(board(models)).toMatchObject(CLEARED));
    expect(shownEntry(formatRow(row))).toBe(entry);
    // An exact match compares the whole text, so an option reading "Custom: " and the code would
    // not count; the code has to stand alone.
    expect(screen.getByText(code, { exact: true })).toBeTruthy();
  });

  it.each([
    ['3 set match', undefined],
    ['Best of 5, advantage final set', 'SET5-S:6/TB7-F:6'],
  ])('choosing "%s", the entry shown, keeps the match and writes nothing', async (entry, format) => {
    const { models, during } = await settingsDuringMatch({ format });
    // The raw value is compared, since it can tell a preference never written from one that was
    // written with the default.
    const before = rawPreference('matchFormat');
    expect(shownEntry(formatRow())).toBe(entry);
    await userEvent.selectOptions(formatRow(), entry);
    // A write that must not happen cannot be waited for. Once this later write has landed, one
    // queued by the choice above would have landed too.
    await settled();
    expect(board(models)).toEqual(during);
    expect(rawPreference('matchFormat')).toBe(before);
  });

  // The first code is not a listed format, so the entry in force is "Custom: " and the code. The
  // second is listed and keeps its own name, even though the builder cannot produce it.
  it.each([
    ['a format the builder makes', 'SET5-S:8NOAD/TB10-F:TB7', 'Custom: SET5-S:8NOAD/TB10-F:TB7'],
    ['one of the list it cannot make', 'SET3-S:4NOAD/TB5@3', 'Fast4: sets to 4, no-ad, tie-break to 5 at 3-3'],
  ])('names a format not in the list after its code, as the entry in force: %s', async (_, format, shown) => {
    await settingsDuringMatch({ format });
    expect(shownEntry(formatRow())).toBe(shown);
    expect(screen.getByText(format, { exact: true })).toBeTruthy();
  });

  it('shows "Custom: …" when the no-advantage switch makes a format the list does not hold, in both languages', async () => {
    await settingsDuringMatch({ format: 'SET5-S:6/TB7', languages: ['ja-JP'] });
    expect(shownEntry(formatRow('試合形式'))).toBe('５セットマッチ');
    await userEvent.click(screen.getByRole('switch', { name: 'ノーアドバンテージ' }));
    // The switch rewrites the code itself: `S:6` becomes `S:6NOAD`. The result matches no listed
    // format, so the name changes from the five-set entry to the custom one.
    await waitFor(() => expect(shownEntry(formatRow('試合形式'))).toBe('カスタム：SET5-S:6NOAD/TB7'));
    expect(storedFormat()).toBe('SET5-S:6NOAD/TB7');
  });

  it('the builder starts from the format in force, shows the code it makes, and OK stores it and starts again at 0-0', async () => {
    const { models } = await settingsDuringMatch({ format: 'SET3-S:6/TB7-F:TB10' });
    await userEvent.selectOptions(formatRow(), 'Custom format…');
    const dialog = within(await screen.findByRole('dialog', { name: 'Custom format' }));
    const field = (name: string) => dialog.getByRole<HTMLSelectElement>('combobox', { name });
    const code = dialog.getByTestId('format-builder-code');
    expect(code.textContent).toBe('SET3-S:6/TB7-F:TB10');
    expect(shownEntry(field('Final set as a match tie-break'))).toBe('Yes, to 10');

    await userEvent.selectOptions(field('Sets to win'), '3 (best of 5)');
    await userEvent.selectOptions(field('Games a set'), '8 games');
    await userEvent.selectOptions(field('Deuce rule'), 'Deciding point at the 2nd deuce');
    // Three sets to win becomes `SET5`, because the code holds the greatest number of sets.
    // `F:TB10` is kept from the starting format, and the deuce rule is added at the end as
    // `G:TN2D`.
    expect(code.textContent).toBe('SET5-S:8/TB7-F:TB10-G:TN2D');
    await userEvent.selectOptions(field('Final set as a match tie-break'), 'No');
    await userEvent.selectOptions(field('Tie-break'), 'At 8-8, none in the final set');
    // Without a match tie-break the final set is an ordinary one, and with no tie-break in it the
    // clause becomes `F:8`, just its number of games.
    expect(code.textContent).toBe('SET5-S:8/TB7-F:8-G:TN2D');
    await userEvent.selectOptions(field('Sets to win'), '1 (best of 1)');
    // In a single set there is no separate final set, so its field and the `F` clause both go. The
    // earlier choice of no tie-break in the final set now applies to the only set, so the points
    // field goes too and the code is `S:8` alone.
    expect(dialog.queryByRole('combobox', { name: 'Final set as a match tie-break' })).toBeNull();
    expect(dialog.queryByRole('combobox', { name: 'Tie-break to' })).toBeNull();
    expect(code.textContent).toBe('SET1-S:8-G:TN2D');
    await userEvent.selectOptions(field('Tie-break'), 'At 8-8 in every set');
    await userEvent.selectOptions(field('Tie-break to'), '10 points');
    // Bringing the tie-break back also brings back the points field, and 10 points turns `S:8`
    // into `S:8/TB10`.
    expect(code.textContent).toBe('SET1-S:8/TB10-G:TN2D');

    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(storedFormat()).toBe('SET1-S:8/TB10-G:TN2D'));
    await waitFor(() => expect(board(models)).toMatchObject(CLEARED));
    expect(shownEntry(formatRow())).toBe('Custom: SET1-S:8/TB10-G:TN2D');
  });

  it.each([
    ['Cancel', 'Cancel'],
    ['the cross', 'Close'],
  ])('the builder closed with %s stores nothing and keeps the match', async (_, button) => {
    const { models, during } = await settingsDuringMatch();
    const before = rawPreference('matchFormat');
    await userEvent.selectOptions(formatRow(), 'Custom format…');
    const dialog = within(await screen.findByRole('dialog', { name: 'Custom format' }));
    // Changes a field first, so that closing the dialog has something to discard.
    await userEvent.selectOptions(dialog.getByRole('combobox', { name: 'Sets to win' }), '3 (best of 5)');
    await userEvent.click(dialog.getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await settled();
    expect(rawPreference('matchFormat')).toBe(before);
    expect(board(models)).toEqual(during);
    expect(shownEntry(formatRow())).toBe('3 set match');
  });

  it('OK on the format in force keeps the match', async () => {
    const { models, during } = await settingsDuringMatch({ format: 'SET3-S:6NOAD/TB7-F:TB10' });
    await userEvent.selectOptions(formatRow(), 'Custom format…');
    const dialog = within(await screen.findByRole('dialog', { name: 'Custom format' }));
    expect(dialog.getByTestId('format-builder-code').textContent).toBe('SET3-S:6NOAD/TB7-F:TB10');
    // Unlike cancelling, OK hands a code back to the page. It equals the format in force, so the
    // match must survive.
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await settled();
    expect(board(models)).toEqual(during);
    expect(storedFormat()).toBe('SET3-S:6NOAD/TB7-F:TB10');
  });

  it('the builder speaks Japanese', async () => {
    await settingsDuringMatch({ languages: ['ja-JP'] });
    await userEvent.selectOptions(formatRow('試合形式'), 'カスタム形式…');
    const dialog = within(await screen.findByRole('dialog', { name: 'カスタム形式' }));
    const labels = ['先取セット数', '1セットのゲーム数', 'タイブレーク', 'タイブレークのポイント数', '最終セットをマッチタイブレークにする', 'デュースのルール'];
    // `getAllByRole` returns elements in document order, so this checks the order of the fields as
    // well as their labels.
    expect(dialog.getAllByRole<HTMLSelectElement>('combobox').map((select) => select.labels?.[0]?.textContent)).toEqual(labels);
    expect(dialog.getByRole('button', { name: 'キャンセル' })).toBeTruthy();
    await userEvent.selectOptions(dialog.getByRole('combobox', { name: 'デュースのルール' }), 'ノーアドバンテージ');
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    // Only the deuce rule was changed, so the rest is the default format. No-advantage is written
    // inside the `S` clause, unlike the deciding-point rule with its own `G` clause, and the
    // result is a listed format with its own name.
    await waitFor(() => expect(storedFormat()).toBe('SET3-S:6NOAD/TB7'));
    expect(shownEntry(formatRow('試合形式'))).toBe('3セットマッチ（ノーアド）');
  });
});
