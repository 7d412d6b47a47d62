/*
 * Checks that the score held in memory and the one in the preference store stay in step while
 * points, games and sets are counted, reset and loaded again. The tests drive a `ScoreData` from
 * outside and use the storage kit to seed raw values, log writes in order or read a stored value.
 * Where a test needs to know what was really stored, a second `ScoreData` loads it afresh. Some
 * look at the fields before the returned promise settles, because certain operations change memory
 * at once and others only when the store is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../platform/preferences';
import { logStorageWrites, rawPreference, seedRawPreferences } from '../testing/storage';
import { SCORE_KEYS } from './matchKeys';
import { ScoreData } from './ScoreData';

/**
 * Each call builds its own `PreferenceStore`, but the storage beneath is shared, so a second
 * instance reads what the first one wrote.
 */
const newScoreData = () => new ScoreData(new PreferenceStore());

/**
 * Runs the actions one after another, so each has finished its writes before the next begins.
 */
async function times(count: number, action: () => Promise<void>) {
  for (let i = 0; i < count; i++) await action();
}

describe('ScoreData points', () => {
  it.each([
    // [points added for side 1, point, shown]
    [1, 1, 15],
    [2, 2, 30],
    [3, 3, 40],
    [4, 4, 99],
    [5, 5, 99],
    [7, 7, 99],
  ])('%i points give point %i shown as %i', async (added, point, shown) => {
    const scores = newScoreData();
    await times(added, () => scores.addPoint(0));
    // The count goes on rising after the shown value has reached 99: 5 and 7 points are both shown
    // as 99.
    expect(scores.team1).toMatchObject({ point, displayPoint: shown });
    expect(scores.team2).toMatchObject({ point: 0, displayPoint: 0 });
  });

  it.each([
    // [side, points before, point after, shown after]
    [1, 4, 3, 40],
    [0, 1, 0, 0],
    [0, 3, 2, 30],
  ] as const)('decreasePoint(%i) from %i points gives %i shown as %i', async (side, before, point, shown) => {
    const scores = newScoreData();
    // The start is reached by adding points, since the new shown value is worked out from the new
    // count and the value shown before: 4 points shown as 99 go down to 3 shown as 40.
    await times(before, () => scores.addPoint(side));
    await scores.decreasePoint(side);
    expect(scores.scoreOf(side)).toMatchObject({ point, displayPoint: shown });
  });

  it('writes the point key, then the display key, then notifies once', async () => {
    const scores = newScoreData();
    const log = logStorageWrites();
    let notified = 0;
    scores.addListener(() => notified++);
    await scores.addPoint(1);
    expect(log).toEqual(['team2Point=1', 'team2DisplayPoint=15']);
    expect(notified).toBe(1);
  });

  it('changes the point only once the store is open', async () => {
    const scores = newScoreData();
    const pending = scores.addPoint(0);
    // `addPoint` waits for the store before it touches the score, unlike `addSetPoint` below.
    expect(scores.team1.point).toBe(0);
    await pending;
    expect(scores.team1.point).toBe(1);
  });
});

describe('ScoreData games and sets', () => {
  it('credits a game to the given set and writes only that key', async () => {
    const scores = newScoreData();
    const log = logStorageWrites();
    // Set numbers start at 1 and side 1 is `team2`, so set 3 is the third games field of the
    // second side.
    await scores.addGame(3, 1);
    expect(scores.team2.game3Score).toBe(1);
    expect(log).toEqual(['team2Game3Score=1']);
  });

  // These give the indexes -1, 5 and -2, outside the five games fields, so no field is found and
  // nothing is written. The notification comes after that check and is sent either way.
  it.each([0, 6, -1])('ignores set number %i but still notifies', async (setNumber) => {
    const scores = newScoreData();
    const log = logStorageWrites();
    let notified = 0;
    scores.addListener(() => notified++);
    await scores.addGame(setNumber, 0);
    expect(log).toEqual([]);
    expect(notified).toBe(1);
    expect(scores.team1).toEqual(newScoreData().team1);
  });

  it('counts a set at once, before the store is open', async () => {
    const scores = newScoreData();
    const pending = scores.addSetPoint(0);
    expect(scores.team1.totalSetPoint).toBe(1);
    await pending;
    expect(rawPreference('team1TotalSetPoint')).toBe('1');
  });
});

