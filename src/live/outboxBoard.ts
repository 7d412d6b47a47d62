/*
 * The board alone into the outbox, with no step: when sharing starts in the middle of a match, or
 * a new match starts at 0-0, spectators need the board before the next step. It takes the next
 * sequence number like a step, so a board sent later always carries a higher one; no event has
 * that number, and a spectator that sees the gap in the events waits for the board.
 */
import type { LiveSnapshot } from './messages';
import type { Outbox, Publication } from './outbox';

export function pushBoard(outbox: Outbox, snapshot: Omit<LiveSnapshot, 'seq'>): { outbox: Outbox; publish: readonly Publication[] } {
  const board: LiveSnapshot = { ...snapshot, seq: outbox.nextSeq };
  return {
    outbox: { ...outbox, nextSeq: outbox.nextSeq + 1, snapshot: board, snapshotAcked: false },
    publish: [{ kind: 'snapshot', message: board }],
  };
}
