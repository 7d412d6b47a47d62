/*
 * Plays matches from short strings of taps and checks what the scoring steps leave in three
 * places: the board in memory, the stored log and the order of the writes to the store. A typical
 * test makes a new match, plays some taps, starts recording writes and then runs the action it is
 * about, so the setup's own writes stay out of the result. To see what a restart keeps, a second
 * set of models is loaded over the same localStorage and its board is compared with the first. The
 * tests share that store, which is why it is emptied before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStartupState } from '../features/home/startupLoad';
import { parseMatchLog } from '../match';
import { steps } from '../testing/matchTestKit';
import { createTestRegistry } from '../testing/registry';
import { board, games, newMatch, play, quietDiagnostics, scriptedDialogs, sets, SIDE_1, SIDE_2, TO_SIX_ALL } from '../testing/scoringTestKit';
import { logStorageWrites, rawPreference, seedRawPreferences } from '../testing/storage';
import { scoringModels } from '../view/scoringModels';
import { awardPoint } from './awardPoint';
import { makeStep } from './makeStep';
import { changeEnds, chooseDoubles, chooseFirstServer, redoStep, undoStep } from './matchLogSteps';
import { resetMatch } from './matchReset';
import { removePoint } from './removePoint';
import { resumeGameEnd } from './resumeGameEnd';
import type { ScoringModels } from './ScoringModels';

// A match left in the store by one test would be loaded by `restarted` in the next.
beforeEach(() => {
  localStorage.clear();
  quietDiagnostics();
});

/** The models as a new start of the app over the same store leaves them. */
async function restarted(): Promise<ScoringModels> {
  // The new registry shares nothing with the models made earlier in the test, so what the returned
  // models show was read from the store.
  const registry = createTestRegistry();
  await loadStartupState(registry);
  return scoringModels(registry);
}

/**
 * The log is decoded twice: the preference is a JSON string, and the text inside it is what
 * parseMatchLog reads. A log without steps gives '', and one that cannot be parsed gives
 * undefined. The log must have been written before this is called.
 */
const storedSteps = () => parseMatchLog(JSON.parse(rawPreference('matchLog')!) as string)?.steps.join(' ');

