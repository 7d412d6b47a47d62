/*
 * Checks how live messages become the state a viewer's page shows, and in what order a club lists
 * its courts. Played points are folded into a match log, the log into a snapshot and the snapshot
 * into message text, so the reducers read payloads in the form a broker delivers. State is passed
 * from call to call, which lets a test continue from an earlier result. An ignored message and a
 * refused one are told apart: the first leaves the state as it was, the second adds one to the
 * dropped count.
 */
import { describe, expect, it } from 'vitest';
import { matchIdOf } from '../../live/matchId';
import { eventOf, messageText, snapshotOf, statusOf, type LiveSnapshot } from '../../live/messages';
import { matchTopics } from '../../live/topics';
import { appendStep, boardOfLog, freshSnapshot, newMatchLog, settingsFormatCode, type Step } from '../../match';
import { byFinish, distanceToEnd } from './finishOrder';
import { clubReceived, FIRST_CLUB, FIRST_SPECTATOR, MAX_CLUB_MATCHES, spectatorReceived, type SpectatorState } from './liveState';

const PREFIX = 'club/a';
/**
 * Sixteen bytes counting up from `seed * 31`, kept to a byte. As 31 is odd, the first byte repeats
 * only after 256 seeds, so the 201 consecutive seeds of the club limit test start from different
 * bytes.
 */
const idOf = (seed: number) => matchIdOf(Uint8Array.from({ length: 16 }, (_, index) => (seed * 31 + index) & 255));
const MATCH = idOf(1);
const topics = matchTopics(PREFIX, MATCH);

/** The snapshot after `steps` of a best of 3 (or `format`), every game's question answered OK. */
function snapshotAfter(steps: readonly Step[], seq: number, options: { format?: string; court?: string } = {}): LiveSnapshot {
  // The `!` marks here and below let a bad fixture fail at once: a format or step that gives null
  // makes the next use throw instead of yielding a wrong board.
  let log = newMatchLog(freshSnapshot(options.format ?? settingsFormatCode(0, false)))!;
  for (const step of steps) {
    log = appendStep(log, step)!;
    // A point that ends a game leaves a question open, and it must be answered before the next
    // point counts. Four points to side 1 thus become five steps: 1, 1, 1, 1, K.
    if (boardOfLog(log)!.question !== null) log = appendStep(log, 'K')!;
  }
  // Four names go in, though a singles board keeps only the first two, as the test on names
  // expects.
  return snapshotOf(boardOfLog(log)!, ['Ann <b>', 'Bea', 'C', 'D'], { seq, time: 1_000 + seq, court: options.court ?? null });
}

const points = (side: '1' | '2', count: number): Step[] => Array.from({ length: count }, () => side);
/**
 * Holds only from the start of a game in which the other side has no points: `games('1', 6)` is 24
 * straight points, a set won 6-0. The answers to the game questions are added by `snapshotAfter`.
 */
const games = (side: '1' | '2', count: number): Step[] => points(side, 4 * count);

/**
 * Folds the messages in the order given. Passing an earlier result as `start` continues from it,
 * and since states are not changed in place, several branches can start from the same one.
 */
const receive = (messages: readonly (readonly [string, string | Uint8Array])[], start: SpectatorState = FIRST_SPECTATOR) =>
  messages.reduce((state, [topic, payload]) => spectatorReceived(state, { prefix: PREFIX, matchId: MATCH }, topic, payload), start);

describe('a spectator', () => {
  it('shows the newest board, keeps it against an older one, and the point of an event until its board', () => {
    const [one, two, three] = [snapshotAfter(points('1', 1), 1), snapshotAfter(points('1', 2), 2), snapshotAfter(points('1', 3), 3)];
    const state = receive([
      [topics.board, messageText(two)],
      [topics.board, messageText(one)],
      [topics.status, messageText(statusOf('online', 5))],
    ]);
    // The board with seq 1 came after seq 2 and was ignored, yet `dropped` stays 0: a late message
    // is valid, so it is not counted as refused.
    expect([state.board, state.status, state.dropped]).toEqual([two, statusOf('online', 5), 0]);
    const evented = receive([[topics.events, messageText(eventOf({ kind: 'step', step: '2' }, 3, 9))]], state);
    // Step '2' is side index 1. Its seq 3 is above the board's 2, so the point is shown ahead of
    // its board.
    expect(evented.lastPoint).toEqual({ side: 1, seq: 3 });
    expect(receive([[topics.events, messageText(eventOf({ kind: 'undo' }, 4, 9))]], evented).lastPoint).toBeNull();
    // An event the board already shows changes nothing; the board of the event's step ends its mark.
    expect(receive([[topics.events, messageText(eventOf({ kind: 'step', step: '1' }, 2, 9))]], state)).toBe(state);
    // The mark survives a board only while its own seq is higher. Here 3 is not above 3, so the
    // new board clears it.
    expect(receive([[topics.board, messageText(three)]], evented)).toMatchObject({ board: three, lastPoint: null });
  });

  it.each([
    ['a board that is not valid', topics.board, '{"v":1,"seq":9}'],
    ['a board that is not JSON', topics.board, '<script>alert(1)</script>'],
    ['a board over the bound', topics.board, messageText(snapshotAfter([], 9)).replace('Ann', 'A'.repeat(17_000))],
    ['a board in bytes that are not UTF-8', topics.board, Uint8Array.of(0xff, 0xfe, 0x7b)],
    ['a status of another state', topics.status, '{"v":1,"state":"away","time":1}'],
    ['an event of an unknown step', topics.events, '{"v":1,"seq":9,"time":1,"kind":"step","step":"Z"}'],
    ['a board of another match', matchTopics(PREFIX, idOf(2)).board, messageText(snapshotAfter([], 9))],
    ['a board under another prefix', matchTopics('club/b', MATCH).board, messageText(snapshotAfter([], 9))],
    ['a message on another topic', `${PREFIX}/${MATCH}/chat`, 'hello'],
  ])('drops and counts %s, showing what it showed', (_name, topic, payload) => {
    // The board shown has seq 1 while the bad messages that carry a seq use 9, so being older
    // cannot be why they have no effect.
    const shown = receive([[topics.board, messageText(snapshotAfter(points('1', 1), 1))]]);
    const after = receive([[topic, payload]], shown);
    expect(after).toEqual({ ...shown, dropped: 1 });
  });

  it('keeps a name as the text it is', () => {
    // The markup in the name must come through unchanged: it is neither stripped nor escaped at
    // this stage.
    expect(receive([[topics.board, messageText(snapshotAfter([], 0))]]).board?.names).toEqual(['Ann <b>', 'Bea']);
  });
});

