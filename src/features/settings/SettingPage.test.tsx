/*
 * Drives the settings page through its visible controls, in English and Japanese, and checks what
 * reaches the stored preferences, the scoring models, the opened links and the wake lock.
 * Preferences are seeded first, because the openers load the models from storage before they
 * render. One opener renders the page with no match played; the other plays part of a match first
 * and hands back the board as it stood, so a test can tell whether the match was kept. Saves land
 * after the click returns, so a test that expects a change waits for it, and a test that expects
 * none first lets the queue of writes drain.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SettingData } from '../../models/SettingData';
import type { DevicePlatform } from '../../platform/links';
import { settleStoredMatch } from '../../scoring/matchLogStart';
import { createTestRegistry, fakeLanguages, fakeLinks, fakeStore } from '../../testing/registry';
import { renderInApp } from '../../testing/renderApp';
import { board, play, sets } from '../../testing/scoringTestKit';
import { rawPreference, seedRawPreferences } from '../../testing/storage';
import { scoringModels } from '../../view/scoringModels';
import { SettingPage } from './SettingPage';

/**
 * Loads the stored settings before rendering, so the page starts from what a test has seeded;
 * seeds made after this call would come too late. `opened` is the fake's own list and fills as the
 * page opens links.
 */
async function openSettings({ languages = ['en-US'], system = 'other' }: { languages?: string[]; system?: DevicePlatform } = {}) {
  const { links, opened } = fakeLinks();
  const registry = createTestRegistry({ links, languages: fakeLanguages(languages).languages, store: fakeStore(system).store });
  await registry.get(SettingData).initSetting();
  renderInApp(registry, <SettingPage openPlayerList={vi.fn()} />);
  return { registry, opened };
}

/**
 * Undoes percent-encoding over the whole address, so a `cc` field would be found even if its
 * equals sign were written as %3D.
 */
const decoded = (url: string) => decodeURIComponent(url);

