// @vitest-environment node
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../db/DBHelper';
import { boardOfLog, serializeMatchLog } from '../match';
import { games, logOf, sets } from '../testing/matchTestKit';
import { createMemorySqlite } from '../testing/memorySqlite';
import { createNativeMemorySqlite } from '../testing/nativeSqlite';
import { RecordData } from './RecordData';
import type { NewSavedMatch } from './SavedMatch';
import { MAX_NAME_LENGTH, SavedMatchData } from './SavedMatchData';

// The model warns for each row it skips, and some tests store such rows on purpose, so warnings
// and debug output are replaced by no-ops here.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const FORMAT = 'SET3-S:6/TB7';

/**
 * The helper is returned beside the model so that a test can write rows `saveMatch` would not
 * produce and look at the raw columns. Passing a database in lets another model work on the same
 * tables.
 */
function newSavedMatches(sqlite = createMemorySqlite()) {
  const db = new DBHelper(sqlite);
  return { db, savedMatches: new SavedMatchData(db) };
}

/** A match as the reset keeps it: Ann against Bo (Cy and Di partnering them in doubles), 6-0 1-0 unless told. */
function match(overrides: Partial<NewSavedMatch> = {}): NewSavedMatch {
  // The overrides are spread last and replace whole fields: giving `format` alone would leave the
  // log in FORMAT, so a match in another format needs both.
  return {
    log: logOf(FORMAT, `${sets('1')} ${games('2')}`),
    format: FORMAT,
    names: ['Ann', 'Bo', 'Cy', 'Di'],
    doubles: false,
    firstServer: 0,
    startTime: 1_767_000_000_000,
    endTime: 1_767_003_600_000,
    finished: false,
    recordId: null,
    ...overrides,
  };
}

/**
 * Shared by the tests and not reset between them, so the dates only move forward; the tests depend
 * on their order, not on the exact minute. A count past 59 carries into the next hour.
 */
let minute = 0;

/** Keeps each match a minute after the one before, so "newest first" has one answer. */
async function keep(savedMatches: SavedMatchData, kept: NewSavedMatch): Promise<number> {
  // `saveMatch` stamps the row with the current date, so the clock is set for the save. Only
  // `Date` is faked: with fake timers as well, anything waiting on a timer would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 19, 10, minute++));
  try {
    // The await keeps the `finally` from restoring the clock until the row is written and a list
    // already shown has been loaded again.
    return await savedMatches.saveMatch(kept);
  } finally {
    vi.useRealTimers();
  }
}

const ids = (savedMatches: SavedMatchData) => savedMatches.matches.map((kept) => kept.id);

