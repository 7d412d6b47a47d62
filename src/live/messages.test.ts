// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { appendStep, boardOfLog, freshSnapshot, newMatchLog, type MatchBoard, type MatchLog, type Step } from '../match';
import { games, logOf } from '../testing/matchTestKit';
import {
  eventOf,
  initialsOf,
  MAX_MESSAGE_BYTES,
  messageText,
  readEvent,
  readSnapshot,
  readStatus,
  snapshotOf,
  statusOf,
  utf8Bytes,
  type LiveSnapshot,
} from './messages';

const BEST_OF_3 = 'SET3-S:6/TB7';
/**
 * In slot order: the first and third play for side 1, the second and fourth for side 2. Singles
 * uses the first two only.
 */
const NAMES = ['Roger Federer', 'Rafael Nadal', 'Mirka Vavrinec', 'Maria Perello'] as const;
const AT = { seq: 3, time: 1_767_000_000_000 };

/**
 * Turns a log without a board into an error here, so that a test with bad steps stops at its
 * set-up and not at a confusing comparison later.
 */
function boardOf(log: MatchLog): MatchBoard {
  const board = boardOfLog(log);
  if (board === null) throw new Error('the log does not replay');
  return board;
}

/**
 * `options` is spread after `AT`, so a case may replace the sequence number or the time as well as
 * add a court or initials.
 */
const snapshotAfter = (steps: string, options: Partial<Parameters<typeof snapshotOf>[2]> = {}, format = BEST_OF_3) =>
  snapshotOf(boardOf(logOf(format, steps)), NAMES, { ...AT, ...options });

