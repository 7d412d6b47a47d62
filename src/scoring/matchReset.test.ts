import { describe, expect, it, vi } from 'vitest';
import { board, loadedModels, newMatch, play, quietDiagnostics, scriptedDialogs, sets } from '../testing/scoringTestKit';
import { changeEnds, chooseDoubles } from './matchLogSteps';
import { resetMatch } from './matchReset';

describe('resetMatch', () => {
  it('Cancel changes nothing', async () => {
    quietDiagnostics();
    const models = await newMatch();
    await play(models, sets('1') + '11');
    const before = board(models);
    await resetMatch(models, scriptedDialogs(models, [false]));
    expect(board(models)).toEqual(before);
  });

  it('Reset ends even a finished match at 0-0 in set 1, keeping doubles and the ends, and is stored', async () => {
    quietDiagnostics();
    const models = await newMatch();
    await chooseDoubles(models, true);
    await play(models, sets('11'));
    await changeEnds(models);
    expect(models.counters.gameData.game.isDoneGame).toBe(true);

    const dialogs = scriptedDialogs(models, [true]);
    await resetMatch(models, dialogs);
    expect(dialogs.asked.map((asked) => asked.kind)).toEqual(['matchReset']);
    const cleared = { points: '0-0', shown: '0-0', games: '0-0', sets: '0-0', setNumber: 1, isTieBreak: false, isDoneGame: false };
    expect(board(models)).toEqual(cleared);
    expect(models.counters.gameData.game.isDoubles).toBe(true);
    expect(models.matchLog.board).toMatchObject({ doubles: true, endsSwapped: true });
    expect(board(await loadedModels())).toEqual(cleared);
  });

  it.each([
    ['on', true, ['Player1  VS  Player2\n6 - 0\n2 - 0']],
    ['off', false, []],
  ])('with "Save this game result." %s, Reset saves the result first: %j', async (_state, on, saved) => {
    quietDiagnostics();
    const models = await newMatch();
    await models.settingData.updateSwitch('isRecordMode', on);
    await play(models, sets('1') + '1111' + '1111');
    await resetMatch(models, scriptedDialogs(models, [true]));
    await vi.waitFor(async () => {
      await models.recordData.fetchRecords();
      expect(models.recordData.records.map(({ record }) => record)).toEqual(saved);
    });
    expect(board(models)).toMatchObject({ games: '0-0', setNumber: 1 });
  });

  it.each([
    ['won 10-8', sets('12') + '12'.repeat(8) + '11', 'Player1  VS  Player2\n6 - 0\n0 - 6\n10 - 8'],
    ['in play at 3-1', sets('21') + '1112', 'Player1  VS  Player2\n0 - 6\n6 - 0\n3 - 1'],
  ])('a match tie-break %s is saved as its points in place of the third set', async (_name, taps, saved) => {
    quietDiagnostics();
    const models = await newMatch({ format: 'SET3-S:6/TB7-F:TB10' });
    await models.settingData.updateSwitch('isRecordMode', true);
    await play(models, taps);
    await resetMatch(models, scriptedDialogs(models, [true]));
    await vi.waitFor(async () => {
      await models.recordData.fetchRecords();
      expect(models.recordData.records.map(({ record }) => record)).toEqual([saved]);
    });
  });
});
