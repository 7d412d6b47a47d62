import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../platform/preferences';
import { logStorageWrites, seedRawPreferences } from '../testing/storage';
import { Game } from './Game';
import { GameData } from './GameData';

const newGameData = () => new GameData(new PreferenceStore());

type Operation = 'goToTieBreak' | 'resetTieBreak' | 'goToNextSet' | 'resetSet' | 'finishAllSet' | 'changeDoublesMode' | 'changeSinglesMode';

describe('GameData operations', () => {
  it.each<[Operation, Partial<Game>, string[]]>([
    ['goToTieBreak', { isTieBreak: true }, ['isTieBreak=true']],
    ['resetTieBreak', { isTieBreak: false }, ['isTieBreak=false']],
    ['goToNextSet', { isTieBreak: false, setNumber: 2 }, ['isTieBreak=false', 'setNumber=2']],
    [
      'resetSet',
      { gameNumber: 1, setNumber: 1, isTieBreak: false, isDoneGame: false },
      ['gameNumber=1', 'setNumber=1', 'isTieBreak=false', 'isDoneGame=false'],
    ],
    ['finishAllSet', { isDoneGame: true }, ['isDoneGame=true']],
    ['changeDoublesMode', { isDoubles: true }, ['isDoubles=true']],
    ['changeSinglesMode', { isDoubles: false }, ['isDoubles=false']],
  ])('%s changes the record at once, writes its keys in order and notifies once', async (operation, changed, writes) => {
    const games = newGameData();
    const log = logStorageWrites();
    let notified = 0;
    games.addListener(() => notified++);

    const pending = games[operation]();
    expect(games.game).toMatchObject(changed);
    expect(notified).toBe(0);
    await pending;
    expect(log).toEqual(writes);
    expect(notified).toBe(1);
  });

  it('goToTieBreak then goToNextSet, unawaited, leaves the next set without tie-break, in memory and in store', async () => {
    const games = newGameData();
    await Promise.all([games.goToTieBreak(), games.goToNextSet()]);
    expect(games.game).toMatchObject({ setNumber: 2, isTieBreak: false });
    const reloaded = newGameData();
    await reloaded.initGame();
    expect(reloaded.game).toMatchObject({ setNumber: 2, isTieBreak: false });
  });

  it('goToNextSet goes past set 5; nothing in the model stops it', async () => {
    seedRawPreferences({ setNumber: '5' });
    const games = newGameData();
    await games.initGame();
    await games.goToNextSet();
    expect(games.game.setNumber).toBe(6);
  });

  it('resetSet keeps doubles', async () => {
    const games = newGameData();
    await games.changeDoublesMode();
    await games.goToNextSet();
    await games.resetSet();
    expect(games.game).toMatchObject({ setNumber: 1, isDoubles: true });
  });
});

describe('GameData load', () => {
  it('an empty store gives game 1, set 1, no tie-break, match not over, singles', async () => {
    const games = newGameData();
    await games.initGame();
    expect({ ...games.game }).toEqual({ ...new Game() });
  });

  it('a store with only setNumber 3 gives set 3 and defaults elsewhere', async () => {
    seedRawPreferences({ setNumber: '3' });
    const games = newGameData();
    await games.initGame();
    expect({ ...games.game }).toEqual({ ...new Game(), setNumber: 3 });
  });

  it('a finished match in doubles comes back after a restart', async () => {
    const before = newGameData();
    await before.changeDoublesMode();
    await before.finishAllSet();
    const after = newGameData();
    await after.initGame();
    expect(after.game).toMatchObject({ isDoneGame: true, isDoubles: true });
  });

  it('reads every key on its own: an unreadable one keeps its default and is listed, the rest load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    seedRawPreferences({ setNumber: '2', isTieBreak: '1', isDoubles: 'true' });
    const games = newGameData();
    await games.initGame();
    expect(games.game).toMatchObject({ setNumber: 2, isTieBreak: false, isDoubles: true });
    expect([...games.unreadableKeys]).toEqual(['isTieBreak']);
  });
});
