import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStartupState } from '../features/home/startupLoad';
import { createTestRegistry } from '../testing/registry';
import { board, games, gamesAll, newMatch, play, quietDiagnostics, scriptedDialogs, sets, SIDE_1, SIDE_2 } from '../testing/scoringTestKit';
import { loadedModels } from '../testing/scoringTestKit';
import { seedRawPreferences } from '../testing/storage';
import { scoringModels } from '../view/scoringModels';
import { awardPoint } from './awardPoint';
import { resultText } from './resultText';

/** The models after a start of the app on the store as it is. */
async function restarted() {
  const registry = createTestRegistry();
  await loadStartupState(registry);
  return scoringModels(registry);
}

beforeEach(() => {
  localStorage.clear();
  quietDiagnostics();
});

/** Points of a tie-break played in turn to `points` all. */
const pointsAll = (points: number) => '12'.repeat(points);

describe('every format through the scoring flows', () => {
  it.each<[string, string, string, Partial<ReturnType<typeof board>>]>([
    ['SET3-S:6/TB7', '6-6 starts a tie-break to 7', gamesAll(6), { games: '6-6', isTieBreak: true }],
    ['SET3-S:6/TB7', 'a tie-break won 7-5 wins the set 7-6', gamesAll(6) + pointsAll(5) + '11', { games: '7-6 0-0', sets: '1-0', setNumber: 2 }],
    [
      'SET5-S:6/TB7-F:6',
      'an advantage final set plays on past 6-6',
      sets('1212') + gamesAll(6) + games('1'),
      { games: '6-0 0-6 6-0 0-6 7-6', isTieBreak: false, isDoneGame: false },
    ],
    ['SET5-S:6/TB7-F:6', 'and is won by two games', sets('1212') + gamesAll(6) + games('11'), { games: '6-0 0-6 6-0 0-6 8-6', sets: '3-2', isDoneGame: true }],
    ['SET5-S:6/TB7-F:6/TB7@12', '6-6 in the final set is no tie-break', sets('1212') + gamesAll(6), { games: '6-0 0-6 6-0 0-6 6-6', isTieBreak: false }],
    [
      'SET5-S:6/TB7-F:6/TB7@12',
      '12-12 in the final set is a tie-break to 7',
      sets('1212') + gamesAll(12) + pointsAll(6) + '22',
      { games: '6-0 0-6 6-0 0-6 12-13', sets: '2-3', isTieBreak: true, isDoneGame: true, points: '6-8' },
    ],
    ['SET5-S:6/TB7-F:6/TB7@12', 'earlier sets keep their tie-break at 6-6', gamesAll(6), { games: '6-6', isTieBreak: true }],
    [
      'SET5-S:6/TB7-F:6/TB10',
      'the final set’s tie-break is to 10: 7-5 does not win it',
      sets('1212') + gamesAll(6) + pointsAll(5) + '11',
      { points: '7-5', isTieBreak: true, isDoneGame: false },
    ],
    [
      'SET5-S:6/TB7-F:6/TB10',
      'a 10-point tie-break won 12-10',
      sets('1212') + gamesAll(6) + pointsAll(10) + '11',
      { points: '12-10', games: '6-0 0-6 6-0 0-6 7-6', sets: '3-2', isDoneGame: true },
    ],
    ['SET3-S:6/TB7-F:TB10', 'one set all starts the match tie-break', sets('12'), { games: '6-0 0-6 0-0', setNumber: 3, isTieBreak: true }],
    [
      'SET3-S:6/TB7-F:TB10',
      'the match tie-break won 10-8 ends the match on its points',
      sets('12') + pointsAll(8) + '11',
      { points: '10-8', games: '6-0 0-6 1-0', sets: '2-1', isTieBreak: true, isDoneGame: true },
    ],
    ['SET3-S:6/TB7-F:TB10', 'two sets to love need no match tie-break', sets('11'), { games: '6-0 6-0', isDoneGame: true }],
    ['SET3-S:6NOAD/TB7-F:TB10', 'no-ad games: 40-40 and the next point wins', '1112221', { games: '1-0', points: '0-0' }],
    ['SET3-S:4NOAD/TB5@3', 'Fast4: 3-3 starts a tie-break to 5', gamesAll(3), { games: '3-3', isTieBreak: true }],
    ['SET3-S:4NOAD/TB5@3', 'Fast4: the tie-break won 5-3 wins the set 4-3', gamesAll(3) + pointsAll(3) + '11', { games: '4-3 0-0', sets: '1-0', setNumber: 2 }],
    ['SET3-S:4NOAD/TB5@3', 'Fast4: a set is 4 games', games('1111'), { games: '4-0 0-0', sets: '1-0' }],
    ['SET3-S:4/TB7', 'short sets: 4-4 starts a tie-break to 7', gamesAll(4), { games: '4-4', isTieBreak: true }],
    ['SET3-S:4/TB7', 'short sets: 4-3 is not yet a set', gamesAll(3) + games('1'), { games: '4-3', sets: '0-0' }],
    ['SET1-S:8/TB7', 'a pro set: 8-8 starts a tie-break', gamesAll(8), { games: '8-8', isTieBreak: true }],
    ['SET1-S:8/TB7', 'a pro set won 8-6 is the match', gamesAll(6) + games('11'), { games: '8-6', sets: '1-0', isDoneGame: true }],
    ['SET3-S:6/TB7-G:TN3D', 'the first deuce gives an advantage', '111222' + '1', { points: '4-3', shown: '99-40', games: '0-0' }],
    ['SET3-S:6/TB7-G:TN3D', 'the second deuce too', '111222' + '12' + '1', { points: '4-3', games: '0-0' }],
    ['SET3-S:6/TB7-G:TN3D', 'the point at the third deuce wins the game', '111222' + '12' + '12' + '2', { points: '0-0', games: '0-1' }],
  ])('%s: %s', async (format, _name, taps, expected) => {
    const models = await newMatch({ format });
    await play(models, taps);
    expect(board(models)).toMatchObject(expected);
    // The same board comes back at the next start, from the log or the counters.
    expect(board(await loadedModels())).toEqual(board(models));
  });

  it('the match tie-break is played as a tie-break: a set break before it, then ends changed every six points', async () => {
    const models = await newMatch({ format: 'SET3-S:6/TB7-F:TB10' });
    await play(models, sets('1') + games('1') + games('222222'));
    expect(models.matchLog.board).toMatchObject({ tieBreak: true, setNumber: 3, changeOfEnds: { due: true, breakSeconds: 120 } });
    await play(models, '12121');
    expect(models.matchLog.board.changeOfEnds.due).toBe(false);
    await play(models, '2');
    expect(models.matchLog.board.changeOfEnds).toEqual({ due: true, breakSeconds: 0 });
  });

  it('a game at the deciding point asks its confirmation on that point, and Cancel takes it back to deuce', async () => {
    const models = await newMatch({ format: 'SET3-S:6/TB7-G:TN3D' });
    await play(models, '111222' + '12' + '12');
    const dialogs = scriptedDialogs(models, [false]);
    await awardPoint(models, dialogs, SIDE_1);
    expect(dialogs.asked).toEqual([{ kind: 'gameEnd', points: '4-3' }]);
    expect(board(models)).toMatchObject({ points: '3-3', games: '0-0' });
    expect(models.matchLog.board.decidingPoint).toBe(true);
  });

  it.each([
    ['a point for the side at advantage', SIDE_1],
    ['a point for the other side', SIDE_2],
  ])('no-advantage turned on at advantage: %s asks whether the game, won now, is over', async (_name, side) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // A build before formats were steps changed the switch in the settings alone; the next start goes on under it.
    await play(await newMatch(), '1112221');
    await (await loadedModels()).settingData.updateSwitch('isNoAdvantage', true);
    const models = await restarted();
    const dialogs = scriptedDialogs(models, [true]);
    await awardPoint(models, dialogs, side);
    expect(dialogs.asked).toEqual([{ kind: 'gameEnd', points: '4-3' }]);
    expect(board(models)).toMatchObject({ points: '0-0', games: '1-0' });
  });

  it('the saved result of a match won in a match tie-break has its points as the last set, and so after a restart', async () => {
    const models = await newMatch({ format: 'SET3-S:6/TB7-F:TB10' });
    await play(models, games('111111') + games('22222') + games('11111') + games('22') + pointsAll(8) + '22');
    for (const { settingData, matchLog } of [models, await loadedModels()]) {
      expect(resultText(settingData.setting, matchLog.board)).toBe('Player1  VS  Player2\n6 - 0\n5 - 7\n8 - 10');
    }
  });
});