describe('ScoreData resets', () => {
  it('resetPoint clears both sides at once and writes the four point keys in order', async () => {
    const scores = newScoreData();
    await scores.addPoint(0);
    await scores.addPoint(1);
    // Started after the two points, so that their own four writes stay out of the log.
    const log = logStorageWrites();
    const pending = scores.resetPoint();
    expect([scores.team1.point, scores.team2.displayPoint]).toEqual([0, 0]);
    await pending;
    expect(log).toEqual(['team1Point=0', 'team1DisplayPoint=0', 'team2Point=0', 'team2DisplayPoint=0']);
  });

  it('resetScore replaces both records and removes the sixteen keys, so the next load gives zeros', async () => {
    const scores = newScoreData();
    await scores.addPoint(0);
    await scores.addGame(2, 1);
    await scores.addSetPoint(1);
    // Kept to show that a reset puts new `Score` objects in place and leaves the old ones as they
    // were.
    const oldTeam2 = scores.team2;
    const log = logStorageWrites();
    await scores.resetScore();

    // The log marks a removed key with a minus. Two sides of eight fields make the sixteen keys,
    // whereas `resetPoint` writes zeros and keeps its keys.
    expect(log).toEqual(SCORE_KEYS.map((key) => `-${key}`));
    expect(oldTeam2.game2Score).toBe(1);
    expect(scores.team2.game2Score).toBe(0);
    const reloaded = newScoreData();
    await reloaded.initScore();
    expect([reloaded.team1, reloaded.team2]).toEqual([scores.team1, scores.team2]);
  });
});

describe('ScoreData load', () => {
  it('loads every stored field of both sides, and 0 for missing keys', async () => {
    seedRawPreferences({ team1Point: '3', team1DisplayPoint: '40', team2Game5Score: '6', team2TotalSetPoint: '2' });
    const scores = newScoreData();
    await scores.initScore();
    expect(scores.team1).toMatchObject({ point: 3, displayPoint: 40, game1Score: 0 });
    expect(scores.team2).toMatchObject({ game5Score: 6, totalSetPoint: 2, point: 0 });
  });

  it('reads every key on its own: an unreadable one gives 0 and is listed, the rest load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Neither "abc" nor "true" is a whole number, and 9007199254740993 lies beyond the largest
    // safe integer, 9007199254740991. The good `team1DisplayPoint` between two bad keys must still
    // load as 30.
    seedRawPreferences({ team1Point: 'abc', team1DisplayPoint: '30', team1Game1Score: 'true', team2Point: '1', team2Game2Score: '9007199254740993' });
    const scores = newScoreData();
    await scores.initScore();
    expect(scores.team1).toMatchObject({ point: 0, displayPoint: 30, game1Score: 0 });
    expect(scores.team2).toMatchObject({ point: 1, game2Score: 0 });
    expect([...scores.unreadableKeys]).toEqual(['team1Point', 'team1Game1Score', 'team2Game2Score']);
  });

  it('keeps the store equal to memory when a reset overtakes a pending point', async () => {
    const scores = newScoreData();
    await scores.addPoint(0);
    const point = scores.addPoint(0);
    // The reset zeroes the fields at once while the point still waits for the store, so the point
    // is then added to 0. The reset takes the values it writes only after opening the store. The
    // test asks for no particular score, only that a reload gives what memory holds.
    const reset = scores.resetPoint();
    await Promise.all([point, reset]);
    const reloaded = newScoreData();
    await reloaded.initScore();
    expect(reloaded.team1).toEqual(scores.team1);
  });
});
