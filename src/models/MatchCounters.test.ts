/*
 * Checks that the stored counters follow the board. The first group projects the board of a log,
 * then the board one step later, and compares the writes of that second projection alone. The
 * second plays random steps, projects each board and reads the store back through new counters.
 * The boards come from match logs rather than from scores set by hand, so the steps and the
 * counters are tested together.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { appendStep, boardOfLog, freshSnapshot, newMatchLog, type MatchBoard, type MatchLog, type Step } from '../match';
import { PreferenceStore } from '../platform/preferences';
import { games, logOf } from '../testing/matchTestKit';
import { logStorageWrites } from '../testing/storage';
import { GameData } from './GameData';
import { MatchCounters } from './MatchCounters';
import { ScoreData } from './ScoreData';

const FORMAT = 'SET3-S:6/TB7';

function countersOn(store = new PreferenceStore()) {
  return new MatchCounters(store, new ScoreData(store), new GameData(store));
}

/** Counters that hold the board of `before`, and the board after `step`. */
async function projected(before: string, step: string) {
  // Brings the records to the board of `before`, so that projecting `after` writes only what the
  // one step changed.
  const counters = countersOn();
  await counters.project(boardOfLog(logOf(FORMAT, before))!);
  return { counters, after: boardOfLog(logOf(FORMAT, `${before} ${step}`))! };
}

/** The counters a new start reads back from the store. */
async function reloaded(): Promise<MatchCounters> {
  // These counters have models of their own, which start at their defaults; any other value they
  // show was loaded from the store.
  const counters = countersOn();
  await counters.load();
  return counters;
}

beforeEach(() => localStorage.clear());

describe('the counters of a step', () => {
  // Each row holds a name, the steps before, the step and its writes. After `1 1 1` another `1`
  // takes the point from 3 to 4 and opens the question, but no game is written until `K`. In the
  // 6-6 row, eleven games leave 6-5, so the confirmed game writes only side two's count and the
  // tie-break.
  it.each<[string, string, string, string[]]>([
    ['a point writes its count, then the value shown', '', '1', ['team1Point=1', 'team1DisplayPoint=15']],
    ['the point that wins a game holds its question after its points', '1 1 1', '1', ['team1Point=4', 'team1DisplayPoint=99', 'pendingGameEnd="afterAdd"']],
    ['OK: the game, the points, the question let go', '1 1 1 1', 'K', ['team1Game1Score=1', 'team1Point=0', 'team1DisplayPoint=0', '-pendingGameEnd']],
    ['Cancel: the point back', '1 1 1 1', 'C', ['team1Point=3', 'team1DisplayPoint=40', '-pendingGameEnd']],
    [
      'the game to 6-6: the tie-break after the points',
      `${games('12121212121')} 2 2 2 2`,
      'K',
      ['team2Game1Score=6', 'team2Point=0', 'team2DisplayPoint=0', 'isTieBreak=true', '-pendingGameEnd'],
    ],
    [
      'a set won in its tie-break: games, sets, the next set, the points, the tie-break',
      `${games('121212121212')} 1 1 1 1 1 1 1`,
      'K',
      ['team1Game1Score=7', 'team1TotalSetPoint=1', 'setNumber=2', 'team1Point=0', 'team1DisplayPoint=0', 'isTieBreak=false', '-pendingGameEnd'],
    ],
    [
      'the match won: games, sets, the end; the final points stay',
      `${games('11111111111')} 1 1 1 1`,
      'K',
      ['team1Game2Score=6', 'team1TotalSetPoint=2', 'isDoneGame=true', '-pendingGameEnd'],
    ],
    ['doubles', '', 'D1', ['isDoubles=true']],
    ['a change of ends writes no counter', '1', 'E', []],
  ])('%s', async (_name, before, step, writes) => {
    const { counters, after } = await projected(before, step);
    // Logging starts after the first projection, whose writes would otherwise be in the list.
    const log = logStorageWrites();
    await counters.project(after);
    expect(log).toEqual(writes);
  });

  it('writes every key when asked, as after a load that could not read some', async () => {
    const { counters, after } = await projected('1', '2');
    const log = logStorageWrites();
    // Only side two's point and its shown value differ here, yet `all` skips the comparison and
    // writes the full list. The number has to move with the keys `counterWrites` returns.
    expect(await counters.project(after, { all: true })).toBe(21);
    expect(log).toHaveLength(21);
  });
});

describe('the counters as a projection of the board', () => {
  // Repeated entries weight the draw: 6 of the 14 are points won and 2 are `K`, so that games get
  // finished more often than with an even choice.
  const STEPS = fc.constantFrom<Step>('1', '2', '1', '2', '1', '2', '-1', '-2', 'K', 'K', 'C', 'E', 'D1', 'D0');

  it('a start reads back the board each step left, whatever the steps', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(STEPS, { maxLength: 120 }), async (steps) => {
        // `beforeEach` runs once for the whole property, not for each run. Values left by an
        // earlier run would come back in the reload, because new counters skip keys whose value
        // equals their default.
        localStorage.clear();
        const counters = countersOn();
        let log: MatchLog = newMatchLog(freshSnapshot(FORMAT))!;
        let board: MatchBoard = boardOfLog(log)!;
        for (const step of steps) {
          const next = appendStep(log, step);
          // A step the log does not take is passed over, so the random list need not be a legal
          // match; log and board stay at the last accepted step.
          if (next === null) continue;
          log = next;
          board = boardOfLog(log)!;
          await counters.project(board);
        }
        // With no accepted step nothing was projected, and the defaults of an empty store must
        // then equal the fresh board.
        const back = await reloaded();
        // The counters keep neither the format nor the ends: the first is handed in, the second is
        // always false here, even after an `E`.
        expect(back.score(FORMAT)).toEqual({
          format: FORMAT,
          sides: board.sides,
          setNumber: board.setNumber,
          tieBreak: board.tieBreak,
          over: board.over,
          doubles: board.doubles,
          endsSwapped: false,
        });
        // `score` leaves the question out, so its mode is compared separately.
        expect(back.heldQuestion).toBe(board.question?.mode ?? null);
      }),
      { numRuns: 60 },
    );
  });
});
