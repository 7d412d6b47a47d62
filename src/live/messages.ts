/*
 * The messages of the live score, as JSON: the board's snapshot (retained), each step as an event,
 * and the scorer's status. What is received is untrusted: it is bounded in size, checked against
 * a valibot schema, and refused with a reason, never thrown; names are plain text, cut to a bound.
 */
import * as v from 'valibot';
import { gamesIn, hasWonRace, isStep, parseFormatCode, type MatchBoard, type Side, type SideScore, type Step } from '../match';
import { courtNameProblem } from './topics';

/** Bytes of one message (its UTF-8 JSON): the broker refuses more too (live/mosquitto.conf). */
export const MAX_MESSAGE_BYTES = 16 * 1024;
/** A name is cut to this many code points. */
export const MAX_NAME_CODE_POINTS = 200;
/** The messages' form; a reader refuses another. */
export const LIVE_VERSION = 1;

const MAX_SETS = 5;
const MAX_TIME = 8.64e15;

/** Who serves the next point: the side and its player slot (1 and 3 for side 1, 2 and 4 for side 2). */
export interface LiveServer {
  readonly side: Side;
  readonly slot: number;
}

/** The board as a spectator sees it. */
export interface LiveSnapshot {
  readonly v: 1;
  /** The sequence number of the step it shows: the same as that step's event. */
  readonly seq: number;
  /** When it was made, epoch milliseconds. */
  readonly time: number;
  /** The court, as the scorer named it; null when not named. */
  readonly court: string | null;
  /** Per side, its player's name (in doubles, the team's two names), or their initials. */
  readonly names: readonly [string, string];
  /** The format the match is played in, as its code. */
  readonly format: string;
  readonly doubles: boolean;
  /** Sets won per side. */
  readonly sets: readonly [number, number];
  /** Per side, the games of each set reached so far (the set in play last). */
  readonly games: readonly [readonly number[], readonly number[]];
  /** Per side, the points of the game in play as the board shows them: 0, 15, 30, 40, AD, G, or a tie-break's count. */
  readonly points: readonly [string, string];
  readonly setNumber: number;
  readonly tieBreak: boolean;
  /** Null once the match is over. */
  readonly server: LiveServer | null;
  readonly over: boolean;
}

/** What a step did to the board: a step of the log, or an undo or a redo of the last one (never a deletion). */
export type LiveAction = { readonly kind: 'step'; readonly step: Step } | { readonly kind: 'undo' } | { readonly kind: 'redo' };

export type LiveEvent = LiveAction & {
  readonly v: 1;
  readonly seq: number;
  readonly time: number;
};

/**
 * Whether the scorer is connected. `online` carries the time it connected; `offline` is the
 * scorer's last will, which the broker sends when it loses the scorer (its time is then null: the
 * will is written at connect), or the scorer's own word when it stops sharing (with the time).
 */
export interface LiveStatus {
  readonly v: 1;
  readonly state: 'online' | 'offline';
  readonly time: number | null;
}

export interface SnapshotOptions {
  readonly seq: number;
  readonly time: number;
  /** Initials in place of the names (R. Federer: RF). */
  readonly initials?: boolean;
  readonly court?: string | null;
}

/** The name cut to `max` code points, never half a character. */
export function cutName(name: string, max = MAX_NAME_CODE_POINTS): string {
  if (name.length <= max) return name;
  return [...name].slice(0, max).join('');
}

/** The first letter of each word, in capitals: "Roger Federer" is "RF". */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/[\s\-.·・]+/u)
    .filter((word) => word.length > 0)
    .map((word) => [...word][0].toUpperCase())
    .join('');
}

/** A side's points as its card shows them. */
function pointsText(board: MatchBoard, mine: SideScore, theirs: SideScore): string {
  if (board.tieBreak) return String(mine.point);
  if (hasWonRace(mine.point, theirs.point, board.pointsToWin, board.decidingPoint ? 1 : 2)) return 'G';
  return mine.shown === 99 ? 'AD' : String(mine.shown);
}

/**
 * The snapshot of `board`. `names` are the four player slots (1 and 3 play for side 1, 2 and 4
 * for side 2; the partners' only in doubles).
 */
export function snapshotOf(board: MatchBoard, names: readonly [string, string, string, string], options: SnapshotOptions): LiveSnapshot {
  const shown = (name: string) => cutName(options.initials ? initialsOf(name) : name.trim());
  const sideName = (first: string, partner: string) => (board.doubles ? `${shown(first)} / ${shown(partner)}` : shown(first));
  const [one, two] = board.sides;
  const setsReached = Math.min(Math.max(board.setNumber, 1), MAX_SETS);
  const games = (side: SideScore) => Array.from({ length: setsReached }, (_, index) => gamesIn(side, index + 1));
  return {
    v: LIVE_VERSION,
    seq: options.seq,
    time: options.time,
    // A court name that is not one is left out rather than sent.
    court: options.court != null && courtNameProblem(options.court) === null ? options.court : null,
    names: [cutName(sideName(names[0], names[2])), cutName(sideName(names[1], names[3]))],
    format: board.format,
    doubles: board.doubles,
    sets: [one.sets, two.sets],
    games: [games(one), games(two)],
    points: [pointsText(board, one, two), pointsText(board, two, one)],
    setNumber: board.setNumber,
    tieBreak: board.tieBreak,
    server: board.server === null ? null : { side: board.server.side, slot: board.server.slot },
    over: board.over,
  };
}