describe('SettingPage about section', () => {
  it.each([
    [['en-GB'], 'Comments or suggestions', 'Questions or Suggestions about the Quadrell app', 'Please write down your questions or suggestions.'],
    [['ja-JP'], 'ご意見・ご要望', '「クアドレル」に関するお問い合わせ', 'ご意見、ご要望をこちらにご記入ください。'],
  ])('in %j the feedback mail carries the subject and body of that language', async (languages, row, subject, body) => {
    const { opened } = await openSettings({ languages });
    await userEvent.click(screen.getByRole('button', { name: row }));
    expect(opened).toHaveLength(1);
    // Only the first two pieces are kept, so a bare question mark further on would cut the query
    // short.
    const [address, query] = opened[0].split('?');
    expect(address).toBe('mailto:support@quadrell.app');
    // URLSearchParams decodes the values, which lets the table hold the subject and body as plain
    // text.
    const params = new URLSearchParams(query);
    expect([params.get('subject'), params.get('body')]).toEqual([subject, body]);
    expect(decoded(opened[0])).not.toContain('cc=');
  });

  // The device picks the store and, on an iPhone, the language picks the country part of the
  // address: ja-JP gives /jp/ and en-US gives /us/. A desktop browser, which has no store of its
  // own here, is sent to Google Play.
  it.each([
    ['an iPhone in Japanese', ['ja-JP'], 'ios', 'バドミントン得点板', /apps\.apple\.com\/jp\//],
    ['an iPhone in English', ['en-US'], 'ios', 'Badminton Scoreboard', /apps\.apple\.com\/us\//],
    ['an Android phone', ['ja-JP'], 'android', 'バドミントン得点板', /play\.google\.com\/.*id=app\.quadrell\.badminton/],
    ['a desktop browser', ['en-US'], 'other', 'Badminton Scoreboard', /play\.google\.com\//],
  ] as const)('on %s a related app opens its store page for that device', async (_, languages, system, title, address) => {
    // `as const` makes the table's arrays readonly, while the opener takes a mutable one, so the
    // languages are copied.
    const { opened } = await openSettings({ languages: [...languages], system });
    await userEvent.click(screen.getByRole('button', { name: title }));
    // Comparing the whole list checks two things at once: exactly one link was opened, and its
    // address fits.
    expect(opened).toEqual([expect.stringMatching(address)]);
  });
});

describe('SettingPage rows', () => {
  it('hides the sound type while the end sound is off, and shows the stored choice again', async () => {
    // The raw stored text is seeded before the page opens. Using '1' rather than the first entry,
    // '0', shows that the value comes from storage and not from a drop-down falling back to its
    // start.
    seedRawPreferences({ soundType: '1' });
    await openSettings();
    const endSound = screen.getByRole('switch', { name: 'Play a sound when the countdown is over.' });
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Sound type' }).value).toBe('1');
    // The same switch element is clicked twice, so it must stay mounted while the row under it
    // goes and comes back.
    await userEvent.click(endSound);
    expect(screen.queryByRole('combobox', { name: 'Sound type' })).toBeNull();
    await userEvent.click(endSound);
    // The row is mounted anew here, so its value can only come from the setting, which hiding the
    // row must leave alone.
    expect((await screen.findByRole<HTMLSelectElement>('combobox', { name: 'Sound type' })).value).toBe('1');
  });

  it('titles the score rows after the names', async () => {
    // One name is seeded in each pair, 1 with 3 and 2 with 4, so each title mixes a chosen name
    // with a default one. The inner quotes belong to the value, as names are stored as JSON.
    seedRawPreferences({ player1Name: '"Ann"', player4Name: '"Dee"' });
    await openSettings();
    const scores = within(screen.getByRole('region', { name: 'Score' }));
    expect(scores.getByRole('button', { name: 'Ann/Player3 score color' })).toBeTruthy();
    expect(scores.getByRole('button', { name: 'Player2/Dee score color' })).toBeTruthy();
  });

  it('keeps the screen awake through the wake lock when Prevent sleep is turned on', async () => {
    // The registry is built here rather than by `openSettings`, which has no way to hand in a wake
    // lock.
    const wakeLock = { setKeepAwake: vi.fn(async () => {}) };
    const registry = createTestRegistry({ wakeLock });
    await registry.get(SettingData).initSetting();
    renderInApp(registry, <SettingPage openPlayerList={vi.fn()} />);
    await userEvent.click(screen.getByRole('switch', { name: 'Prevent sleep' }));
    // Only the latest call counts, so anything asked of the lock while the settings load does not
    // matter. There is no wait: the lock must have been asked by the time the click resolves.
    expect(wakeLock.setKeepAwake).toHaveBeenLastCalledWith(true);
    await userEvent.click(screen.getByRole('switch', { name: 'Prevent sleep' }));
    expect(wakeLock.setKeepAwake).toHaveBeenLastCalledWith(false);
  });
});

/**
 * The settings over a match at one set to love, 30-0 in the second, or at 0-0 when `fresh`;
 * `format` is stored beforehand.
 */
async function settingsDuringMatch({ format, languages = ['en-US'], fresh = false }: { format?: string; languages?: string[]; fresh?: boolean } = {}) {
  if (format !== undefined) {
    // The number of sets and the no-advantage switch have preferences of their own, seeded here to
    // agree with the code. SET5-S:6/TB7-F:6 gives gameType '1' and isNoAdvantage 'false';
    // SET3-S:6NOAD/TB7-F:TB10 gives '0' and 'true'. The pattern looks only at the ordinary sets,
    // so NOAD on a tie-break or in the final set leaves the switch off.
    const bestOfFive = format.startsWith('SET5');
    seedRawPreferences({ matchFormat: JSON.stringify(format), gameType: bestOfFive ? '1' : '0', isNoAdvantage: String(/^SET\d-S:\d+NOAD/.test(format)) });
  }
  const registry = createTestRegistry({ languages: fakeLanguages(languages).languages });
  const models = scoringModels(registry);
  // The three loads may overlap, but all must finish before the stored match is settled and the
  // first point is played.
  await Promise.all([models.counters.scoreData.initScore(), models.counters.gameData.initGame(), models.settingData.initSetting()]);
  await settleStoredMatch(models);
  // After the full set, '11' is two more points for side 1, which makes 30-0.
  if (!fresh) await play(models, sets('1') + '11');
  // Taken before the page is rendered, so any difference found later comes from what the test did
  // on the page.
  const during = board(models);
  renderInApp(registry, <SettingPage openPlayerList={vi.fn()} />);
  return { models, during };
}

/**
 * Matched as a subset of the board, so it says what a match started again must show and leaves the
 * board's other fields free.
 */
const CLEARED = { points: '0-0', games: '0-0', sets: '0-0', setNumber: 1, isDoneGame: false };

/**
 * Null means that nothing is stored under the key. Otherwise the text is JSON, and parsing takes
 * off the quotes so that tests can compare bare codes.
 */
const storedFormat = () => {
  const raw = rawPreference('matchFormat');
  return raw === null ? null : (JSON.parse(raw) as string);
};

/** Waits until every write queued before now has landed: the store writes in order, so a later write landing says so. */
async function settled() {
  const sound = screen.getByRole('switch', { name: /Sound effect|効果音/ });
  // Read before the click, since the write to wait for carries the opposite of what the switch
  // shows now: a switch that is on waits for 'false'. Each call leaves the sound switch flipped.
  const on = sound.getAttribute('aria-checked') !== 'true';
  await userEvent.click(sound);
  await waitFor(() => expect(rawPreference('isSoundOn')).toBe(String(on)));
}

/**
 * Looks the drop-down up again at each call, so a test never reads an element that a render has
 * replaced.
 */
const formatRow = (name = 'Type of match') => screen.getByRole<HTMLSelectElement>('combobox', { name });
/**
 * With no entry selected this gives undefined, so the comparison fails with a readable difference
 * instead of a thrown error.
 */
const shownEntry = (select: HTMLSelectElement) => select.selectedOptions[0]?.textContent;

/**
 * `fresh` comes after the spread, so it always wins. The tests that really change the format start
 * from here, at 0-0, and none of them has to answer a question about a match under way; those that
 * must keep the match use `settingsDuringMatch` directly.
 */
const freshSettings = (options: { format?: string; languages?: string[] } = {}) => settingsDuringMatch({ ...options, fresh: true });

/** The General section, where the row of the format is. */
const general = (name = 'General') => within(screen.getByRole('region', { name }));

describe('SettingPage match format', () => {
  it.each([
    ['en-US', 'Type of match', '5 set match', 'SET5-S:6/TB7', 'Best of 5 sets of 6 games, tie-break to 7 at 6-6'],
    [
      'en-US',
      'Type of match',
      'Best of 3, match tie-break',
      'SET3-S:6/TB7-F:TB10',
      'Best of 3 sets of 6 games, tie-break to 7 at 6-6; 3rd set a match tie-break to 10',
    ],
    [
      'en-US',
      'Type of match',
      'Fast4: sets to 4, no-ad, tie-break to 5 at 3-3',
      'SET3-S:4NOAD/TB5NOAD@3',
      'Best of 3 sets of 4 games, no-ad, tie-break to 5 at 3-3, deciding point at 4-4',
    ],
    [
      'en-US',
      'Type of match',
      'Best of 3, final-set tie-break at 12-12',
      'SET3-S:6/TB7-F:6/TB7@12',
      'Best of 3 sets of 6 games, tie-break to 7 at 6-6; 3rd set of 6 games, tie-break to 7 at 12-12',
    ],
    [
      'ja-JP',
      '試合形式',
      '3セットマッチ（最終セットはタイブレークなし）',
      'SET3-S:6/TB7-F:6',
      '3セットマッチ・6ゲーム先取・6-6で7ポイントタイブレーク、第3セットは6ゲーム先取・タイブレークなし',
    ],
    ['ja-JP', '試合形式', '8ゲームプロセット（8-8でタイブレーク）', 'SET1-S:8/TB7', '1セットマッチ・8ゲーム先取・8-8で7ポイントタイブレーク'],
  ])('in %s, choosing "%s: %s" stores %s, plays it, and says it in words under the row', async (language, row, entry, code, words) => {
    const { models } = await freshSettings({ languages: [language] });
    await userEvent.selectOptions(formatRow(row), entry);
    // Storage and the running match are reached separately, so each gets its own wait. Once the
    // log's board carries the new format, the score is expected to be cleared without a further
    // wait.
    await waitFor(() => expect(storedFormat()).toBe(code));
    await waitFor(() => expect(models.matchLog.board.format).toBe(code));
    expect(board(models)).toMatchObject(CLEARED);
    expect(shownEntry(formatRow(row))).toBe(entry);
    const section = general(language === 'ja-JP' ? '一般' : 'General');
    // A listed format has a short name in the drop-down and longer words in the note, so this text
    // is found just once in the section.
    expect(section.getByText(words, { exact: true })).toBeTruthy();
    expect(section.queryByText(code)).toBeNull();
  });

  // With no format given nothing is seeded, and the page falls back to plain best of three. The
  // second row starts from a stored format instead, whose list entry is not one of the two simple
  // ones.
  it.each([
    ['3 set match', undefined],
    ['Best of 5, advantage final set', 'SET5-S:6/TB7-F:6'],
  ])('choosing "%s", the entry shown, keeps the match and writes nothing', async (entry, format) => {
    const { models, during } = await settingsDuringMatch({ format });
    // Read after the page has opened, so a write made while opening is not mistaken for one caused
    // by the choice.
    const before = rawPreference('matchFormat');
    expect(shownEntry(formatRow())).toBe(entry);
    await userEvent.selectOptions(formatRow(), entry);
    // Without this wait the checks below could pass merely because an unwanted write had not
    // landed yet.
    await settled();
    expect(board(models)).toEqual(during);
    expect(rawPreference('matchFormat')).toBe(before);
  });

  it.each([
    ['en-US', 'SET5-S:8NOAD/TB10-F:TB7', 'Best of 5 sets of 8 games, no-ad, tie-break to 10 at 8-8; 5th set a match tie-break to 7'],
    ['ja-JP', 'SET3-S:6/TB7-G:TN2D', '3セットマッチ・6ゲーム先取・2回目のデュースで1ポイント勝負・6-6で7ポイントタイブレーク'],
  ])('in %s names a format in force that the list does not hold by its plain words, never by its code: %s', async (language, format, words) => {
    await freshSettings({ format, languages: [language] });
    const row = formatRow(language === 'ja-JP' ? '試合形式' : 'Type of match');
    expect(shownEntry(row)).toBe(words);
    const section = general(language === 'ja-JP' ? '一般' : 'General');
    // An unlisted format puts the same words in two places, the extra entry of the drop-down and
    // the note, so the selector is needed to pick out the note alone.
    expect(section.getByText(words, { exact: true, selector: '.setting-row__note' })).toBeTruthy();
    expect(section.queryByText(format)).toBeNull();
  });

  // The two Japanese entries to choose begin with full-width digits, while the names and
  // descriptions expected afterwards begin with ordinary ones. The texts are matched exactly, so
  // the difference must be kept.
  it.each([
    ['en-US', 'No-advantage scoring', ['3 set match', '5 set match'], 'Best of 3, no-ad games', 'Best of 5 sets of 6 games, no-ad, tie-break to 7 at 6-6'],
    [
      'ja-JP',
      'ノーアドバンテージ',
      ['３セットマッチ', '５セットマッチ'],
      '3セットマッチ（ノーアド）',
      '5セットマッチ・6ゲーム先取・ノーアド・6-6で7ポイントタイブレーク',
    ],
  ])('in %s the number of sets keeps the no-advantage switch as it is', async (language, switchName, [threeSets, fiveSets], noAdThree, noAdFive) => {
    await freshSettings({ languages: [language] });
    const row = () => formatRow(language === 'ja-JP' ? '試合形式' : 'Type of match');
    const noAd = screen.getByRole('switch', { name: switchName });
    await userEvent.click(noAd);
    await waitFor(() => expect(storedFormat()).toBe('SET3-S:6NOAD/TB7'));
    // Best of three without advantage has a name in the list, while the best-of-five format
    // further down has none and is shown by its full description.
    expect(shownEntry(row())).toBe(noAdThree);

    // With the switch on, the plain five-set entry has to give SET5-S:6NOAD/TB7 and not
    // SET5-S:6/TB7.
    await userEvent.selectOptions(row(), fiveSets);
    await waitFor(() => expect(storedFormat()).toBe('SET5-S:6NOAD/TB7'));
    // These two are read without a wait, so they must be stored no later than the format itself.
    expect(rawPreference('isNoAdvantage')).toBe('true');
    expect(rawPreference('gameType')).toBe('1');
    expect(noAd.getAttribute('aria-checked')).toBe('true');
    expect(shownEntry(row())).toBe(noAdFive);

    // The way back starts from an unlisted format, so the no-advantage rule has to survive a
    // choice made while the drop-down shows its extra entry.
    await userEvent.selectOptions(row(), threeSets);
    await waitFor(() => expect(storedFormat()).toBe('SET3-S:6NOAD/TB7'));
    expect(noAd.getAttribute('aria-checked')).toBe('true');
    expect(shownEntry(row())).toBe(noAdThree);
  });

  it('the builder starts from the format in force, says in words what it makes, and OK stores it', async () => {
    const { models } = await freshSettings({ format: 'SET3-S:6/TB7-F:TB10' });
    await userEvent.selectOptions(formatRow(), 'Custom format…');
    const dialog = within(await screen.findByRole('dialog', { name: 'Custom format' }));
    // Hides the imported `sets` helper inside this test; here it is the group of fields for the
    // ordinary sets.
    const sets = within(dialog.getByRole('group', { name: 'Sets' }));
    // Looked up at each use, because the fields inside change with 'Played as' and the whole group
    // goes when one set decides the match.
    const finalSet = () => within(dialog.getByRole('group', { name: 'Final set' }));
    const field = (group: typeof sets, name: string) => group.getByRole<HTMLSelectElement>('combobox', { name });
    const code = dialog.getByTestId('format-builder-code');
    const words = dialog.getByTestId('format-builder-name');
    expect(code.textContent).toBe('SET3-S:6/TB7-F:TB10');
    expect(words.textContent).toBe('Best of 3 sets of 6 games, tie-break to 7 at 6-6; 3rd set a match tie-break to 10');
    expect(shownEntry(field(finalSet(), 'Played as'))).toBe('A match tie-break');

    // The Grand Slams' third set: a tie-break at 12-12.
    await userEvent.selectOptions(field(finalSet(), 'Played as'), 'A set of its own');
    expect(code.textContent).toBe('SET3-S:6/TB7-F:6/TB7');
    await userEvent.selectOptions(field(finalSet(), 'Tie-break'), 'At 12-12');
    expect(code.textContent).toBe('SET3-S:6/TB7-F:6/TB7@12');

    // Fast4's sets, with the deciding point at 4-4 of their tie-break.
    await userEvent.selectOptions(field(finalSet(), 'Played as'), 'The other sets');
    // The order matters: sets of 6 offer no tie-break below 5-5, so 3-3 can be chosen only once
    // the sets have 4 games. In the same way the tie-break must go to 5 before its deciding point
    // is at 4-4, one point short on both sides.
    await userEvent.selectOptions(field(sets, 'Games a set'), '4 games');
    await userEvent.selectOptions(field(sets, 'Deuce rule'), 'No-advantage');
    await userEvent.selectOptions(field(sets, 'Tie-break'), 'At 3-3');
    await userEvent.selectOptions(field(sets, 'Tie-break to'), '5 points');
    await userEvent.selectOptions(field(sets, 'Deciding point in the tie-break'), 'At 4-4');
    expect(code.textContent).toBe('SET3-S:4NOAD/TB5NOAD@3');
    expect(words.textContent).toBe('Best of 3 sets of 4 games, no-ad, tie-break to 5 at 3-3, deciding point at 4-4');

    // Moving the deciding point to the 2nd deuce takes NOAD off the sets and adds G:TN2D at the
    // end. Dropping the tie-break then removes TB5NOAD@3 whole, its own no-ad rule included, which
    // leaves SET1-S:4-G:TN2D.
    await userEvent.selectOptions(field(sets, 'Deuce rule'), 'Deciding point at the 2nd deuce');
    await userEvent.selectOptions(dialog.getByRole('combobox', { name: 'Sets to win' }), '1 (best of 1)');
    expect(dialog.queryByRole('group', { name: 'Final set' })).toBeNull();
    await userEvent.selectOptions(field(sets, 'Tie-break'), 'No tie-break');
    expect(sets.queryByRole('combobox', { name: 'Tie-break to' })).toBeNull();
    expect(code.textContent).toBe('SET1-S:4-G:TN2D');

    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(storedFormat()).toBe('SET1-S:4-G:TN2D'));
    await waitFor(() => expect(models.matchLog.board.format).toBe('SET1-S:4-G:TN2D'));
    expect(shownEntry(formatRow())).toBe('One set of 4 games, deciding point at the 2nd deuce, no tie-break');
  });

  // The entry is found by the code alone, so a format put together by hand shows under the same
  // name as one picked from the list.
  it('a builder’s format that the list holds is shown by its name there', async () => {
    await freshSettings();
    await userEvent.selectOptions(formatRow(), 'Custom format…');
    const dialog = within(await screen.findByRole('dialog', { name: 'Custom format' }));
    const finalSet = () => within(dialog.getByRole('group', { name: 'Final set' }));
    await userEvent.selectOptions(finalSet().getByRole('combobox', { name: 'Played as' }), 'A set of its own');
    await userEvent.selectOptions(finalSet().getByRole('combobox', { name: 'Tie-break' }), 'At 12-12');
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(storedFormat()).toBe('SET3-S:6/TB7-F:6/TB7@12'));
    expect(shownEntry(formatRow())).toBe('Best of 3, final-set tie-break at 12-12');
  });

  // The second column is the button's accessible name; the cross shows no text and is found as
  // 'Close'.
  it.each([
    ['Cancel', 'Cancel'],
    ['the cross', 'Close'],
  ])('the builder closed with %s stores nothing and keeps the match', async (_, button) => {
    const { models, during } = await settingsDuringMatch();
    const before = rawPreference('matchFormat');
    await userEvent.selectOptions(formatRow(), 'Custom format…');
    const dialog = within(await screen.findByRole('dialog', { name: 'Custom format' }));
    // A real change is made first, so that closing the dialog has something to throw away.
    await userEvent.selectOptions(dialog.getByRole('combobox', { name: 'Sets to win' }), '3 (best of 5)');
    await userEvent.click(dialog.getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await settled();
    expect(rawPreference('matchFormat')).toBe(before);
    expect(board(models)).toEqual(during);
    // The drop-down was last moved to 'Custom format…', so this also checks that it has gone back
    // to the entry in force.
    expect(shownEntry(formatRow())).toBe('3 set match');
  });

  it('OK on the format in force keeps the match', async () => {
    const { models, during } = await settingsDuringMatch({ format: 'SET3-S:6NOAD/TB7-F:TB10' });
    await userEvent.selectOptions(formatRow(), 'Custom format…');
    const dialog = within(await screen.findByRole('dialog', { name: 'Custom format' }));
    expect(dialog.getByTestId('format-builder-code').textContent).toBe('SET3-S:6NOAD/TB7-F:TB10');
    // Unlike Cancel, OK hands a code back to the page. It equals the one in force, and that is why
    // the match goes on.
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await settled();
    expect(board(models)).toEqual(during);
    expect(storedFormat()).toBe('SET3-S:6NOAD/TB7-F:TB10');
  });

  it('the builder speaks Japanese', async () => {
    await freshSettings({ languages: ['ja-JP'] });
    await userEvent.selectOptions(formatRow('試合形式'), 'カスタム形式…');
    const dialog = within(await screen.findByRole('dialog', { name: 'カスタム形式' }));
    // The match tie-break is chosen first so that the final set shows fields of its own, which the
    // list of labels below counts on.
    await userEvent.selectOptions(
      within(dialog.getByRole('group', { name: '最終セット' })).getByRole('combobox', { name: '最終セットの形' }),
      'マッチタイブレーク',
    );
    // In page order: one field for the sets to win, six for the ordinary sets and three for the
    // final set. The two tie-break labels at the end repeat because the match tie-break has the
    // same two fields.
    const labels = [
      '先取セット数',
      '1セットの形',
      '1セットのゲーム数',
      'デュースのルール',
      'タイブレーク',
      'タイブレークのポイント数',
      'タイブレークの1ポイント勝負',
      '最終セットの形',
      'タイブレークのポイント数',
      'タイブレークの1ポイント勝負',
    ];
    // `labels` holds label elements only, so a field named by aria-label would come out as
    // undefined here.
    expect(dialog.getAllByRole<HTMLSelectElement>('combobox').map((select) => select.labels?.[0]?.textContent)).toEqual(labels);
    expect(dialog.getByTestId('format-builder-name').textContent).toBe(
      '3セットマッチ・6ゲーム先取・6-6で7ポイントタイブレーク、第3セットは10ポイントのマッチタイブレーク',
    );
    expect(dialog.getByRole('button', { name: 'キャンセル' })).toBeTruthy();
    await userEvent.selectOptions(
      within(dialog.getByRole('group', { name: 'セット' })).getByRole('combobox', { name: 'デュースのルール' }),
      'ノーアドバンテージ',
    );
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(storedFormat()).toBe('SET3-S:6NOAD/TB7-F:TB10'));
    // The no-ad sets together with the match tie-break make a format the list holds, so its short
    // name is shown and not the long description.
    expect(shownEntry(formatRow('試合形式'))).toBe('3セットマッチ（ノーアド・第3セットはマッチタイブレーク）');
  });
});