describe('the format at start', () => {
  it.each<[string, Record<string, string>, string, Partial<ReturnType<typeof board>>]>([
    [
      'a code of 9 sets: the format of gameType, the score kept',
      {
        gameType: '1',
        matchFormat: '"SET9-S:6/TB7"',
        team1Game1Score: '6',
        team1TotalSetPoint: '1',
        team2Game2Score: '3',
        setNumber: '2',
        team1Point: '2',
        team1DisplayPoint: '30',
      },
      'SET5-S:6/TB7',
      { points: '2-0', games: '6-0 0-3', sets: '1-0', setNumber: 2 },
    ],
    [
      'a malformed code in a tie-break: the tie-break of the fallback format',
      { matchFormat: '"SET3-S:6/TB7-F:"', team1Game1Score: '6', team2Game1Score: '6', isTieBreak: 'true', team1Point: '5', team2Point: '4' },
      'SET3-S:6/TB7',
      { points: '5-4', games: '6-6', isTieBreak: true },
    ],
    [
      'a pro set at 7-6 is a set in play, not a board to repair',
      { matchFormat: '"SET1-S:8/TB7"', team1Game1Score: '7', team2Game1Score: '6', team2Point: '1', team2DisplayPoint: '15' },
      'SET1-S:8/TB7',
      { points: '0-1', games: '7-6', setNumber: 1, isDoneGame: false },
    ],
    [
      'a match tie-break in play',
      {
        matchFormat: '"SET3-S:6/TB7-F:TB10"',
        team1Game1Score: '6',
        team2Game2Score: '6',
        team1TotalSetPoint: '1',
        team2TotalSetPoint: '1',
        setNumber: '3',
        isTieBreak: 'true',
        team1Point: '9',
        team2Point: '8',
      },
      'SET3-S:6/TB7-F:TB10',
      { points: '9-8', games: '6-0 0-6 0-0', setNumber: 3, isTieBreak: true },
    ],
  ])('%s', async (_name, stored, format, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    seedRawPreferences(stored);
    const models = await restarted();
    expect(models.settingData.setting.matchFormat).toBe(format);
    expect(models.matchLog.board.format).toBe(format);
    expect(board(models)).toMatchObject(expected);
  });
});
