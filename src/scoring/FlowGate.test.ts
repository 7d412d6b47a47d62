import { beforeEach, describe, expect, it, vi } from 'vitest';
import { board, newMatch, play, quietDiagnostics, SIDE_1 } from '../testing/scoringTestKit';
import { awardPoint } from './awardPoint';
import type { Dialogs } from './Dialogs';
import { FlowGate, gatedDialogs } from './FlowGate';

beforeEach(quietDiagnostics);

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FlowGate', () => {
  it('runs a flow that comes while one runs after it, in order', async () => {
    const gate = new FlowGate();
    const first = deferred();
    const order: string[] = [];
    const running = gate.run(async () => {
      await first.promise;
      order.push('first');
    });
    const waiting = gate.run(async () => void order.push('second'));

    expect(gate.busy).toBe(true);
    expect(waiting).not.toBeNull();
    expect(order).toEqual([]);
    first.resolve();
    await Promise.all([running, waiting]);
    expect(order).toEqual(['first', 'second']);
    expect(gate.busy).toBe(false);
  });

  it('once the running flow asks something, drops the flows waiting for it and every new one until it ends', async () => {
    const gate = new FlowGate();
    const answer = deferred();
    const dropped = vi.fn(async () => {});
    const running = gate.run(async () => {
      gate.asking();
      await answer.promise;
    });
    const waitedBeforeTheQuestion = gate.run(dropped);
    expect(gate.accepting).toBe(false);
    expect(gate.run(dropped)).toBeNull();

    answer.resolve();
    await Promise.all([running, waitedBeforeTheQuestion]);
    expect(dropped).not.toHaveBeenCalled();
    expect(gate.accepting).toBe(true);
  });

  it.each([
    ['rejects', (error: Error) => () => Promise.reject(error)],
    [
      'throws before its first wait',
      (error: Error) => () => {
        throw error;
      },
    ],
  ])('passes on the failure of a flow that %s and opens again', async (_how, failing) => {
    const gate = new FlowGate();
    const error = new Error('store refused');

    await expect(gate.run(failing(error))).rejects.toBe(error);

    expect(gate.busy).toBe(false);
    const next = vi.fn(async () => {});
    await gate.run(next);
    expect(next).toHaveBeenCalledOnce();
  });
});

describe('FlowGate over the point award', () => {
  it.each([
    ['before the first is counted', 'at once'],
    ['while the confirmation is open', 'on confirmation'],
  ] as const)('two quick taps at 40-0, the second %s, ask once and count one game', async (_when, secondTap) => {
    const models = await newMatch();
    await play(models, '111');
    const gate = new FlowGate();
    const asked: string[] = [];
    let second: Promise<void> | null | undefined;
    const tap = () => gate.run(() => awardPoint(models, gatedDialogs(gate, dialogs), SIDE_1));
    const dialogs: Dialogs = {
      async confirm(kind) {
        asked.push(kind);
        if (secondTap === 'on confirmation') second = tap();
        return true;
      },
      async notice(kind) {
        asked.push(kind);
      },
    };

    const first = tap();
    if (secondTap === 'at once') second = tap();
    await first;
    await second;

    expect(asked).toEqual(['gameEnd']);
    expect(board(models)).toMatchObject({ points: '0-0', games: '1-0' });
  });

  it('a burst of taps while points are being stored counts every tap', async () => {
    const models = await newMatch();
    const gate = new FlowGate();
    const dialogs: Dialogs = { confirm: async () => true, notice: async () => {} };
    const taps = [0, 1, 2].map(() => gate.run(() => awardPoint(models, gatedDialogs(gate, dialogs), SIDE_1)) ?? Promise.reject(new Error('a tap was refused')));
    await Promise.all(taps);
    expect(board(models)).toMatchObject({ points: '3-0', shown: '40-0' });
  });
});