describe('SavedMatchData', () => {
  it.each([
    ['in a browser', () => createMemorySqlite()],
    ['in the Android shell', () => createNativeMemorySqlite({ platform: 'android' })],
    ['in the iOS shell', () => createNativeMemorySqlite({ platform: 'ios' })],
  ])('keeps a match %s and reads it back as it was: the log replays to the same board, every field the same', async (_where, sqlite) => {
    const { savedMatches } = newSavedMatches(sqlite());
    const log = logOf('SET3-S:6/TB7-F:TB10', `S2 D1 P1 ${sets('12')} 1 2 2 -2 1`);
    // The values differ from what reading falls back to: `doubles` true and `firstServer` 1 would
    // come back as false and 0 if their columns were lost. The quotes, the emoji and the empty
    // name check that text is bound as it is.
    const kept = match({ log, format: 'SET3-S:6/TB7-F:TB10', names: [`O'Neil "Ace"`, '山田 🎾', '', 'Zoë'], doubles: true, firstServer: 1, recordId: 7 });
    const id = await keep(savedMatches, { ...kept, endTime: null, finished: true });

    const read = await savedMatches.get(id);
    expect(read).toEqual({ ...kept, endTime: null, finished: true, id, createDate: expect.any(Date) });
    // Equal fields are not enough for a log: it must also replay to the same board and serialize
    // to the same text.
    expect(boardOfLog(read!.log)).toEqual(boardOfLog(log));
    expect(serializeMatchLog(read!.log)).toBe(serializeMatchLog(log));
    expect(await savedMatches.matchOfRecord(7)).toEqual(read);
    expect(await savedMatches.matchOfRecord(8)).toBeNull();
    expect(await savedMatches.get(id + 1)).toBeNull();

    await savedMatches.fetchMatches();
    expect(savedMatches.matches).toEqual([read]);
    expect(savedMatches.unreadable).toBe(0);
  });

  it('keeps every name as given up to 200 characters, never cutting a character in two', async () => {
    const { db, savedMatches } = newSavedMatches();
    await fc.assert(
      fc.asyncProperty(fc.array(fc.string({ unit: 'binary', maxLength: 260, size: 'max' }), { minLength: 4, maxLength: 4 }), async (names) => {
        const id = await savedMatches.saveMatch(match({ names: names as [string, string, string, string] }));
        const [row] = await db.getMatch(id);
        // The raw columns show that the cut is made on writing, before anything is read back.
        const stored = [row.player1Name, row.player2Name, row.player3Name, row.player4Name];
        names.forEach((name, index) => {
          // Spreading a string gives code points, so a surrogate pair counts as one character: 201
          // pairs have a length of 402 and are kept as 200 pairs, length 400.
          const chars = [...name];
          expect(stored[index]).toBe(chars.slice(0, MAX_NAME_LENGTH).join(''));
        });
        // Reading bounds the names a second time, which must leave a name already cut unchanged.
        expect((await savedMatches.get(id))?.names).toEqual(stored);
      }),
      { numRuns: 40, endOnFailure: true },
    );
  });

  it('reads a name longer than 200 characters that another build wrote as its first 200', async () => {
    const { db, savedMatches } = newSavedMatches();
    // 250 characters with a length of 400. The first 200 are the 150 pairs and 50 letters, a
    // length of 350; a plain slice at 200 would keep only 100 pairs.
    const long = '𝄞'.repeat(150) + 'a'.repeat(100);
    // Written through the helper, so the names are not bounded on the way in and the cut has to
    // come from reading.
    const id = await db.addMatch({
      format: FORMAT,
      player1Name: long,
      player2Name: null,
      createDate: '2026-01-01T10:00:00.000',
      log: serializeMatchLog(match().log),
    });
    expect((await savedMatches.get(id))?.names).toEqual(['𝄞'.repeat(150) + 'a'.repeat(50), '', '', '']);
  });

  it('lists newest first with no cap on their number; a row that does not read back is skipped and counted, never hiding the others', async () => {
    const { db, savedMatches } = newSavedMatches();
    const good = serializeMatchLog(match().log);
    // Six of these fail by their log and two by their date. Everything else in the row is good, so
    // that one value alone makes it unreadable.
    const unreadable = [
      { log: 'not json' },
      { log: '{"v":2,"start":{},"steps":[]}' },
      { log: good.replace('"steps":["1"', '"steps":["Z"') },
      // A point after the match is over: no board allows it.
      { log: serializeMatchLog(logOf(FORMAT, sets('11'))).replace('"steps":[', '"steps":["1",') },
      { log: null },
      { log: 42 },
      { createDate: 'yesterday' },
      { createDate: null },
    ];
    for (let n = 0; n < 12; n++) await keep(savedMatches, match({ recordId: n + 1 }));
    // Dated January 2027, these rows are newer than the twelve good ones of December 2026 and come
    // first: a load that stopped at the first bad row would show nothing.
    for (const [index, broken] of unreadable.entries()) {
      await db.addMatch({ format: FORMAT, createDate: `2027-01-${String(index + 1).padStart(2, '0')}T10:00:00.000`, log: good, ...broken });
    }
    // A format the row does not name readably is the log's own.
    const unnamed = await db.addMatch({ format: 'no format', createDate: '2026-01-01T10:00:00.000', log: good });

    await savedMatches.fetchMatches();
    expect(ids(savedMatches)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, unnamed]);
    expect(savedMatches.unreadable).toBe(unreadable.length);
    expect(savedMatches.matches.at(-1)).toMatchObject({ format: FORMAT, names: ['', '', '', ''], doubles: false, startTime: null, recordId: null });
    // Ids 1 to 12 went to the good matches, so 13 is the row whose log is not JSON. It exists, yet
    // reads as null.
    expect(await savedMatches.get(13)).toBeNull();
  });

  it.each([
    ['Ann', [3, 2, 1]],
    ['cy', [3]],
    ['Di', [3]],
    ['%', [1]],
    ['', [3, 2, 1]],
    ['nobody', []],
  ])('a search for %j shows the matches %j, a player who played', async (text, shown) => {
    const { savedMatches } = newSavedMatches();
    // In singles only players 1 and 2 count, so "cy" does not find this match although player 3 is
    // Cy. Its "100%" is the one name holding a percent sign, which has to match as plain text and
    // not as a wildcard.
    await keep(savedMatches, match({ names: ['Ann', '100%', 'Cy', 'Di'] }));
    await keep(savedMatches, match({ names: ['Bo', 'ann', 'Cy', 'Di'] }));
    await keep(savedMatches, match({ names: ['Ann', 'Bo', 'Cy', 'Di'], doubles: true }));
    await savedMatches.search(text);
    expect(ids(savedMatches)).toEqual(shown);
    expect(savedMatches.query).toBe(text);
  });

  it('shows the answer to the latest search alone, each keystroke asked in turn', async () => {
    const { savedMatches } = newSavedMatches();
    await keep(savedMatches, match({ names: ['Ann', 'Bo', '', ''] }));
    await keep(savedMatches, match({ names: ['Ann', 'Cy', '', ''] }));
    let notified = 0;
    savedMatches.addListener(() => notified++);
    // The three loads are asked before any answer arrives, so the first two find a later count and
    // return without touching the list or notifying. "An" would have shown both matches; no single
    // name contains "Ann C".
    await Promise.all([savedMatches.search('A'), savedMatches.search('An'), savedMatches.search('Ann C')]);
    expect(ids(savedMatches)).toEqual([]);
    await Promise.all([savedMatches.search('B'), savedMatches.search('')]);
    expect(ids(savedMatches)).toEqual([2, 1]);
    // One notification for each batch, from its last search.
    expect(notified).toBe(2);
  });

  it('a match deleted goes from the list at once and from the table; put back, it is its row again in its place', async () => {
    const { db, savedMatches } = newSavedMatches();
    for (let n = 0; n < 3; n++) await keep(savedMatches, match({ recordId: n + 1 }));
    await savedMatches.fetchMatches();
    const rowsBefore = await db.getMatches();
    const [, middle] = savedMatches.matches;

    // Not awaited on purpose: the list is filtered and listeners are told before the delete
    // statement is sent.
    const deleting = savedMatches.deleteMatch(middle.id);
    expect(ids(savedMatches)).toEqual([3, 1]);
    await deleting;
    expect((await db.getMatches()).map((row) => row.id)).toEqual([3, 1]);
    expect(await savedMatches.matchOfRecord(2)).toBeNull();

    // The row is looked up by the match object itself, so the very object read from the list is
    // passed, not a copy.
    await savedMatches.restoreMatch(middle);
    expect(await db.getMatches()).toEqual(rowsBefore);
    expect(ids(savedMatches)).toEqual([3, 2, 1]);
    expect(await savedMatches.matchOfRecord(2)).toEqual(middle);
    // Writing a row under an id that is still there replaces it with the same values, so a second
    // restore adds nothing.
    await savedMatches.restoreMatch(middle);
    expect(await db.getMatches()).toEqual(rowsBefore);
  });

  it('a match found by its result, deleted and put back, is the same row again though no list was loaded', async () => {
    const { db, savedMatches } = newSavedMatches();
    await keep(savedMatches, match({ recordId: 4 }));
    // As another build may have written it: a longer name, a format this one does not read.
    await db.addMatch({
      format: 'SET9?',
      player1Name: 'x'.repeat(300),
      recordId: 5,
      createDate: '2026-01-01T10:00:00.000',
      log: serializeMatchLog(match().log),
    });
    const rowsBefore = await db.getMatches();
    // Reading by result also remembers the raw row. Rebuilt from the match, the row would have a
    // name of 200 characters and the format of its log, and would differ from the one deleted.
    const found = (await savedMatches.matchOfRecord(5))!;
    await savedMatches.deleteMatch(found.id);
    expect(await db.getMatches()).toHaveLength(1);
    await savedMatches.restoreMatch(found);
    expect(await db.getMatches()).toEqual(rowsBefore);
  });

  it('a load on its way when a match is deleted never shows it again', async () => {
    const { savedMatches } = newSavedMatches();
    for (let n = 0; n < 2; n++) await keep(savedMatches, match());
    const shown: number[][] = [];
    savedMatches.addListener(() => shown.push(ids(savedMatches)));
    // Left on its way: the delete sees a load not yet settled, makes its answer out of date and
    // asks again once the row is gone. Only that second load notifies, with match 1 alone.
    const loading = savedMatches.fetchMatches();
    await savedMatches.deleteMatch(2);
    await loading;
    expect(shown).toEqual([[1]]);
  });

  it('a match kept while the list is shown joins it; none is loaded before the list is first asked for', async () => {
    const { db, savedMatches } = newSavedMatches();
    const read = vi.spyOn(db, 'getMatches');
    await keep(savedMatches, match());
    // Before the first load there is no query to repeat, so a save writes its row and reads no
    // list.
    expect(read).not.toHaveBeenCalled();
    await savedMatches.search('Bo');
    await keep(savedMatches, match({ names: ['Eve', 'Bo', '', ''] }));
    // Each save repeats the search for "Bo", so the match of Eve and Bo joins the list while this
    // one is stored but not shown.
    await keep(savedMatches, match({ names: ['Eve', 'Fay', '', ''] }));
    expect(ids(savedMatches)).toEqual([2, 1]);
  });

  it('the cap of ten on the results never deletes a match: each stays, and is still found by its result', async () => {
    // Both models work on this one database, so trimming the results could reach the kept matches
    // if the two were tied together.
    const sqlite = createMemorySqlite();
    const { savedMatches } = newSavedMatches(sqlite);
    const recordData = new RecordData(new DBHelper(sqlite));
    const recordIds: number[] = [];
    for (let n = 1; n <= 12; n++) {
      const recordId = await recordData.addRecord(`result ${n}`);
      recordIds.push(recordId);
      await keep(savedMatches, match({ recordId }));
    }
    expect(recordData.recordsCount).toBe(10);
    await savedMatches.fetchMatches();
    expect(savedMatches.matches).toHaveLength(12);
    // Twelve results were added and ten are counted, so this also asks for matches whose result is
    // no longer among them.
    for (const recordId of recordIds) expect((await savedMatches.matchOfRecord(recordId))?.recordId).toBe(recordId);
  });
});
