// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { freshSnapshot, newMatchLog, boardOfLog, appendStep } from '../match';
import { matchIdOf } from './matchId';
import { snapshotOf } from './messages';
import { newOutbox, outboxJson, pending, push, readOutbox } from './outbox';
import { pushBoard } from './outboxBoard';

const ID = matchIdOf(new Uint8Array(16).fill(3));
const NAMES = ['Ann', 'Bea', '', ''] as const;

describe('the board alone into the outbox', () => {
  it('takes a sequence number of its own, replays after the events, and is kept in a stored form that reads back', () => {
    const log = newMatchLog(freshSnapshot('SET3-S:6/TB7'))!;
    const board = (time: number) => snapshotOf(boardOfLog(log)!, NAMES, { seq: 0, time });
    let outbox = push(newOutbox(ID), { kind: 'step', step: '1' }, board(10)).outbox;
    const { outbox: withBoard, publish } = pushBoard(outbox, board(20));
    outbox = withBoard;
    expect(publish).toEqual([{ kind: 'snapshot', message: { ...board(20), seq: 1 } }]);
    expect(pending(outbox).map(({ kind, message }) => [kind, message.seq])).toEqual([
      ['event', 0],
      ['snapshot', 1],
    ]);
    expect(readOutbox(outboxJson(outbox))).toEqual(outbox);
    // The next step comes after it.
    const after = push(outbox, { kind: 'step', step: '2' }, snapshotOf(boardOfLog(appendStep(log, '2')!)!, NAMES, { seq: 0, time: 30 })).outbox;
    expect(after.snapshot?.seq).toBe(2);
    expect(readOutbox(outboxJson(after))).toEqual(after);
  });

  it('is the first thing of a new outbox', () => {
    const board = snapshotOf(boardOfLog(newMatchLog(freshSnapshot('SET3-S:6/TB7'))!)!, NAMES, { seq: 0, time: 5 });
    const { outbox } = pushBoard(newOutbox(ID), board);
    expect(outbox.snapshot?.seq).toBe(0);
    expect(readOutbox(outboxJson(outbox))).toEqual(outbox);
  });
});
