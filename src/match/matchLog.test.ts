import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { games, logOf, sets, steps, summaryOf } from '../testing/matchTestKit';
import { appendStep, boardOfLog, canRedo, canUndo, redo, resetLog, undo, type MatchLog } from './matchLog';
import type { Step } from './steps';

const BEST_OF_3 = 'SET3-S:6/TB7';
const TO_SIX_ALL = games('121212121212');
const times = (step: string, count: number) => Array(count).fill(step).join(' ');

/** Runs "U" (undo), "R" (redo) and steps on a log. */
function act(log: MatchLog, actions: string): MatchLog {
  for (const action of actions.split(' ').filter(Boolean)) {
    if (action === 'U') log = undo(log);
    else if (action === 'R') log = redo(log);
    else log = appendStep(log, action as Step) ?? log;
  }
  return log;
}

describe('undo and redo', () => {
  it.each([
    ['undo of a game goes back to before its winning point', games('1'), 'U', '1 1 1', { canUndo: true, canRedo: true }],
    ['undo across a set', sets('1'), 'U', `${games('11111')} 1 1 1`, { canRedo: true }],
    ['undo across a tie-break', `${TO_SIX_ALL} ${times('1', 7)} K`, 'U', `${TO_SIX_ALL} ${times('1', 6)}`, { canRedo: true }],
    ['undo across the end of the match', sets('11'), 'U', `${sets('1')} ${games('11111')} 1 1 1`, { canRedo: true }],
    ['undo of a point that waits for its confirmation', '1 1 1 1', 'U', '1 1 1', { canRedo: true }],
    ['undo of a removal', '1 1 -1', 'U', '1 1', { canRedo: true }],
    ['a point answered Cancel goes back with the step before it', '1 1 1 1 C', 'U', '1 1', { canRedo: true }],
    ['undo of a change of ends', `${games('1')} E`, 'U', games('1'), { canRedo: true }],
    ['undo of the first server and of doubles', 'S2 D1', 'U U', '', { canUndo: false, canRedo: true }],
    ['undo then redo', `${games('1')} 1`, 'U U R R', `${games('1')} 1`, { canRedo: false }],
    ['redo of a game brings its OK back', games('1'), 'U R', games('1'), { canRedo: false }],
    ['redo brings a cancelled point back with its neighbour', '1 1 1 1 C', 'U R', '1 1 1 1 C', { canRedo: false }],
    ['a new step after undo drops what was undone', '1 1', 'U 2 R', '1 2', { canRedo: false }],
    ['undo stops at the start', '1', 'U U U', '', { canUndo: false, canRedo: true }],
    ['redo stops at the end', '1', 'U R R', '1', { canUndo: true, canRedo: false }],
  ])('%s', (_name, made, actions, expected, can) => {
    const log = act(logOf(BEST_OF_3, made), actions);
    expect(log.steps).toEqual(steps(expected));
    expect(summaryOf(log)).toEqual(summaryOf(logOf(BEST_OF_3, expected)));
    expect({ canUndo: canUndo(log), canRedo: canRedo(log) }).toMatchObject(can);
  });

  it('a reset starts a new log that cannot be undone, keeping doubles and the ends', () => {
    const log = resetLog(logOf(BEST_OF_3, `D1 ${games('121')} E 1`))!;
    expect(summaryOf(log)).toEqual(summaryOf(logOf(BEST_OF_3, 'D1 E')));
    expect([log.steps, canUndo(log), canRedo(log)]).toEqual([[], false, false]);
  });
});

describe('appending a step', () => {
  it.each([
    ['a point taken from a side at 0', '1', '-2'],
    ['the first server already chosen', '', 'S1'],
    ['singles in singles', '', 'D0'],
  ])('that changes nothing keeps the log: %s', (_name, made, step) => {
    const log = logOf(BEST_OF_3, made);
    expect(appendStep(log, step as Step)).toBe(log);
  });

  it('that the board refuses gives null', () => {
    expect(appendStep(logOf(BEST_OF_3, sets('11')), '1')).toBeNull();
  });

  it('to a long log works from the state already known, and a log of 10,000 points replays', () => {
    // Deuce and advantage in turn: a game that never ends.
    let log = logOf(BEST_OF_3, '1 1 1 2 2 2');
    for (let point = 0; point < 10_000; point++) log = appendStep(log, point % 2 === 0 ? '1' : '2')!;
    expect(summaryOf(log)).toMatchObject({ points: '3-3', pending: null });
    expect(boardOfLog({ ...log })).toEqual(boardOfLog(log));
  });
});

describe('the states kept for undo and redo', () => {
  it('give the board a full replay of the same steps gives, through a long mix of steps, undos and redos', () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const moves = ['1', '2', '1', '2', '1', '2', 'K', 'K', 'C', '-1', '-2', 'E', 'U', 'R', 'U U U U U U U U U U', 'R R R'];
    let log = logOf(BEST_OF_3, '');
    let longest = 0;
    for (let move = 0; move < 800; move++) {
      log = act(log, moves[Math.floor(random() * moves.length)]);
      // A copy of the log has no states kept: its board comes from a replay of all its steps.
      expect(boardOfLog(log)).toEqual(boardOfLog({ ...log }));
      longest = Math.max(longest, log.steps.length);
    }
    expect(longest).toBeGreaterThan(40);
  });
});

describe('the time of each step', () => {
  const ACTIONS = fc.constantFrom('1', '2', '-1', '-2', 'K', 'C', 'E', 'F:SET3-S:6NOAD/TB7', 'F:SET3-S:6/TB7', 'undo', 'redo');

  it('stays with its step through every append, undo and redo', () => {
    fc.assert(
      fc.property(fc.array(ACTIONS, { maxLength: 150 }), (actions) => {
        let log = logOf('SET3-S:6/TB7', '');
        const stepMadeAt = new Map<number, Step>();
        actions.forEach((action, time) => {
          if (action === 'undo') log = undo(log);
          else if (action === 'redo') log = redo(log);
          else {
            const next = appendStep(log, action, time);
            if (next !== null && next !== log) stepMadeAt.set(time, action);
            log = next ?? log;
          }
        });
        expect(log.times).toHaveLength(log.steps.length);
        expect(log.undoneTimes).toHaveLength(log.undone.length);
        log.steps.forEach((step, index) => expect(stepMadeAt.get(log.times![index]!)).toBe(step));
        log.undone.forEach((step, index) => expect(stepMadeAt.get(log.undoneTimes![index]!)).toBe(step));
      }),
      { numRuns: 300 },
    );
  });

  it('is null for a step made without one, and the log replays as ever', () => {
    const log = appendStep(appendStep(logOf('SET3-S:6/TB7', ''), '1', 1000)!, '2')!;
    expect(log.times).toEqual([1000, null]);
    expect(summaryOf(log).points).toBe('1-1');
  });
});
