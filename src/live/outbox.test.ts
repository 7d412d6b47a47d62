// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boardOfLog, freshSnapshot, newMatchLog } from '../match';
import { matchIdOf } from './matchId';
import { snapshotOf, type LiveAction, type LiveEvent, type LiveSnapshot } from './messages';
import { acknowledge, isSettled, MAX_OUTBOX_EVENTS, newOutbox, outboxJson, pending, push, readOutbox, type Outbox, type Publication } from './outbox';

const MATCH_ID = matchIdOf(new Uint8Array(16).fill(42));
const log = newMatchLog(freshSnapshot('SET3-S:6/TB7'));
/**
 * A null log passes through `&&` as null, so the one check below covers both a match not made and
 * a log without a board.
 */
const board = log && boardOfLog(log);
if (board === null) throw new Error('no board');
/**
 * `push` gives each board its number, so the sequence number is taken off here and the tests hand
 * over boards without one.
 */
const { seq: _seq, ...BOARD } = snapshotOf(board, ['A', 'B', 'C', 'D'], { seq: 0, time: 0 });

const POINT: LiveAction = { kind: 'step', step: '1' };
/**
 * The boards differ by their time alone, which is how a test tells the latest from an earlier one.
 */
const at = (time: number): Omit<LiveSnapshot, 'seq'> => ({ ...BOARD, time });

/**
 * Each push works on the outbox the one before returned. From a new outbox, the step numbered n
 * also has the time n.
 */
function pushAll(outbox: Outbox, count: number): Outbox {
  for (let index = 0; index < count; index += 1) outbox = push(outbox, POINT, at(index)).outbox;
  return outbox;
}

/**
 * Shortens a publication to its kind and number, such as `event0`, so one comparison checks what
 * is published and in which order.
 */
const seqsOf = (publications: readonly Publication[]) => publications.map(({ kind, message }) => `${kind}${message.seq}`);

