/*
 * The durable outbox of a live match, as a pure rule: a tap scores at once, and what it changed
 * waits here until the broker has acknowledged it. Each step gets the next sequence number; its
 * event and the snapshot after it carry that number. After a reconnect the events not yet
 * acknowledged go out again in order, then the snapshot. The events are bounded: past the bound
 * the oldest are dropped, since the retained snapshot brings any spectator to the board anyway.
 * The caller keeps the outbox (its JSON) wherever it stores things, and publishes what it says.
 */
import * as v from 'valibot';
import { isMatchId } from './matchId';
import { eventOf, eventSchema, snapshotSchema, type LiveAction, type LiveEvent, type LiveSnapshot } from './messages';

/** Events kept waiting: some hours of play offline. */
export const MAX_OUTBOX_EVENTS = 500;
/** Characters of a stored outbox: its events and one snapshot, each far below 1 KB. */
export const MAX_OUTBOX_CHARS = MAX_OUTBOX_EVENTS * 1024 + 32 * 1024;

export interface Outbox {
  readonly v: 1;
  readonly matchId: string;
  /** The sequence number of the next step. */
  readonly nextSeq: number;
  /** Events not yet acknowledged, oldest first, their sequence numbers rising. */
  readonly events: readonly LiveEvent[];
  /** The snapshot after the last step; null before the first. */
  readonly snapshot: LiveSnapshot | null;
  /** The broker has acknowledged that snapshot. */
  readonly snapshotAcked: boolean;
  /** Events dropped unpublished for the bound, in all. */
  readonly dropped: number;
}

export type Publication = { readonly kind: 'event'; readonly message: LiveEvent } | { readonly kind: 'snapshot'; readonly message: LiveSnapshot };

/** An empty outbox for a match. */
export function newOutbox(matchId: string): Outbox {
  if (!isMatchId(matchId)) throw new RangeError('not a match id');
  return { v: 1, matchId, nextSeq: 0, events: [], snapshot: null, snapshotAcked: false, dropped: 0 };
}

/**
 * The outbox with one more step: `action` and the board after it (`snapshot`, without its
 * sequence number), both under the next sequence number at the snapshot's time. Returns the
 * outbox and what to publish now when connected (the event, then the snapshot).
 */
export function push(outbox: Outbox, action: LiveAction, snapshot: Omit<LiveSnapshot, 'seq'>): { outbox: Outbox; publish: readonly Publication[] } {
  const seq = outbox.nextSeq;
  const event = eventOf(action, seq, snapshot.time);
  const board: LiveSnapshot = { ...snapshot, seq };
  const events = [...outbox.events, event];
  const over = Math.max(0, events.length - MAX_OUTBOX_EVENTS);
  return {
    outbox: { ...outbox, nextSeq: seq + 1, events: events.slice(over), snapshot: board, snapshotAcked: false, dropped: outbox.dropped + over },
    publish: [
      { kind: 'event', message: event },
      { kind: 'snapshot', message: board },
    ],
  };
}

/** What to publish after a (re)connect: the events not yet acknowledged, in order, then the snapshot unless it was acknowledged. */
export function pending(outbox: Outbox): readonly Publication[] {
  const events: Publication[] = outbox.events.map((message) => ({ kind: 'event', message }));
  return outbox.snapshot !== null && !outbox.snapshotAcked ? [...events, { kind: 'snapshot', message: outbox.snapshot }] : events;
}

/**
 * The outbox once the broker has acknowledged `publication`: that event leaves it; a snapshot
 * counts only when it is the latest one (an older one's acknowledgement says nothing of it).
 */
export function acknowledge(outbox: Outbox, publication: Publication): Outbox {
  const { seq } = publication.message;
  if (publication.kind === 'snapshot') return outbox.snapshot?.seq === seq && !outbox.snapshotAcked ? { ...outbox, snapshotAcked: true } : outbox;
  const events = outbox.events.filter((event) => event.seq !== seq);
  return events.length === outbox.events.length ? outbox : { ...outbox, events };
}

/** Nothing waits. */
export const isSettled = (outbox: Outbox): boolean => outbox.events.length === 0 && (outbox.snapshot === null || outbox.snapshotAcked);

/** The stored form. */
export const outboxJson = (outbox: Outbox): string => JSON.stringify(outbox);

const outboxSchema = v.pipe(
  v.object({
    v: v.literal(1),
    matchId: v.pipe(v.string(), v.check(isMatchId, 'a match id')),
    nextSeq: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
    events: v.pipe(v.array(eventSchema), v.maxLength(MAX_OUTBOX_EVENTS)),
    snapshot: v.nullable(snapshotSchema),
    snapshotAcked: v.boolean(),
    dropped: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  }),
  v.check(
    ({ events, nextSeq, snapshot }) =>
      events.every((event, index) => event.seq < nextSeq && (index === 0 || events[index - 1].seq < event.seq)) &&
      (snapshot === null ? nextSeq === 0 : snapshot.seq === nextSeq - 1),
    'events in order, before the next sequence number, and the snapshot of the last step',
  ),
);

/** A stored outbox read back, checked; null for a text that is not one (the caller starts a new one). */
export function readOutbox(text: string): Outbox | null {
  if (text.length > MAX_OUTBOX_CHARS) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = v.safeParse(outboxSchema, json);
  return parsed.success ? parsed.output : null;
}