describe('the snapshot of a board', () => {
  it('shows the names, the sets, the games of each set reached, the points as the cards do, and the server', () => {
    // 6-0, then 1-0 and deuce in the second set, side 1's advantage; side 2 serves the second game.
    const snapshot = snapshotAfter(`${games('111111')} ${games('1')} 2 2 2 1 1 1 1`, { court: 'Court 1' });
    // `side` counts from 0 and `slot` from 1, so side 2's first player is `{ side: 1, slot: 2 }`.
    // The games hold an entry for the set in play too, hence `[6, 1]` against `[0, 0]` while only
    // one set is won.
    expect(snapshot).toEqual({
      v: 1,
      ...AT,
      court: 'Court 1',
      names: ['Roger Federer', 'Rafael Nadal'],
      format: BEST_OF_3,
      doubles: false,
      sets: [1, 0],
      games: [
        [6, 1],
        [0, 0],
      ],
      points: ['AD', '40'],
      setNumber: 2,
      tieBreak: false,
      server: { side: 1, slot: 2 },
      over: false,
    } satisfies LiveSnapshot);
  });

  // Three ways to a card's text, in the order `pointsText` tries them: a tie-break gives the bare
  // count, a race already won gives G, and otherwise the board's own value is shown. Four points
  // to none is a won race, so the second case reads G and not 40.
  it.each([
    // the board, its steps, points shown, tie-break
    ['40-0', '1 1 1', ['40', '0'], false],
    ['a won game before its question is answered', '1 1 1 1', ['G', '0'], false],
    ['a tie-break at 2-1', `${games('121212121212')} 1 1 2`, ['2', '1'], true],
  ])('at %s the points read as the cards show them', (_board, steps, points, tieBreak) => {
    const snapshot = snapshotAfter(steps);
    expect(snapshot.points).toEqual(points);
    expect(snapshot.tieBreak).toBe(tieBreak);
  });

  // The writer drops a bad court and still makes the snapshot, while the reader refuses a whole
  // message for the same name: a snapshot sent with it would never be read.
  it('leaves out a court name that is not one', () => {
    expect(snapshotAfter('', { court: 'Court #1' }).court).toBeNull();
  });

  it('has no server once the match is over, and the games of the sets played', () => {
    const snapshot = snapshotAfter(`${games('111111')} ${games('111111')}`);
    // `toMatchObject` lets other fields be, but compares arrays by length too, so an empty third
    // set after the deciding game would fail here.
    expect(snapshot).toMatchObject({
      over: true,
      server: null,
      sets: [2, 0],
      games: [
        [6, 6],
        [0, 0],
      ],
    });
  });

  it('names doubles teams by both players, and gives initials only when asked', () => {
    const doubles = newMatchLog(freshSnapshot(BEST_OF_3, { doubles: true }));
    if (doubles === null) throw new Error('no doubles match');
    // Slots 1 and 3 make the first team, 2 and 4 the second, so the names pair up by every other
    // entry of `NAMES`.
    expect(snapshotOf(boardOf(doubles), NAMES, AT).names).toEqual(['Roger Federer / Mirka Vavrinec', 'Rafael Nadal / Maria Perello']);
    // Initials are taken from each player before the two are joined. Taken from the joined text,
    // the slash would count as a word and give `RF/MV` without its spaces.
    expect(snapshotOf(boardOf(doubles), NAMES, { ...AT, initials: true }).names).toEqual(['RF / MV', 'RN / MP']);
    expect(snapshotAfter('', { initials: true }).names).toEqual(['RF', 'RN']);
  });

  // A hyphen parts words as a space does, and spaces at the ends add no empty word. The letter in
  // `𝒜lice` takes two UTF-16 units, so the first letter must be taken by code point: the first
  // unit alone would be half a character.
  it.each([
    ['Roger Federer', 'RF'],
    ['  jean-paul  sartre ', 'JPS'],
    ['錦織 圭', '錦圭'],
    ['𝒜lice', '𝒜'],
    ['', ''],
  ])('the initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

/**
 * Written by `snapshotOf` itself and accepted by the reader, so a case below that changes one
 * field is refused for that field alone.
 */
const VALID = snapshotAfter('1 1');
const withField = (field: string, value: unknown) => JSON.stringify({ ...VALID, [field]: value });

describe('a snapshot received', () => {
  // The last column is the path of the first issue. A bad value is named by its own field, a slot
  // that does not fit its side by `server`, and a check across the whole snapshot, such as sides
  // with different sets, by an empty path. The time 9e15 is still a safe integer, so it is the
  // upper bound of 8.64e15 that refuses it. `court: undefined` is left out by `JSON.stringify`,
  // which tests a missing key and not a null one.
  it.each([
    ['a version of its own', withField('v', 2), 'v'],
    ['a negative sequence number', withField('seq', -1), 'seq'],
    ['a sequence number with a fraction', withField('seq', 1.5), 'seq'],
    ['a time past any date', withField('time', 9e15), 'time'],
    ['a name that is not text', withField('names', [{ html: '<b>' }, 'x']), 'names.0'],
    ['three names', withField('names', ['a', 'b', 'c']), 'names.2'],
    ['no format', withField('format', 'SET99'), 'format'],
    ['points no card shows', withField('points', ['<script>', '0']), 'points.0'],
    ['a side 2', withField('server', { side: 2, slot: 1 }), 'server.side'],
    ['a server of the other side', withField('server', { side: 1, slot: 3 }), 'server'],
    ['a court name with a line break', withField('court', 'Court\n1'), 'court'],
    ['a court name too long', withField('court', 'C'.repeat(41)), 'court'],
    ['sides with different sets', withField('games', [[1, 2], [0]]), ''],
    [
      'more sets than a match has',
      withField('games', [
        [1, 1, 1, 1, 1, 1],
        [0, 0, 0, 0, 0, 0],
      ]),
      'games.0',
    ],
    ['four sets won', withField('sets', [4, 0]), 'sets.0'],
    ['no court field', JSON.stringify({ ...VALID, court: undefined }), 'court'],
    ['an array', '[]', 'v'],
    ['null', 'null', ''],
  ])('with %s is refused', (_case, payload, path) => {
    expect(readSnapshot(payload)).toEqual({ ok: false, refusal: { reason: 'notValid', path } });
  });

  // Size is checked before anything is decoded or parsed, so a buffer of spaces one byte too long
  // is `tooLarge` and not `notJson`. The last case has 9002 characters but 9000 × 2 + 2 = 18002
  // bytes, over the bound of 16384. The byte 0xff occurs nowhere in UTF-8, so the strict decoder
  // throws and the reader reports `notJson`.
  it.each([
    ['not JSON', '{"v":1,', 'notJson'],
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'notJson'],
    ['empty', '', 'notJson'],
    ['over the bound, as bytes', new Uint8Array(MAX_MESSAGE_BYTES + 1).fill(0x20), 'tooLarge'],
    ['over the bound in UTF-8 though not in characters', `"${'é'.repeat(9000)}"`, 'tooLarge'],
  ])('%s is refused', (_case, payload, reason) => {
    expect(readSnapshot(payload)).toEqual({ ok: false, refusal: { reason } });
  });

  it('reads a message of exactly the bound, and refuses one byte more', () => {
    const text = messageText(VALID);
    // The spaces go in before the closing brace, where JSON allows them, so the text grows to the
    // exact bound and its value stays the same.
    const padded = `${text.slice(0, -1)}${' '.repeat(MAX_MESSAGE_BYTES - utf8Bytes(text))}}`;
    expect(utf8Bytes(padded)).toBe(MAX_MESSAGE_BYTES);
    expect(readSnapshot(padded)).toEqual({ ok: true, value: VALID });
    expect(readSnapshot(new TextEncoder().encode(padded))).toEqual({ ok: true, value: VALID });
    // A space after the brace is still valid JSON: the size alone refuses it.
    expect(readSnapshot(`${padded} `)).toEqual({ ok: false, refusal: { reason: 'tooLarge' } });
  });

  it('keeps markup in a name as text, cuts a long name, and leaves out what it does not know', () => {
    // The ball is one code point in two UTF-16 units, so a cut by `length` would keep 100 of them,
    // not 200. The brackets round `__proto__` make it an ordinary key that `JSON.stringify`
    // writes; without them it would set the object's prototype and never reach the payload.
    const payload = JSON.stringify({ ...VALID, names: ['<img src=x onerror=alert(1)>', '🎾'.repeat(300)], extra: 1, ['__proto__']: { polluted: true } });
    const read = readSnapshot(payload);
    expect(read).toEqual({ ok: true, value: { ...VALID, names: ['<img src=x onerror=alert(1)>', '🎾'.repeat(200)] } });
    // A new object would show `polluted` only if reading had changed the prototype all objects
    // share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses anything else with a reason, never throwing: any JSON value, any text, any bytes', () => {
    // Random JSON seldom gets past the version, so the last generator keeps a valid snapshot and
    // spoils just `seq` and `names`, to reach the checks of single fields.
    const PAYLOADS = fc.oneof(
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.string({ unit: 'binary', maxLength: 300 }),
      fc.uint8Array({ maxLength: 300 }),
      fc.tuple(fc.anything(), fc.anything()).map(([seq, names]) => JSON.stringify({ ...VALID, seq, names }) ?? ''),
    );
    fc.assert(
      fc.property(PAYLOADS, (payload) => {
        for (const read of [readSnapshot, readEvent, readStatus]) {
          const result = read(payload);
          // A reader that throws fails the property without any assertion, so only the reason of a
          // refusal is checked.
          if (!result.ok) expect(['tooLarge', 'notJson', 'notValid']).toContain(result.refusal.reason);
        }
      }),
    );
  });

  it('UTF-8 bytes are counted as an encoder counts them', () => {
    // `utf8Bytes` counts without encoding: one byte below 0x80, two below 0x800, four for a
    // surrogate pair, whose second unit it skips, and three for the rest.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        expect(utf8Bytes(text)).toBe(new TextEncoder().encode(text).length);
      }),
    );
  });

  // Random matches: mostly points and their answers, now and then a point taken back or a change of ends.
  const STEPS = fc.array(fc.constantFrom<Step>('1', '2', '1', '2', 'K', 'K', 'C', '-1', '-2', 'E'), { maxLength: 300 });
  const FORMATS = fc.constantFrom(BEST_OF_3, 'SET5-S:6/TB7', 'SET3-S:4/TB7-F:TB10', 'SET1-S:6/TB7');
  // May run past the 200 code points a name is cut to. The writer has then cut it already, so the
  // reader's own cut changes nothing and the two stay equal.
  const NAME = fc.string({ unit: 'grapheme', maxLength: 260 });

  it('a snapshot written reads back equal, for any board, names, initials and court', () => {
    fc.assert(
      fc.property(
        FORMATS,
        STEPS,
        fc.boolean(),
        fc.tuple(NAME, NAME, NAME, NAME),
        fc.constantFrom(null, 'Court 1', 'センター'),
        fc.nat(),
        (format, steps, doubles, names, court, seq) => {
          let log = newMatchLog(freshSnapshot(format, { doubles }));
          if (log === null) throw new Error(`no match in ${format}`);
          // A step the log does not take leaves it as it was, so the random list need not be a
          // legal match.
          for (const step of steps) log = appendStep(log, step) ?? log;
          // The parity of `seq` chooses between initials and full names, so one drawn number
          // covers both: 4 gives initials, 5 the names.
          const snapshot = snapshotOf(boardOf(log), names, { seq, time: AT.time, initials: seq % 2 === 0, court });
          expect(readSnapshot(messageText(snapshot))).toEqual({ ok: true, value: snapshot });
        },
      ),
    );
  });
});

