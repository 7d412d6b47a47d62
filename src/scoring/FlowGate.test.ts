import { beforeEach, describe, expect, it, vi } from 'vitest';
import { awardPoint } from './awardPoint';
import type { Dialogs } from './Dialogs';
import { FlowGate } from './FlowGate';
import { board, newMatch, play, quietDiagnostics, SIDE_1 } from './scoringTestKit';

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
  it('ignores flows while one runs', async () => {
    const gate = new FlowGate();
    const first = deferred();
    const running = gate.run(() => first.promise);
    const ignored = vi.fn(async () => {});

    expect(gate.busy).toBe(true);
    expect(gate.run(ignored)).toBeNull();
    expect(ignored).not.toHaveBeenCalled();

    first.resolve();
    await running;
    expect(gate.busy).toBe(false);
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
    const tap = () => gate.run(() => awardPoint(models, dialogs, SIDE_1));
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

    expect(second).toBeNull();
    expect(asked).toEqual(['gameEnd']);
    expect(board(models)).toMatchObject({ points: '0-0', games: '1-0' });
  });
});