describe('the order of a club’s courts', () => {
  const FAST4 = 'SET3-S:4/TB7@3';
  it.each([
    ['a set to none', games('1', 6), [1, 6, 4]],
    ['at 5-5 games', [...games('1', 5), ...games('2', 5)], [2, 2, 4]],
    ['at 6-5 and 40-30', [...games('1', 5), ...games('2', 5), ...games('1', 1), ...points('1', 3), ...points('2', 2)], [2, 1, 1]],
    ['at 40-40', [...points('1', 3), ...points('2', 3)], [2, 6, 2]],
    ['40 against an advantage, the nearer side has the advantage', [...points('1', 3), ...points('2', 4)], [2, 6, 1]],
    ['a tie-break at 5-3', [...games('1', 5), ...games('2', 6), ...games('1', 1), ...points('1', 5), ...points('2', 3)], [2, 1, 2]],
  ])('measures %s', (_name, steps, distance) => {
    // The three numbers are the sets, games and points the nearer side still needs. At 5-5 that is
    // two games, since 6-5 does not end the set; at 40-40 it is two points, and with an advantage
    // one.
    expect(distanceToEnd(snapshotAfter(steps, 1))).toEqual(distance);
  });

  it('puts the match nearer its end first: sets, then games, then points; a match over last; then by court', () => {
    // 'Fresh' (5 + 70) and 'Also fresh' (10 + 65) both give seed 75 and so the same id, which
    // leaves the court name to decide between them.
    const court = (name: string, steps: Step[], format?: string) => ({
      matchId: idOf(name.length + name.charCodeAt(0)),
      snapshot: snapshotAfter(steps, 1, { court: name, format }),
    });
    const listed = [
      court('Over', games('1', 12)),
      court('Fresh', []),
      court('Set up', games('1', 6)),
      court('Set up, 40-0', [...games('1', 6), ...points('1', 3)]),
      court('Fast4 set up', games('1', 4), FAST4),
      court('Also fresh', []),
    ];
    // The short set comes first although no point of its next game is played: it needs 4 games
    // where the others need 6, and games weigh more than points. The copy is there because `sort`
    // reorders the array it is called on.
    expect([...listed].sort(byFinish).map(({ snapshot }) => snapshot.court)).toEqual(['Fast4 set up', 'Set up, 40-0', 'Set up', 'Also fresh', 'Fresh', 'Over']);
  });
});

describe('a club’s page', () => {
  const boardOf = (seed: number) => [matchTopics(PREFIX, idOf(seed)).board, messageText(snapshotAfter([], 1))] as const;
  it('keeps each match by its id, drops what is not valid or followed, and forgets a match whose board is cleared', () => {
    let state = [boardOf(1), boardOf(2), [matchTopics(PREFIX, idOf(1)).status, messageText(statusOf('offline', null))] as const].reduce(
      (club, [topic, payload]) => clubReceived(club, PREFIX, topic, payload),
      FIRST_CLUB,
    );
    // A status for a known match updates its entry without moving it, as a Map keeps a key's first
    // position.
    expect([...state.matches.keys()]).toEqual([idOf(1), idOf(2)]);
    expect(state.matches.get(idOf(1))?.status).toEqual(statusOf('offline', null));
    state = clubReceived(state, PREFIX, matchTopics(PREFIX, idOf(1)).events, messageText(eventOf({ kind: 'undo' }, 2, 2)));
    state = clubReceived(state, PREFIX, matchTopics(PREFIX, idOf(2)).board, '{}');
    // One for the event, which a club's page does not follow, and one for the board that fails its
    // check. The latter also leaves the match's earlier board in place.
    expect(state.dropped).toBe(2);
    // An empty payload is how a cleared retained message arrives. It removes the match and is not
    // counted as dropped.
    state = clubReceived(state, PREFIX, matchTopics(PREFIX, idOf(1)).board, new Uint8Array());
    expect([...state.matches.keys()]).toEqual([idOf(2)]);
  });

  it(`keeps at most ${MAX_CLUB_MATCHES} matches`, () => {
    let state = FIRST_CLUB;
    // The loop includes its upper bound, so it sends one board more than the limit, each for a new
    // match. The last finds the map full and is dropped; no earlier match is pushed out for it.
    for (let seed = 0; seed <= MAX_CLUB_MATCHES; seed++) state = clubReceived(state, PREFIX, ...boardOf(1000 + seed));
    expect([state.matches.size, state.dropped]).toEqual([MAX_CLUB_MATCHES, 1]);
  });
});