describe('the outbox', () => {
  it('numbers each step, publishes its event then its board, and after a reconnect what is not acknowledged, in order', () => {
    const first = push(newOutbox(MATCH_ID), POINT, at(10));
    expect(seqsOf(first.publish)).toEqual(['event0', 'snapshot0']);
    expect(first.publish[0].message).toEqual({ v: 1, seq: 0, time: 10, kind: 'step', step: '1' } satisfies LiveEvent);
    const second = push(first.outbox, { kind: 'undo' }, at(20));
    // The first event's acknowledgement came; the snapshot 0 it acknowledged is no longer the board.
    let outbox = acknowledge(second.outbox, first.publish[0]);
    // This acknowledgement comes after step 1 replaced the board. It must not clear snapshot 1,
    // which the broker has not confirmed yet.
    outbox = acknowledge(outbox, first.publish[1]);
    expect(seqsOf(pending(outbox))).toEqual(['event1', 'snapshot1']);
    expect(isSettled(outbox)).toBe(false);
    // Acknowledgements may come in another order than the publications: the board is confirmed
    // first here, and its event goes on waiting.
    outbox = acknowledge(outbox, second.publish[1]);
    expect(seqsOf(pending(outbox))).toEqual(['event1']);
    outbox = acknowledge(outbox, second.publish[0]);
    expect(pending(outbox)).toEqual([]);
    expect(isSettled(outbox)).toBe(true);
  });

  it(`keeps the last ${MAX_OUTBOX_EVENTS} events waiting, dropping the oldest, and always the board`, () => {
    const outbox = pushAll(newOutbox(MATCH_ID), MAX_OUTBOX_EVENTS + 10);
    const publications = pending(outbox);
    // The bound counts events only; the board comes on top of it. With ten steps too many, events
    // 0 to 9 are gone and `event10` leads.
    expect(publications).toHaveLength(MAX_OUTBOX_EVENTS + 1);
    expect(seqsOf(publications.slice(0, 1))).toEqual(['event10']);
    expect(seqsOf(publications.slice(-2))).toEqual([`event${MAX_OUTBOX_EVENTS + 9}`, `snapshot${MAX_OUTBOX_EVENTS + 9}`]);
    expect(outbox.dropped).toBe(10);
    expect(readOutbox(outboxJson(outbox))).toEqual(outbox);
  });

  // Each case alters one thing in an outbox made by real pushes. With three steps the events are
  // 0, 1 and 2, so `nextSeq: 2` would give out a number already used. The case of too many events
  // numbers them from 9 to the board's own step, so that order, next number and board still fit
  // and the count alone is wrong.
  it.each([
    ['not JSON', '{'],
    ['another form', outboxJson({ ...pushAll(newOutbox(MATCH_ID), 2), v: 2 } as unknown as Outbox)],
    ['no match id', outboxJson({ ...pushAll(newOutbox(MATCH_ID), 2), matchId: 'a/b' })],
    ['events out of order', outboxJson(((o) => ({ ...o, events: [...o.events].reverse() }))(pushAll(newOutbox(MATCH_ID), 3)))],
    ['an event past the next number', outboxJson({ ...pushAll(newOutbox(MATCH_ID), 3), nextSeq: 2 })],
    ['a board of another step', outboxJson(((o) => ({ ...o, snapshot: o.snapshot && { ...o.snapshot, seq: 0 } }))(pushAll(newOutbox(MATCH_ID), 3)))],
    ['a forged event', outboxJson(pushAll(newOutbox(MATCH_ID), 1)).replace('"step":"1"', '"step":"<b>"')],
    [
      'too many events',
      ((o) => outboxJson({ ...o, events: Array.from({ length: MAX_OUTBOX_EVENTS + 1 }, (_, seq) => ({ ...o.events[0], seq: seq + 9 })) }))(
        pushAll(newOutbox(MATCH_ID), MAX_OUTBOX_EVENTS + 10),
      ),
    ],
  ])('a stored outbox with %s is not read', (_case, text) => {
    expect(readOutbox(text)).toBeNull();
  });

  // Steps, acknowledgements of any publication waiting, disconnects (what was published and not
  // acknowledged stays), reloads from the stored form.
  const OPERATIONS = fc.array(
    fc.oneof(
      { arbitrary: fc.record({ op: fc.constant('push' as const), undo: fc.boolean() }), weight: 4 },
      { arbitrary: fc.record({ op: fc.constant('ack' as const), pick: fc.nat() }), weight: 3 },
      { arbitrary: fc.record({ op: fc.constant('reload' as const) }), weight: 1 },
    ),
    { maxLength: 120 },
  );

  // The model knows no dropping, so the events waiting in a run of up to 120 operations must stay
  // within `MAX_OUTBOX_EVENTS`.
  it('replays in order after any steps, acknowledgements and reloads: every step not acknowledged, then the latest board', () => {
    fc.assert(
      fc.property(OPERATIONS, (operations) => {
        let outbox = newOutbox(MATCH_ID);
        // The model: the steps pushed and the ones acknowledged; the board's acknowledgement.
        const pushed: LiveEvent[] = [];
        const acked = new Set<number>();
        let boardAcked = false;
        for (const operation of operations) {
          if (operation.op === 'push') {
            // The step's number serves as its time, so the expected board can be rebuilt below
            // from `pushed.length - 1`.
            const made = push(outbox, operation.undo ? { kind: 'undo' } : POINT, at(pushed.length));
            outbox = made.outbox;
            pushed.push(made.publish[0].message as LiveEvent);
            // A new step replaces the board, and an acknowledgement of the old one says nothing
            // about the new.
            boardAcked = false;
          } else if (operation.op === 'ack') {
            const waiting = pending(outbox);
            // With nothing waiting, the remainder below would be NaN and pick no publication.
            if (waiting.length === 0) continue;
            // Brings any drawn number into range: 7 with three waiting picks index 1.
            // Acknowledgements thus come in any order.
            const publication = waiting[operation.pick % waiting.length];
            outbox = acknowledge(outbox, publication);
            if (publication.kind === 'event') acked.add(publication.message.seq);
            else boardAcked = true;
          } else {
            const read = readOutbox(outboxJson(outbox));
            expect(read).toEqual(outbox);
            if (read) outbox = read;
          }
          const replay = pending(outbox);
          const events = replay.filter((publication) => publication.kind === 'event').map((publication) => publication.message);
          expect(events).toEqual(pushed.filter((event) => !acked.has(event.seq)));
          const last = replay.at(-1);
          // An unconfirmed board comes last, after the events that led to it; a confirmed one, or
          // none yet, must not appear at all.
          if (pushed.length > 0 && !boardAcked) expect(last).toEqual({ kind: 'snapshot', message: { ...at(pushed.length - 1), seq: pushed.length - 1 } });
          else expect(replay.every((publication) => publication.kind === 'event')).toBe(true);
          // Neither an acknowledgement nor a reload moves the next number, so none is given out
          // twice.
          expect(outbox.nextSeq).toBe(pushed.length);
        }
      }),
    );
  });
});
