// @vitest-environment node
// The publisher against the club's real broker (scripts/mosquitto.mjs), over the real preference
// store and the real match log. Skipped with one line where Mosquitto is not installed, except
// under CI, where that fails.
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { brokerMissing, INSTALL_HINT, startBroker, type RunningBroker } from '../../../scripts/mosquitto.mjs';
import { readEvent, readSnapshot, readStatus, type LiveEvent } from '../../live/messages';
import { isSettled, readOutbox } from '../../live/outbox';
import { matchFilter, matchTopics } from '../../live/topics';
import { PreferenceStore } from '../../platform/preferences';
import { memoryPreferences } from '../../testing/memoryPreferences';
import { MatchLogData } from '../MatchLogData';
import { LIVE_OUTBOX_KEY } from './liveKeys';
import { LivePublisher, type PublisherOptions } from './livePublisher';

/**
 * Shared by the broker's start, the publishers' connections and the spectators' filters: if one
 * used another prefix, the waits below would time out.
 */
const PREFIX = 'quadrell/test-club';
const SCORER = { username: 'court-1', password: 'a long scorer password' };
/** How long a message may take to arrive before the wait gives up: a bound, never a measure. */
const BOUND_MS = 5000;

/**
 * Under CI a missing broker does not skip the suite: the condition on `describe.skipIf` is then
 * false, so `beforeAll` runs and the absence shows as a failure.
 */
const ci = process.env.CI === 'true' || process.env.CI === '1';
const missing = brokerMissing();
if (missing !== null && !ci) console.log(`live publisher tests skipped: ${missing}; ${INSTALL_HINT}`);

interface Received {
  readonly topic: string;
  readonly text: string;
}

let broker: RunningBroker;
/**
 * The helpers below register what they open here, so a test that fails halfway still has its
 * publishers stopped by `afterEach` and its clients closed by `afterAll`.
 */
const clients: MqttClient[] = [];
const publishers: LivePublisher[] = [];

/** A spectator: every message it has received, and a wait for the one that passes a test. */
async function spectator(filter: string, options: IClientOptions = {}) {
  const client = await mqtt.connectAsync(broker.wsUrl, { protocolVersion: 5, reconnectPeriod: 0, connectTimeout: BOUND_MS, ...options });
  clients.push(client);
  const received: Received[] = [];
  // Checks of the waits still open; each runs again on a new message and takes itself out once it
  // is satisfied or timed out.
  const waiting = new Set<() => void>();
  client.on('message', (topic, payload) => {
    received.push({ topic, text: payload.toString('utf8') });
    // Goes over a copy, because a check that finds its message deletes itself from the set during
    // the loop.
    for (const check of [...waiting]) check();
  });
  // Subscribes after the message handler is in place: retained messages come right after the
  // subscription and would otherwise be missed.
  await client.subscribeAsync(filter, { qos: 1 });
  // Searches from the first message received, not from the moment of the call: a message that came
  // earlier satisfies the wait at once, and two waits with the same test resolve to the same
  // message.
  const next = (test: (message: Received) => boolean, what: string) =>
    new Promise<Received>((done, fail) => {
      const check = () => {
        const found = received.find(test);
        if (found === undefined) return;
        waiting.delete(check);
        clearTimeout(timer);
        done(found);
      };
      const timer = setTimeout(() => {
        waiting.delete(check);
        fail(new Error(`no ${what} within ${BOUND_MS} ms; received ${JSON.stringify(received.map((message) => message.text))}`));
      }, BOUND_MS);
      waiting.add(check);
      // Runs last, once `timer` is initialised: a message already received makes `check` clear
      // that timer, and reading it before its declaration would throw.
      check();
    });
  const events = (topic: string) => received.filter((message) => message.topic === topic).map((message) => readEvent(message.text));
  return { client, received, next, events };
}

/** A scorer's window: the real match log over the real preference store, and its publisher. */
function scorerWindow(options: Partial<PublisherOptions> = {}) {
  const preferences = memoryPreferences();
  const store = new PreferenceStore(preferences.backend);
  const matchLog = new MatchLogData(store);
  // The clock moves on 1000 ms at each reading, so no two times from one window are equal and none
  // depends on the machine.
  let time = 1_767_000_000_000;
  const publisher = new LivePublisher({
    store,
    matchLog,
    names: () => ['Ann Lee', 'Bea Moss', '', ''],
    shown: () => ({ initials: false, court: 'Court 1' }),
    owns: () => true,
    now: () => (time += 1000),
    // Replaces the default back-off, which starts at 1000 ms and doubles, so that reconnects take
    // little of the test's time.
    retryMs: () => 20,
    ...options,
  });
  publishers.push(publisher);
  const connection = { broker: broker.wsUrl, ...SCORER, prefix: PREFIX };
  return { preferences, store, matchLog, publisher, connection };
}

