import { beforeEach, describe, expect, it, vi } from 'vitest';
import { board, loadedModels, play, quietDiagnostics, sets } from '../testing/scoringTestKit';
import { logStorageWrites, rawPreference, seedRawPreferences } from '../testing/storage';
import { restoreStoredMatch } from './restoreMatch';

beforeEach(() => {
  quietDiagnostics();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Side 1 leads 6-4, 3-2, 30-15 in set 2. */
const MID_MATCH = {
  team1Point: '2',
  team1DisplayPoint: '30',
  team1Game1Score: '6',
  team1Game2Score: '3',
  team1TotalSetPoint: '1',
  team2Point: '1',
  team2DisplayPoint: '15',
  team2Game1Score: '4',
  team2Game2Score: '2',
  setNumber: '2',
};
const MID_MATCH_BOARD = { points: '2-1', shown: '30-15', games: '6-4 3-2', sets: '1-0', setNumber: 2, isTieBreak: false, isDoneGame: false };

describe('the stored match at start', () => {
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof board>>]>([
    ['an unreadable point is worked out from the shown one', { team1Point: 'abc' }, MID_MATCH_BOARD],
    ['an unreadable shown point is worked out from the count', { team2DisplayPoint: '9007199254740992' }, MID_MATCH_BOARD],
    ['an unreadable set number is read from the games', { setNumber: 'two' }, MID_MATCH_BOARD],
    ['a set number of -1 is read from the games', { setNumber: '-1' }, MID_MATCH_BOARD],
    ['an unreadable tie-break flag is worked out from the games', { isTieBreak: 'yes' }, MID_MATCH_BOARD],
    ['a shown point of 2^53 - 1', { team1DisplayPoint: '9007199254740991' }, MID_MATCH_BOARD],
    ['a point of -99999 starts the game again', { team1Point: '-99999' }, { ...MID_MATCH_BOARD, points: '0-0', shown: '0-0' }],
    ['unreadable games of the set in play leave that set at what can be read', { team1Game2Score: 'x' }, { ...MID_MATCH_BOARD, games: '6-4 0-2' }],
  ])('%s, and the user is told', async (_name, bad, expected) => {
    seedRawPreferences({ ...MID_MATCH, ...bad });
    const models = await loadedModels();
    expect(await restoreStoredMatch(models)).toBe(true);
    expect(board(models)).toMatchObject(expected);
    // The store now holds the board shown, so the next start is clean.
    const next = await loadedModels();
    expect(board(next)).toEqual(board(models));
    expect(await restoreStoredMatch(next)).toBe(false);
  });

  it('takes a match as it stands, writing nothing, when every key reads and fits', async () => {
    const played = await loadedModels();
    await play(played, sets('1') + '11112');
    const models = await loadedModels();
    const writes = logStorageWrites();
    expect(await restoreStoredMatch(models)).toBe(false);
    expect(writes).toEqual([]);
    expect(board(models)).toEqual(board(played));
  });

  it('rewrites a key it could not read even when the board needs no change', async () => {
    seedRawPreferences({ ...MID_MATCH, isDoubles: 'maybe' });
    const models = await loadedModels();
    expect(await restoreStoredMatch(models)).toBe(true);
    expect(rawPreference('isDoubles')).toBe('false');
  });
});