describe('an event and a status received', () => {
  it.each([
    ['a point', eventOf({ kind: 'step', step: '1' }, 0, AT.time)],
    ['a change of format', eventOf({ kind: 'step', step: 'F:SET3-S:4/TB7' }, 5, AT.time)],
    ['a detail', eventOf({ kind: 'step', step: 'dA' }, 6, AT.time)],
    ['an undo', eventOf({ kind: 'undo' }, 7, AT.time)],
    ['a redo', eventOf({ kind: 'redo' }, 8, AT.time)],
  ])('%s reads back equal', (_case, event) => {
    expect(readEvent(messageText(event))).toEqual({ ok: true, value: event });
  });

  // `kind` selects the schema before the other fields count, so an unknown one is reported at
  // `kind`. A format change is checked to its end: `F:SET99` has the form of a step but names no
  // format.
  it.each([
    ['no step', { v: 1, seq: 1, time: 0, kind: 'step' }, 'step'],
    ['a step that is none', { v: 1, seq: 1, time: 0, kind: 'step', step: 'X' }, 'step'],
    ['a format no match has', { v: 1, seq: 1, time: 0, kind: 'step', step: 'F:SET99' }, 'step'],
    ['a deletion', { v: 1, seq: 1, time: 0, kind: 'delete' }, 'kind'],
    ['no sequence number', { v: 1, time: 0, kind: 'undo' }, 'seq'],
  ])('an event with %s is refused', (_case, event, path) => {
    expect(readEvent(JSON.stringify(event))).toEqual({ ok: false, refusal: { reason: 'notValid', path } });
  });

  it.each([statusOf('online', AT.time), statusOf('offline', null), statusOf('offline', AT.time)])('status %j reads back equal', (status) => {
    expect(readStatus(messageText(status))).toEqual({ ok: true, value: status });
  });

  // `time` may be null but not missing: a reader can then tell a last will, which has no time,
  // from a message that is incomplete.
  it.each([
    [{ v: 1, state: 'away', time: null }, 'state'],
    [{ v: 1, state: 'online' }, 'time'],
    [{ v: 1, state: 'online', time: -5 }, 'time'],
  ])('status %j is refused', (status, path) => {
    expect(readStatus(JSON.stringify(status))).toEqual({ ok: false, refusal: { reason: 'notValid', path } });
  });
});
