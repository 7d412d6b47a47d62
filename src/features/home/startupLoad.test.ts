/*
 * Runs the startup load against seeded storage and checks which source gives the board: the stored
 * match log where it can be replayed, else the separate counters. Most cases seed raw preferences,
 * call `start` and compare the models with an expected board. Calling `start` again stands for a
 * restart, since it builds a new registry and finds only what the earlier one stored. The later
 * cases cover a log write that is held back, a change of ends, and undoing through a store kept as
 * a fixture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSnapshot, serializeMatchLog, settingsFormatCode, type MatchLog, type Step } from '../../match';
import { capacitorBackend, PreferenceStore, type KeyValueBackend } from '../../platform/preferences';
import { undoStep } from '../../scoring/matchLogSteps';
import { summary } from '../../testing/matchTestKit';
import { createTestRegistry } from '../../testing/registry';
import { board, play } from '../../testing/scoringTestKit';
import { rawPreference, seedRawPreferences } from '../../testing/storage';
import { scoringModels } from '../../view/scoringModels';
import earlierStore from './fixtures/store-of-the-build-before.json';
import { loadStartupState } from './startupLoad';

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Side 1 leads 6-4, 3-2, 30-15 in set 2. */
const COUNTERS = {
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
/**
 * The board that `COUNTERS` describes. It differs from `LOG_BOARD` in points, games, sets and set
 * number, so a test can tell which source won.
 */
const COUNTERS_BOARD = { points: '2-1', shown: '30-15', games: '6-4 3-2', sets: '1-0', setNumber: 2, isTieBreak: false, isDoneGame: false };

/**
 * The log is JSON text stored as a JSON string, so it is encoded twice and its inner quotes are
 * escaped on disk.
 */
const stored = (text: string) => JSON.stringify(text);
const logOf = (steps: readonly Step[], start = freshSnapshot(settingsFormatCode(0, false))): string =>
  serializeMatchLog({ v: 1, start, steps, undone: [] } satisfies MatchLog);

// One game to side 1, then 15-0 in the second.
const GAME_AND_A_POINT: Step[] = ['1', '1', '1', '1', 'K', '1'];
/**
 * Four points win the first game, `K` follows the finished game, and the last point makes it 15-0.
 */
const LOG_BOARD = { points: '1-0', shown: '15-0', games: '1-0', sets: '0-0', setNumber: 1, isTieBreak: false, isDoneGame: false };
// Deuce, then the advantage won and lost again until 10,000 points have been played.
const LONG_DEUCE: Step[] = ['1', '1', '1', '2', '2', '2', ...Array.from({ length: 9994 }, (_, i): Step => (i % 2 === 0 ? '1' : '2'))];

/**
 * Builds its own registry on each call, so no model state passes from one start to the next.
 */
async function start() {
  const registry = createTestRegistry();
  const state = await loadStartupState(registry);
  return { state, models: scoringModels(registry) };
}

describe('the start with a stored match log', () => {
  // `COUNTERS` are seeded in every row. The first four logs cannot be used, so the counters stand;
  // the last two can, so the log wins. The long deuce has 6 + 9,994 points and ends level, which
  // the board counts as 3-3 and not as thousands.
  it.each<[string, string, object]>([
    ['a log that is no JSON keeps the counters', '{"v":1,"start":', COUNTERS_BOARD],
    ['a log of an unknown version keeps the counters', logOf(GAME_AND_A_POINT).replace('"v":1', '"v":2'), COUNTERS_BOARD],
    ['a log whose replay is no board keeps the counters', logOf(['K']), COUNTERS_BOARD],
    ['a log whose start is no board keeps the counters', logOf([], { ...freshSnapshot(settingsFormatCode(0, false)), points: [9, 0] }), COUNTERS_BOARD],
    ['a log that disagrees with the counters writes them again', logOf(GAME_AND_A_POINT), LOG_BOARD],
    ['a log of 10,000 points', logOf(LONG_DEUCE), { ...LOG_BOARD, points: '3-3', shown: '40-40', games: '0-0' }],
  ])('%s', async (_name, log, expected) => {
    seedRawPreferences({ ...COUNTERS, matchLog: stored(log) });
    const { state, models } = await start();
    expect(board(models)).toEqual(expected);
    // The log's own board has to agree with the models: for points "2-1", side 0 must hold 2.
    expect(models.matchLog.board.sides[0].point).toBe(Number(board(models).points.split('-')[0]));
    expect(state.matchRepaired).toBe(false);
    // What the start settled is what the next start finds.
    expect(board((await start()).models)).toEqual(expected);
    // With the log that disagrees, the seeded "30" must by now be "15" in storage, which shows
    // that the counters were rewritten.
    expect(rawPreference('team1DisplayPoint')).toBe(board(models).shown.split('-')[0]);
  });

  it('opens a new log from counters kept without one, and tells of a repaired match as before', async () => {
    // The point count is unreadable but the display value "30" beside it is sound, and the
    // expected board still has 2 points.
    seedRawPreferences({ ...COUNTERS, team1Point: 'abc' });
    const { state, models } = await start();
    expect(state.matchRepaired).toBe(true);
    expect(board(models)).toEqual(COUNTERS_BOARD);
    expect(rawPreference('matchLog')).toContain('\\"points\\":[2,1]');
    expect(models.matchLog.board.setNumber).toBe(2);
  });

  it('shows counters kept without a log before their new log is on disk, and a point scored meanwhile is stored after it', async () => {
    seedRawPreferences(COUNTERS);
    // A placeholder until the promise below is built; its executor runs at once, so `releaseLog`
    // is the real resolver before anything calls it.
    let releaseLog = () => {};
    const logHeld = new Promise<void>((resolve) => (releaseLog = resolve));
    const backend: KeyValueBackend = {
      ...capacitorBackend,
      set: async (key, value) => {
        // Holds back only a log without steps, the one newly opened from the counters. A log with
        // a step contains an escaped quote right after `steps":[` and goes straight through, so it
        // would land first if the store did not keep its writes in order.
        if (key === 'matchLog' && !value.includes('"steps\\":[\\"')) await logHeld;
        await capacitorBackend.set(key, value);
      },
    };
    const preferences = new PreferenceStore(backend);
    const registry = createTestRegistry({ preferences });
    await loadStartupState(registry);
    const models = scoringModels(registry);
    expect(board(models)).toEqual(COUNTERS_BOARD);
    // The start has returned while the log's write is still held, so showing the board does not
    // wait for the disk.
    expect(rawPreference('matchLog')).toBeNull();

    // Not awaited before the release: the point's own write may be queued behind the held one, and
    // the test could then hang.
    const scored = play(models, '1');
    releaseLog();
    await scored;
    await preferences.open();
    // A fresh start reads the point back: 2-1 becomes 3-1, shown as 40-15. Had the held log been
    // written last, the point would be lost.
    expect(board((await start()).models)).toEqual({ ...COUNTERS_BOARD, points: '3-1', shown: '40-15' });
  });

  it('keeps the change of ends across a restart', async () => {
    // No counters are seeded, so the swapped ends can come only from the `E` step in the log.
    seedRawPreferences({ matchLog: stored(logOf(['1', 'E'])) });
    const { models } = await start();
    expect(models.matchLog.board.endsSwapped).toBe(true);
  });
});

describe('a store the build before this one wrote', () => {
  it('starts on the same board, and undoes the same steps to the same boards', async () => {
    seedRawPreferences(earlierStore.raw);
    const { state, models } = await start();
    expect(state.matchRepaired).toBe(false);
    const shown = () => ({ board: board(models), summary: summary(models.matchLog.board) });
    // The first fixture board is the one right after the start; the others follow in the order in
    // which undoing reaches them.
    const [first, ...undone] = earlierStore.boards;
    expect(shown()).toEqual(first);
    for (const expected of undone) {
      // One step is undone per expected board, so a mismatch points at the exact step that
      // differs.
      await undoStep(models);
      expect(shown()).toEqual(expected);
    }
  });
});