describe('each scoring action writes the match log before its counters', () => {
  // Anchored at the start of the write, so a removed key, which is recorded with a leading '-',
  // does not count as a counter write. The pendingGameEnd key is not covered either.
  const COUNTER = /^(team[12]|setNumber|isTieBreak|isDoneGame|isDoubles|gameNumber)/;
  // Each row holds a name, the taps played first, the action and the steps then stored. Three
  // points and one more award make '1 1 1 1', and the scripted answer adds K for OK or C for
  // Cancel. Taking a point away adds '-1' and leaves the earlier '1' in the log.
  it.each<[string, string, (models: ScoringModels) => Promise<void>, string]>([
    ['a point awarded', '', (m) => awardPoint(m, scriptedDialogs(m, []), SIDE_1), '1'],
    ['a point taken', '1', (m) => removePoint(m, scriptedDialogs(m, []), SIDE_1), '1 -1'],
    ['a game confirmed', '111', (m) => awardPoint(m, scriptedDialogs(m, [true]), SIDE_1), '1 1 1 1 K'],
    ['a game cancelled', '111', (m) => awardPoint(m, scriptedDialogs(m, [false]), SIDE_1), '1 1 1 1 C'],
    ['doubles from the menu', '', (m) => chooseDoubles(m, true), 'D1'],
    ['the first server', '', (m) => chooseFirstServer(m, SIDE_2), 'S2'],
  ])('%s', async (_name, before, action, steps) => {
    const models = await newMatch();
    await play(models, before);
    const writes = logStorageWrites();
    await action(models);
    const logAt = writes.findIndex((write) => write.startsWith('matchLog='));
    const counterAt = writes.findIndex((write) => COUNTER.test(write));
    // A log that was not written would give -1, which is below the index of any counter write, so
    // the order check alone would pass.
    expect(logAt).toBeGreaterThanOrEqual(0);
    // The choice of the first server writes no counter.
    expect(counterAt === -1 || counterAt > logAt).toBe(true);
    expect(storedSteps()).toBe(steps);
  });

  it('the answer to a confirmation asked again at start, before the game is counted', async () => {
    const killed = await newMatch();
    const killedDialogs = scriptedDialogs(killed, []);
    // The app is killed while the confirmation is open: the dialog never answers.
    killedDialogs.confirm = () => new Promise(() => {});
    await play(killed, '111');
    // Not awaited: the confirmation never answers, so waiting for this promise would hang the
    // test.
    void awardPoint(killed, killedDialogs, SIDE_1);
    // The restart can ask the question again only once the pending game end has reached the store.
    await vi.waitFor(() => expect(rawPreference('pendingGameEnd')).not.toBeNull());
    const models = await restarted();
    // Recorded from after the restart, so the writes looked at are those of the resumed answer.
    const writes = logStorageWrites();
    await resumeGameEnd(models, scriptedDialogs(models, [true]));
    expect(writes.findIndex((write) => write.startsWith('matchLog='))).toBeLessThan(writes.findIndex((write) => write.startsWith('team1Game1Score=')));
    expect(storedSteps()).toBe('1 1 1 1 K');
    expect(board(models).games).toBe('1-0');
  });

  it('a change of ends and a reset, which keeps the ends and forgets what could be undone', async () => {
    const models = await newMatch();
    await play(models, '12');
    const writes = logStorageWrites();
    await changeEnds(models);
    // The ends are the log's alone: no counter is written for them.
    expect(writes).toEqual([expect.stringMatching(/^matchLog=/)]);
    expect(models.matchLog.board.endsSwapped).toBe(true);
    await resetMatch(models, scriptedDialogs(models, [true]));
    // The first write is the log written by changeEnds under the same key; index > 0 passes over
    // it to find the one written by the reset.
    const logAt = writes.findIndex((write, index) => index > 0 && write.startsWith('matchLog='));
    expect(writes.findIndex((write) => write === '-team1Point')).toBeGreaterThan(logAt);
    expect(storedSteps()).toBe('');
    expect(models.matchLog.board.endsSwapped).toBe(true);
    expect(models.matchLog.canUndo).toBe(false);
    // With nothing to undo, this must leave 0-0 standing and not bring back the 1-1 played before
    // the reset.
    await undoStep(models);
    expect(board(models).points).toBe('0-0');
  });
});

describe('undo and redo', () => {
  /** The board after `taps`, played on a store of its own. */
  async function boardAfter(taps: string) {
    // Emptied before, so the taps start from a new match, and again after, so the caller's next
    // match does not meet this one. A test that calls this loses whatever it had stored itself.
    localStorage.clear();
    const models = await newMatch();
    await play(models, taps);
    const result = board(models);
    localStorage.clear();
    return result;
  }

  it.each<[string, string]>([
    ['a point', '12'],
    ['a won game, confirmed: back to 40-0 with no dialog', '1111'],
    ['a won set', sets('1')],
    ['a point of the tie-break', TO_SIX_ALL + '1'],
    ['the tie-break that wins the set', TO_SIX_ALL + '1111111'],
    ['the point that ends the match', sets('11')],
  ])('undo takes back %s; redo makes it again; both survive a restart', async (_name, taps) => {
    // Without its last tap the string gives the board undo has to reach. For '1111' that is '111',
    // or 40-0, so a single undo takes back both the fourth point and the OK that confirmed the
    // game.
    const before = await boardAfter(taps.slice(0, -1));
    const after = await boardAfter(taps);
    const models = await newMatch();
    await play(models, taps);
    const dialogs = scriptedDialogs(models, []);
    await undoStep(models);
    expect(board(models)).toEqual(before);
    expect(dialogs.asked).toEqual([]);
    // A question left pending here would be asked again at the next start, for a point that has
    // been taken back.
    expect(models.counters.gameData.game.pendingGameEnd).toBeNull();
    expect(board(await restarted())).toEqual(before);

    // Redo runs on models loaded after the undo, so the undone step has to come from the store.
    const again = await restarted();
    await redoStep(again);
    expect(board(again)).toEqual(after);
    expect(board(await restarted())).toEqual(after);
  });

  it('stops at the start of the match, and brings a change of ends back', async () => {
    const models = await newMatch();
    await play(models, games('1'));
    await changeEnds(models);
    await undoStep(models);
    expect(models.matchLog.board.endsSwapped).toBe(false);
    // The game is four points, each one undo, so the last two of these six calls find nothing left
    // and must change nothing.
    for (let i = 0; i < 6; i++) await undoStep(models);
    // boardAfter empties the store under `models`; the redos below go on from the log they hold in
    // memory.
    expect(board(models)).toEqual(await boardAfter(''));
    expect(models.matchLog.canUndo).toBe(false);
    // Four points and the change of ends make five redos.
    for (let i = 0; i < 5; i++) await redoStep(models);
    expect(models.matchLog.board.endsSwapped).toBe(true);
    expect(board(models).games).toBe('1-0');
  });
});

