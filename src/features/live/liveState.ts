/*
 * What a viewer makes of the messages it receives, without React: each one read back checked
 * (src/live/messages.ts), one that fails dropped and counted, never shown. A board with an older
 * sequence number than the one shown is ignored: messages of a match may come late or twice.
 */
import { readEvent, readSnapshot, readStatus, type LiveSnapshot, type LiveStatus, type Payload } from '../../live/messages';
import { readTopic } from '../../live/topics';
import type { Side } from '../../match';

/** The point the last event gave, shown at once while its board is on its way. */
export interface LastPoint {
  readonly side: Side;
  readonly seq: number;
}

export interface MatchView {
  readonly board: LiveSnapshot | null;
  readonly status: LiveStatus | null;
  readonly lastPoint: LastPoint | null;
}

export interface SpectatorState extends MatchView {
  /** Messages refused (too large, not JSON, not valid, not of this match). */
  readonly dropped: number;
}

export const NO_MATCH: MatchView = { board: null, status: null, lastPoint: null };
export const FIRST_SPECTATOR: SpectatorState = { ...NO_MATCH, dropped: 0 };

const isEmpty = (payload: Payload): boolean => (typeof payload === 'string' ? payload.length : payload.byteLength) === 0;

/**
 * The view of one match after a message on one of its topics; `null` when the message was refused.
 * An empty retained board is the broker's word that the match is no longer shared.
 */
export function matchReceived(view: MatchView, kind: 'board' | 'events' | 'status', payload: Payload): MatchView | null {
  if (kind === 'board') {
    if (isEmpty(payload)) return view.board === null ? view : { ...view, board: null, lastPoint: null };
    const read = readSnapshot(payload);
    if (!read.ok) return null;
    if (view.board !== null && read.value.seq < view.board.seq) return view;
    const lastPoint = view.lastPoint !== null && view.lastPoint.seq > read.value.seq ? view.lastPoint : null;
    return { ...view, board: read.value, lastPoint };
  }
  if (kind === 'status') {
    const read = readStatus(payload);
    return read.ok ? { ...view, status: read.value } : null;
  }
  const read = readEvent(payload);
  if (!read.ok) return null;
  const { value: event } = read;
  if (view.board !== null && event.seq <= view.board.seq) return view;
  if (event.kind === 'step' && (event.step === '1' || event.step === '2')) return { ...view, lastPoint: { side: event.step === '1' ? 0 : 1, seq: event.seq } };
  // An undo or any other step: the point shown before it no longer stands as the last.
  return { ...view, lastPoint: null };
}

/** The spectator's state after a message on `topic`: of its match under its prefix, or dropped. */
export function spectatorReceived(state: SpectatorState, where: { prefix: string; matchId: string }, topic: string, payload: Payload): SpectatorState {
  const read = readTopic(where.prefix, topic);
  const next = read !== null && read.matchId === where.matchId ? matchReceived(state, read.kind, payload) : null;
  if (next === null) return { ...state, dropped: state.dropped + 1 };
  return next === state ? state : { ...next, dropped: state.dropped };
}

/** Matches a club's page keeps at most; a board of one more is dropped. */
export const MAX_CLUB_MATCHES = 200;

export interface ClubState {
  readonly matches: ReadonlyMap<string, MatchView>;
  readonly dropped: number;
}

export const FIRST_CLUB: ClubState = { matches: new Map(), dropped: 0 };

/** The club's state after a message on `topic` under `prefix`: a board or a status of one of its matches (its events are not followed). */
export function clubReceived(state: ClubState, prefix: string, topic: string, payload: Payload): ClubState {
  const read = readTopic(prefix, topic);
  const dropped = { ...state, dropped: state.dropped + 1 };
  if (read === null || read.kind === 'events') return dropped;
  const known = state.matches.get(read.matchId);
  if (known === undefined && state.matches.size >= MAX_CLUB_MATCHES && !isEmpty(payload)) return dropped;
  const next = matchReceived(known ?? NO_MATCH, read.kind, payload);
  if (next === null) return dropped;
  if (next === known) return state;
  const matches = new Map(state.matches);
  if (next.board === null && read.kind === 'board') matches.delete(read.matchId);
  else matches.set(read.matchId, next);
  return { ...state, matches };
}