export const eventOf = (action: LiveAction, seq: number, time: number): LiveEvent => ({ v: LIVE_VERSION, seq, time, ...action });

export const statusOf = (state: LiveStatus['state'], time: number | null): LiveStatus => ({ v: LIVE_VERSION, state, time });

// The schemas. Each reads the output of its writer back equal.

const version = v.literal(LIVE_VERSION);
const seq = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
const time = v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(MAX_TIME));
/** Any text kept is cut; a name is shown as text, never as markup. */
const name = v.pipe(
  v.string(),
  v.transform((text) => cutName(text)),
);
const side = v.picklist([0, 1]);
const count = v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(99));
const gamesOfSide = v.pipe(v.array(count), v.minLength(1), v.maxLength(MAX_SETS));
const points = v.pipe(v.string(), v.regex(/^(?:0|15|30|40|AD|G|[0-9]{1,3})$/));
const format = v.pipe(
  v.string(),
  v.maxLength(64),
  v.check((code) => parseFormatCode(code) !== null, 'a match format'),
);

export const snapshotSchema = v.pipe(
  v.object({
    v: version,
    seq,
    time,
    court: v.nullable(
      v.pipe(
        v.string(),
        v.check((court) => courtNameProblem(court) === null, 'a court name'),
      ),
    ),
    names: v.strictTuple([name, name]),
    format,
    doubles: v.boolean(),
    sets: v.strictTuple([v.pipe(count, v.maxValue(3)), v.pipe(count, v.maxValue(3))]),
    games: v.strictTuple([gamesOfSide, gamesOfSide]),
    points: v.strictTuple([points, points]),
    setNumber: v.pipe(count, v.minValue(1), v.maxValue(MAX_SETS)),
    tieBreak: v.boolean(),
    server: v.nullable(
      v.pipe(
        v.object({ side, slot: v.picklist([1, 2, 3, 4]) }),
        // Slots 1 and 3 play for side 1, 2 and 4 for side 2.
        v.check(({ side, slot }) => slot % 2 === (side === 0 ? 1 : 0), 'a player of the serving side'),
      ),
    ),
    over: v.boolean(),
  }),
  v.check((snapshot) => snapshot.games[0].length === snapshot.games[1].length, 'both sides have the same sets'),
);

const step = v.custom<Step>((value) => isStep(value), 'a step');

export const eventSchema = v.variant('kind', [
  v.object({ v: version, seq, time, kind: v.literal('step'), step }),
  v.object({ v: version, seq, time, kind: v.literal('undo') }),
  v.object({ v: version, seq, time, kind: v.literal('redo') }),
]);

export const statusSchema = v.object({ v: version, state: v.picklist(['online', 'offline']), time: v.nullable(time) });

/** Why a message was refused: too large, not JSON text, or not this message (with where, as a dotted path). */
export type Refusal = { readonly reason: 'tooLarge' } | { readonly reason: 'notJson' } | { readonly reason: 'notValid'; readonly path: string };

export type ReadResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly refusal: Refusal };

/** Bytes of `text` in UTF-8. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && index + 1 < text.length && (text.charCodeAt(index + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** A payload as it comes from the client library (bytes) or a channel (text). */
export type Payload = string | Uint8Array;

function payloadText(payload: Payload): string | null {
  if (typeof payload === 'string') return payload;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(payload);
  } catch {
    return null;
  }
}

function reader<T>(schema: v.GenericSchema<unknown, T>): (payload: Payload) => ReadResult<T> {
  return (payload) => {
    const size = typeof payload === 'string' ? utf8Bytes(payload) : payload.byteLength;
    if (size > MAX_MESSAGE_BYTES) return { ok: false, refusal: { reason: 'tooLarge' } };
    const text = payloadText(payload);
    let json: unknown;
    try {
      json = text === null ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (json === undefined) return { ok: false, refusal: { reason: 'notJson' } };
    const parsed = v.safeParse(schema, json);
    if (parsed.success) return { ok: true, value: parsed.output };
    return { ok: false, refusal: { reason: 'notValid', path: (v.getDotPath(parsed.issues[0]) ?? '').slice(0, 64) } };
  };
}

export const readSnapshot: (payload: Payload) => ReadResult<LiveSnapshot> = reader(snapshotSchema);
export const readEvent: (payload: Payload) => ReadResult<LiveEvent> = reader(eventSchema);
export const readStatus: (payload: Payload) => ReadResult<LiveStatus> = reader(statusSchema);

/** A message as it is published: its JSON. */
export const messageText = (message: LiveSnapshot | LiveEvent | LiveStatus): string => JSON.stringify(message);