describe('a step the board refuses', () => {
  it('changes nothing: no log, no counter written, and the next start finds the match as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const models = await newMatch();
    await play(models, sets('11'));
    const before = board(models);
    const writes = logStorageWrites();
    // The match is over after two sets, so the board takes neither a point, nor a point taken
    // away, nor an answer, and makeStep resolves to null for each.
    for (const step of steps('1 -2 K')) expect(await makeStep(models, step)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'), expect.anything());
    expect(writes).toEqual([]);
    expect(board(await restarted())).toEqual(before);
  });
});

it('a format an older build changed in the settings alone mid-match: the next start goes on from the counters under it', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const earlier = await newMatch();
  await play(earlier, games('1') + '2');
  // This changes the format in the settings and adds nothing to the log, so the two disagree when
  // the app starts again.
  await earlier.settingData.saveGameType(1);
  const models = await restarted();
  await play(models, '2');
  expect(models.matchLog.board.format).toBe('SET5-S:6/TB7');
  // The log starts afresh and holds just the tap made after the restart, while the points go on
  // from the stored counters: 0-1 before it, 0-2 after.
  expect(storedSteps()).toBe('2');
  expect(board(await restarted())).toEqual(board(models));
  expect(board(models)).toMatchObject({ points: '0-2', games: '1-0' });
});

it('the answer to a confirmation kept without a log is not undone, which would leave it open unasked', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Counters of a game won at 4-0 with its question still open, and no log beside them.
  seedRawPreferences({ team1Point: '4', team1DisplayPoint: '99', pendingGameEnd: '"afterAdd"' });
  const models = await restarted();
  await resumeGameEnd(models, scriptedDialogs(models, [true]));
  expect(storedSteps()).toBe('K');
  // The log holds the answer but not the points before it. Undoing K would lead back to 4-0 with
  // the question open and nothing to ask it.
  expect(models.matchLog.canUndo).toBe(false);
  await undoStep(models);
  expect(board(models)).toMatchObject({ points: '0-0', games: '1-0' });
  expect(models.counters.gameData.game.pendingGameEnd).toBeNull();
});

it('every step is kept with the time it was made, through a restart and an undo', async () => {
  const models = await newMatch();
  const now = vi.spyOn(Date, 'now');
  now.mockReturnValue(1_800_000_000_000);
  await play(models, '1');
  now.mockReturnValue(1_800_000_004_000);
  await changeEnds(models);
  // The real clock is back before the restart, so times stamped anew while loading would not match
  // the two expected below.
  now.mockRestore();
  const again = await restarted();
  expect(again.matchLog.log.times?.slice(-2)).toEqual([1_800_000_000_000, 1_800_000_004_000]);
  await undoStep(again);
  // The time moves to the undone side together with its step, the change of ends.
  expect(again.matchLog.log.undoneTimes).toEqual([1_800_000_004_000]);
});