const boardWith = (topic: string, seq: number) => (message: Received) => {
  if (message.topic !== topic) return false;
  const read = readSnapshot(message.text);
  return read.ok && read.value.seq === seq;
};

/**
 * A message that cannot be read becomes -1, so the comparison fails and shows its place in the
 * list instead of throwing.
 */
const seqs = (events: ReturnType<typeof readEvent>[]) => events.map((read) => (read.ok ? read.value.seq : -1));
/**
 * A step gives its own text and an undo its kind, so one list shows both: `'1'`, `'2'`, `'undo'`.
 */
const actions = (events: ReturnType<typeof readEvent>[]) =>
  events.map((read) => (read.ok ? (read.value.kind === 'step' ? (read.value as LiveEvent & { step: string }).step : read.value.kind) : 'refused'));

// A broker's restart and the reconnects after it take some seconds on a busy machine: a bound, not a measure.
describe.skipIf(missing !== null && !ci)('the live publisher against the club broker', { timeout: 30_000 }, () => {
  beforeAll(async () => {
    broker = await startBroker({ scorer: SCORER, prefix: PREFIX });
  });

  afterEach(async () => {
    // `splice(0)` empties the list as it hands the publishers over, so a later test does not stop
    // them again. Stopping one that its test has already stopped is harmless: its client is gone,
    // so nothing more is published.
    await Promise.all(publishers.splice(0).map((publisher) => publisher.stop()));
  });

  afterAll(async () => {
    await Promise.all(clients.map((client) => client.endAsync(true)));
    // The broker is undefined when its start failed; the `?.` keeps that first error from being
    // followed by a second one here.
    await broker?.stop();
  });

  it('publishes each step in order with its sequence number, an undo as an event, and retains the board a late spectator gets', async () => {
    const court = scorerWindow();
    await court.publisher.start(court.connection);
    const { matchId } = court.publisher;
    const topics = matchTopics(PREFIX, matchId);
    // `start` resolves before the connection is up. The board and the status are retained, so the
    // spectator gets them whether it subscribes before or after they are published.
    const watcher = await spectator(matchFilter(PREFIX, matchId));
    // The board it started from, alone (sequence 0), then each step.
    await watcher.next(boardWith(topics.board, 0), 'the board at the start');
    await watcher.next((message) => message.topic === topics.status && readStatus(message.text).ok, 'the status');
    for (const step of ['1', '1', '2'] as const) await court.matchLog.record(step);
    // The undo takes back the point of `'2'` but uses up a number of its own: 30-15 at sequence 3
    // becomes 30-0 at 4, and the next `'1'` makes 40-0 at 5.
    await court.matchLog.undo();
    await court.matchLog.record('1');
    await watcher.next(boardWith(topics.board, 5), 'the board after the last step');
    expect(seqs(watcher.events(topics.events))).toEqual([1, 2, 3, 4, 5]);
    expect(actions(watcher.events(topics.events))).toEqual(['1', '1', '2', 'undo', '1']);
    const status = watcher.received.find((message) => message.topic === topics.status)!;
    expect(readStatus(status.text)).toMatchObject({ ok: true, value: { state: 'online' } });

    const late = await spectator(matchFilter(PREFIX, matchId));
    const board = await late.next((message) => message.topic === topics.board, 'the retained board');
    expect(readSnapshot(board.text)).toMatchObject({ ok: true, value: { seq: 5, points: ['40', '0'], names: ['Ann Lee', 'Bea Moss'], court: 'Court 1' } });
    // Events are published without the retain flag, so a spectator who comes late gets the board
    // and none of the steps behind it.
    expect(late.events(topics.events)).toEqual([]);
    // Everything went out and was acknowledged: the stored outbox holds nothing waiting.
    await court.publisher.stored();
    // Decoded twice: the preference is a JSON string whose content is the outbox's own text, which
    // `readOutbox` then reads.
    const stored = readOutbox(JSON.parse(court.preferences.data.get(LIVE_OUTBOX_KEY)!) as string);
    expect(stored?.matchId).toBe(matchId);
  });

  it('takes a step only after the task of the tap, into the stored outbox before it goes out', async () => {
    // Holds back the work meant for after the paint, so the test decides when it runs.
    const later: (() => void)[] = [];
    const court = scorerWindow({ later: (run) => void later.push(run) });
    // Not awaited yet: `start` waits for its first board to be stored, which happens when the
    // held-back run is called below. Awaiting it here would never end.
    const starting = court.publisher.start(court.connection);
    await vi.waitFor(() => expect(later).toHaveLength(1));
    later.shift()!();
    await starting;
    const before = court.preferences.data.get(LIVE_OUTBOX_KEY);
    await court.matchLog.record('1');
    // The tap's change is stored and told; the publisher has only heard it.
    expect(court.preferences.data.get(LIVE_OUTBOX_KEY)).toBe(before);
    expect(later).toHaveLength(1);
    later.shift()!();
    await court.publisher.stored();
    const stored = readOutbox(JSON.parse(court.preferences.data.get(LIVE_OUTBOX_KEY)!) as string)!;
    // The first step took sequence 1, so 2 is the next to give out.
    expect(stored.nextSeq).toBe(2);
    expect(stored.snapshot).toMatchObject({ seq: 1, points: ['15', '0'] });
  });

  it('loses nothing while the broker is stopped for ten steps: the outbox goes out in order once it is back, then the board', async () => {
    const court = scorerWindow();
    await court.publisher.start(court.connection);
    const { matchId } = court.publisher;
    const topics = matchTopics(PREFIX, matchId);
    // A spectator whose session the broker keeps through its restart, as a phone that reconnects.
    const watcher = await spectator(matchFilter(PREFIX, matchId), {
      clientId: `watcher-${matchId}`,
      clean: false,
      reconnectPeriod: 50,
      properties: { sessionExpiryInterval: 600 },
    });
    await court.matchLog.record('1');
    await watcher.next(boardWith(topics.board, 1), 'the board before the restart');

    // Listens before the restart begins, so that the event cannot pass unheard; the steps are then
    // recorded after the connection is known to be lost.
    const offline = new Promise<void>((done) => watcher.client.once('offline', () => done()));
    await broker.restart(async () => {
      await offline;
      // With the `'1'` before the restart, the first three make four points and a game; four times
      // `'2'` makes a game for the other side, and the last `'1'` gives 15-0 at one game each. The
      // two `'K'` add no point but take a sequence number like the others.
      for (const step of ['1', '1', '1', 'K', '2', '2', '2', '2', 'K', '1'] as const) await court.matchLog.record(step);
      await court.publisher.stored();
      // Each waits in the stored outbox.
      const waiting = readOutbox(JSON.parse(court.preferences.data.get(LIVE_OUTBOX_KEY)!) as string)!;
      expect(waiting.events.map((event) => event.seq)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
      expect(isSettled(waiting)).toBe(false);
    });

    await watcher.next(boardWith(topics.board, 11), 'the board after the restart');
    // Compares the whole list, so a lost, repeated or reordered event fails it.
    expect(seqs(watcher.events(topics.events))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(actions(watcher.events(topics.events))).toEqual(['1', '1', '1', '1', 'K', '2', '2', '2', '2', 'K', '1']);
    const late = await spectator(matchFilter(PREFIX, matchId));
    const board = await late.next((message) => message.topic === topics.board, 'the retained board after the restart');
    expect(readSnapshot(board.text)).toMatchObject({ ok: true, value: { seq: 11, games: [[1], [1]], points: ['15', '0'] } });
    await court.publisher.stored();
    // Polled, because the spectator may have the last board before the publisher has its
    // acknowledgement and has stored the settled outbox.
    await expect.poll(() => isSettled(readOutbox(JSON.parse(court.preferences.data.get(LIVE_OUTBOX_KEY)!) as string)!), { timeout: BOUND_MS }).toBe(true);
  });

  it('starts a new match id after a reset, and keeps the id of a match read back', async () => {
    const court = scorerWindow();
    await court.publisher.start(court.connection);
    const first = court.publisher.matchId;
    await court.matchLog.record('1');
    await court.publisher.stop();
    // The same window started again (the same store): the same match goes on under the same id.
    const again = new LivePublisher({
      store: court.store,
      matchLog: court.matchLog,
      names: () => ['Ann', 'Bea', '', ''],
      shown: () => ({ initials: true, court: null }),
      owns: () => true,
      retryMs: () => 20,
    });
    publishers.push(again);
    // The stored match was played and the log still begins with the step of the same time, so the
    // publisher takes it for the same match and keeps the id.
    await again.start(court.connection);
    expect(again.matchId).toBe(first);
    const oldTopics = matchTopics(PREFIX, first);
    const oldWatcher = await spectator(matchFilter(PREFIX, first));
    // A log without steps, after a match whose steps were seen, counts as a new match: the old
    // outbox moves to the earlier ones and a new id is made.
    await court.matchLog.reset('SET3-S:6/TB7');
    // The id changes after the paint, not within `reset`, so it can be compared once this wait is
    // over.
    await again.stored();
    expect(again.matchId).not.toBe(first);
    // The match before it says it is over; the new one has its own board.
    await oldWatcher.next(
      (message) => message.topic === oldTopics.status && readStatus(message.text).ok && message.text.includes('offline'),
      'the old match offline',
    );
    const newWatcher = await spectator(matchFilter(PREFIX, again.matchId));
    const board = await newWatcher.next((message) => message.topic === matchTopics(PREFIX, again.matchId).board, 'the new board');
    // `Ann` and `Bea` appear as `A` and `B` because the second publisher was given `initials:
    // true`.
    expect(readSnapshot(board.text)).toMatchObject({ ok: true, value: { points: ['0', '0'], names: ['A', 'B'] } });
  });
});
