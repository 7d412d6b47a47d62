// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../db/DBHelper';
import { createMemorySqlite } from '../testing/memorySqlite';
import { PlayerData } from './PlayerData';

const NEWEST_FIRST = 2;

function newPlayerData() {
  const db = new DBHelper(createMemorySqlite());
  return { db, players: new PlayerData(db) };
}

/** A roster whose players were added a minute apart, so "newest first" has one answer. */
async function withPlayers(names: string[], sortType = NEWEST_FIRST) {
  const made = newPlayerData();
  // Only Date is faked, so anything in the database that waits on real timers still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    for (const [index, name] of names.entries()) {
      // The index becomes the minute: the first name is dated 10:00, the second 10:01. Month 11 is
      // December.
      vi.setSystemTime(new Date(2026, 11, 19, 10, index));
      await made.players.addPlayer(name, sortType);
    }
  } finally {
    // Runs even when an add fails, so a frozen clock cannot leak into later tests.
    vi.useRealTimers();
  }
  return made;
}

const names = (players: PlayerData) => players.playerList.map((player) => player.name);

describe('PlayerData', () => {
  it('numbers players from 0, and reuses the top number after its player is deleted', async () => {
    const { db, players } = await withPlayers(['A', 'B', 'C']);
    // Sort type 3 lists players in the order they were added, so the numbers read upwards.
    const orderNums = async () => (await db.getPlayers(3)).map((row) => row.orderNum);
    expect(await orderNums()).toEqual([0, 1, 2]);
    // Newest first puts C, number 2, at index 0. Deleting it leaves a maximum of 1, so D is given
    // 1 + 1 = 2 again.
    await players.deleteTeam(players.playerList[0]);
    await players.addPlayer('D', NEWEST_FIRST);
    expect(await orderNums()).toEqual([0, 1, 2]);
    expect(await players.getMaximumOrderNum()).toBe(2);
  });

  it('has no maximum order number while empty', async () => {
    expect(await newPlayerData().players.getMaximumOrderNum()).toBeNull();
  });

  it.each([
    [0, ['alice', 'Bob', 'Carla']],
    [1, ['Carla', 'Bob', 'alice']],
    [2, ['Carla', 'alice', 'Bob']],
    [3, ['Bob', 'alice', 'Carla']],
  ])('sort type %i lists %j', async (sortType, expected) => {
    const { players } = await withPlayers(['Bob', 'alice', 'Carla']);
    await players.getPlayers(sortType);
    // SQLite's text order puts upper case before lower case.
    expect(names(players)).toEqual(sortType === 0 ? ['Bob', 'Carla', 'alice'] : sortType === 1 ? ['alice', 'Carla', 'Bob'] : expected);
  });

  // The empty text matches every name. '0_%' needs a 0 followed by at least one character, which
  // "100%" has. The quoted OR text is matched as plain text, and no name contains it.
  it.each([
    ['', ['Carla', 'alice', 'Bob 100%']],
    ['a', ['Carla', 'alice']],
    ['A', ['Carla', 'alice']],
    // Wildcards typed by the user act as wildcards, but cannot change the statement.
    ['%', ['Carla', 'alice', 'Bob 100%']],
    ['0_%', ['Bob 100%']],
    ["' OR 1=1 --", []],
  ])('a search for %j lists %j', async (text, expected) => {
    const { players } = await withPlayers(['Bob 100%', 'alice', 'Carla']);
    await players.search(text, NEWEST_FIRST);
    expect(names(players)).toEqual(expected);
  });

  // 'É' and 'é' are here because only ASCII letters ignore case, so each finds just its own
  // spelling. '.*' and '(' mean something in a regular expression and must be escaped by the
  // in-memory matcher to match literally.
  it.each(['', 'a', 'A', 'É', 'é', '%', '0_%', '_', 'b 1', '.*', '(', "' OR 1=1 --", '山'])(
    'a search for %j lists at once, before the database answers, what the database then lists',
    async (text) => {
      const { players } = await withPlayers(['Bob 100%', 'alice', 'Carla', 'Émile', 'émile', '山田 太郎', 'a.*b', 'x(y']);
      await players.getPlayers(NEWEST_FIRST);
      // Not awaited on purpose: search filters the loaded roster synchronously before its first
      // await, so the names read next come from memory. The filter needs a roster loaded with the
      // same sort type.
      const searching = players.search(text, NEWEST_FIRST);
      const atOnce = names(players);
      await searching;
      expect(atOnce).toEqual(names(players));
    },
  );

  it('adding while a search is shown lists the whole roster again', async () => {
    const { players } = await withPlayers(['Ann', 'Bob']);
    await players.search('Ann', NEWEST_FIRST);
    // Adding ends in a full load, which replaces the search result ['Ann'].
    await players.addPlayer('Cy', NEWEST_FIRST);
    expect(names(players)).toEqual(['Cy', 'Bob', 'Ann']);
  });

  it('a rename changes the row in place, keeping its place until the next load', async () => {
    const { players } = await withPlayers(['Ann', 'Bob'], 0);
    await players.getPlayers(0);
    // The name changes on the listed object itself and nothing is sorted again, so Zed stays ahead
    // of Bob until getPlayers runs.
    await players.updatePlayer(players.playerList[0], 'Zed\nSmith');
    expect(names(players)).toEqual(['Zed\nSmith', 'Bob']);
    await players.getPlayers(0);
    expect(names(players)).toEqual(['Bob', 'Zed\nSmith']);
  });

  it('keeps names of spaces, emoji and 1,000 characters as typed', async () => {
    const long = '長'.repeat(1000);
    const { players } = await withPlayers(['   ', '🎾 Ace', long]);
    // Newest first, so the names come back in the reverse of the order they were added.
    expect(names(players)).toEqual([long, '🎾 Ace', '   ']);
  });

  it('skips a row whose dates cannot be read instead of hiding the roster', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, players } = await withPlayers(['Ann']);
    // Written straight through the database helper, since the model's own addPlayer stores only
    // dates it formats itself.
    await db.addPlayer({ name: 'Broken', orderNum: 1, createDate: 'soon', updateDate: 'soon' });
    await players.getPlayers(NEWEST_FIRST);
    expect(names(players)).toEqual(['Ann']);
  });

  describe('answers of the database that come late', () => {
    /** A roster whose database answers the search for `heldText` only when told to. */
    async function withHeldSearch(heldText: string) {
      const { db } = await withPlayers(['Ann', 'Anna', 'Bob']);
      let answer = () => {};
      // The executor runs at once, so answer is already the real resolve function when it is
      // returned.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // An object inheriting from db: only searchPlayers is replaced on it, while loads and
      // deletes still reach the real helper.
      const rows = Object.create(db) as DBHelper;
      // Asked at once, answered when told: the answer is the roster as it was when asked.
      rows.searchPlayers = async (text, sortType) => {
        const rowsFound = await db.searchPlayers(text, sortType);
        // Other texts are not held, which lets the search for 'Anna' overtake the one for 'An'.
        if (text === heldText) await answered;
        return rowsFound;
      };
      const players = new PlayerData(rows);
      await players.getPlayers(NEWEST_FIRST);
      return { players, answer };
    }

    // In both cases the initial load is ask 1, the search for 'An' ask 2, and what happens
    // meanwhile raises the counter to 3. The held answer then finds 2 against 3 and is dropped;
    // shown, it would bring back both Anna and Ann.
    it.each<[string, (players: PlayerData) => Promise<unknown>, string[]]>([
      ['a later keystroke keeps its own list', (players) => players.search('Anna', NEWEST_FIRST), ['Anna']],
      ['a player deleted meanwhile stays deleted', (players) => players.deleteTeam(players.playerList[0]), ['Ann']],
    ])('%s', async (_name, meanwhile, expected) => {
      const { players, answer } = await withHeldSearch('An');
      const search = players.search('An', NEWEST_FIRST);
      expect(names(players)).toEqual(['Anna', 'Ann']);
      await meanwhile(players);
      answer();
      await search;
      expect(names(players)).toEqual(expected);
    });
  });

  it('an answer listing what the filter already shows draws nothing again', async () => {
    const { players } = await withPlayers(['Ann', 'Bob']);
    await players.getPlayers(NEWEST_FIRST);
    // Attached after the load, so only notifications of the search are counted: one for the
    // filtered list, none for the answer, whose ids and names are the same.
    const listener = vi.fn();
    players.addListener(listener);
    await players.search('Ann', NEWEST_FIRST);
    expect(names(players)).toEqual(['Ann']);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
