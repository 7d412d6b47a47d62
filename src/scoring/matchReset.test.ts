import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../db/DBHelper';
import { boardOfLog, type Side } from '../match';
import type { SavedMatch } from '../models/SavedMatch';
import { createMemorySqlite } from '../testing/memorySqlite';
import { board, games, loadedModels, newMatch, play, quietDiagnostics, scriptedDialogs, sets } from '../testing/scoringTestKit';
import { changeEnds, chooseDoubles, chooseFirstServer } from './matchLogSteps';
import { resetMatch } from './matchReset';
import type { ScoringModels } from './ScoringModels';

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

describe('the match kept at a reset', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The matches kept once the next notification of the kept matches has come: the save of the reset. */
  async function resetKeeping(models: ScoringModels): Promise<readonly SavedMatch[]> {
    const savedMatches = await models.savedMatches.open();
    await savedMatches.fetchMatches();
    const kept = new Promise<void>((resolve) => savedMatches.addListener(() => resolve()));
    await resetMatch(models, scriptedDialogs(models, [true]));
    await kept;
    return savedMatches.matches;
  }

  const T0 = new Date(2026, 11, 19, 10, 0, 0, 125).getTime();
  const T1 = T0 + 47 * 60_000 + 9;

  it.each<{ case: string; format?: string; doubles: boolean; first: Side; taps: string; finished: boolean }>([
    { case: 'a finished singles match, side 2 serving first', doubles: false, first: 1, taps: sets('12') + sets('1'), finished: true },
    { case: 'doubles in play in a match tie-break', format: 'SET3-S:6/TB7-F:TB10', doubles: true, first: 0, taps: sets('21') + '1121', finished: false },
  ])('with the switch on, Reset keeps $case whole, beside its result: read back, its log replays to the board it left', async (test) => {
    quietDiagnostics();
    // The match starts at its first point: the choices made before it (doubles, the first server) are no part of its time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    const models = await newMatch({ format: test.format });
    await models.settingData.updateSwitch('isRecordMode', true);
    for (const [slot, name] of ["O'Neil", '山田 🎾', 'Zoë "Z"', ''].entries()) await models.settingData.setPlayerName(slot + 1, name);
    await chooseDoubles(models, test.doubles);
    if (test.first === 1) await chooseFirstServer(models, 1);
    vi.setSystemTime(T0 + 1000);
    await play(models, test.taps.slice(0, -1));
    vi.setSystemTime(T1);
    await play(models, test.taps.slice(-1));
    const { log, board: left } = models.matchLog;

    const [kept, ...others] = await resetKeeping(models);
    expect(others).toEqual([]);
    const [result] = models.recordData.records;
    expect(kept).toEqual({
      id: 1,
      log: expect.anything(),
      format: left.format,
      names: ["O'Neil", '山田 🎾', 'Zoë "Z"', ''],
      doubles: test.doubles,
      firstServer: test.first,
      startTime: T0 + 1000,
      endTime: T1,
      finished: test.finished,
      recordId: result.id,
      createDate: expect.any(Date),
    });
    expect(kept.log.steps).toEqual(log.steps);
    expect(boardOfLog(kept.log)).toEqual(left);
    expect(await (await models.savedMatches.open()).matchOfRecord(result.id!)).toEqual(kept);
    // The next match starts without it.
    expect(models.matchLog.log.steps).toEqual([]);
  });

  it('a match reset before its first point is kept with no times, its result beside it', async () => {
    quietDiagnostics();
    const models = await newMatch();
    await models.settingData.updateSwitch('isRecordMode', true);
    const [kept] = await resetKeeping(models);
    expect(kept).toMatchObject({ startTime: null, endTime: null, finished: false, firstServer: 0, recordId: 1 });
    expect(kept.log.steps).toEqual([]);
  });

  it('with the switch off, Reset keeps no match', async () => {
    quietDiagnostics();
    const models = await newMatch();
    await play(models, games('1'));
    await resetMatch(models, scriptedDialogs(models, [true]));
    await models.recordData.fetchRecords();
    const savedMatches = await models.savedMatches.open();
    await savedMatches.fetchMatches();
    expect(savedMatches.matches).toEqual([]);
  });

  /** The warning logged with `text`, once it is logged. */
  function warned(text: string): Promise<unknown> {
    return new Promise((resolve) =>
      vi.spyOn(console, 'warn').mockImplementation((message: unknown, error: unknown) => {
        if (message === text) resolve(error);
      }),
    );
  }

  /** A new match whose database has lost `table`, as a file broken under the app would. */
  async function withoutTable(table: string): Promise<ScoringModels> {
    const sqlite = createMemorySqlite();
    const models = await loadedModels({ database: sqlite });
    await models.settingData.updateSwitch('isRecordMode', true);
    await play(models, games('1'));
    await (await new DBHelper(sqlite).database()).execute(`DROP TABLE ${table}`);
    return models;
  }

  it('a result that cannot be saved is logged, and its match is kept without it', async () => {
    quietDiagnostics();
    const failure = warned('could not save the match result');
    const models = await withoutTable('records');
    const [kept] = await resetKeeping(models);
    expect(String(await failure)).toMatch(/no such table: records/);
    expect(kept).toMatchObject({ recordId: null, finished: false });
  });

  it('a match that cannot be kept is logged, and its result is saved all the same', async () => {
    quietDiagnostics();
    const failure = warned('could not keep the match');
    const models = await withoutTable('matches');
    await resetMatch(models, scriptedDialogs(models, [true]));
    expect(String(await failure)).toMatch(/no such table: matches/);
    await models.recordData.fetchRecords();
    expect(models.recordData.records.map(({ record }) => record)).toEqual(['Player1  VS  Player2\n1 - 0']);
  });
});
