// @vitest-environment node
// The club's broker itself (live/mosquitto.conf through scripts/mosquitto.mjs), spoken to over
// WebSocket with MQTT 5 as the app speaks to it. Skipped with one line where Mosquitto is not
// installed, except under CI, where that fails.
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brokerMissing, INSTALL_HINT, listenersBeyondLoopback, startBroker, type RunningBroker } from '../../scripts/mosquitto.mjs';
import { appendStep, boardOfLog, freshSnapshot, newMatchLog, type MatchBoard, type MatchLog, type Step } from '../match';
import { matchIdOf } from './matchId';
import { MAX_MESSAGE_BYTES, messageText, readEvent, readSnapshot, readStatus, snapshotOf, statusOf, type LiveSnapshot } from './messages';
import { acknowledge, newOutbox, pending, push, type Outbox, type Publication } from './outbox';
import { matchFilter, matchTopics } from './topics';

const PREFIX = 'quadrell/test-club';
const SCORER = { username: 'court-1', password: 'a long scorer password' };
const NAMES = ['Ann', 'Bea', 'Cat', 'Dot'] as const;
/** How long a message may take to arrive before the wait gives up: a bound, never a measure. */
const BOUND_MS = 5000;

const ci = process.env.CI === 'true' || process.env.CI === '1';
const missing = brokerMissing();
if (missing !== null && !ci) console.log(`live broker tests skipped: ${missing}; ${INSTALL_HINT}`);

interface Received {
  readonly topic: string;
  readonly text: string;
  readonly retain: boolean;
}

/** A client and every message it has received, with a wait for the one that passes a test. */
interface Client {
  readonly mqtt: MqttClient;
  readonly received: Received[];
  next(test: (message: Received) => boolean, what: string): Promise<Received>;
}

let broker: RunningBroker;
const clients: MqttClient[] = [];

async function connect(options: IClientOptions = {}): Promise<Client> {
  const client = await mqtt.connectAsync(broker.wsUrl, { protocolVersion: 5, reconnectPeriod: 0, connectTimeout: BOUND_MS, ...options });
  clients.push(client);
  const received: Received[] = [];
  const waiting = new Set<() => void>();
  client.on('message', (topic, payload, packet) => {
    received.push({ topic, text: payload.toString('utf8'), retain: packet.retain });
    for (const check of [...waiting]) check();
  });
  const next = (test: (message: Received) => boolean, what: string) =>
    new Promise<Received>((done, fail) => {
      let seen = 0;
      const check = () => {
        for (; seen < received.length; seen += 1) {
          if (!test(received[seen])) continue;
          waiting.delete(check);
          clearTimeout(timer);
          done(received[seen]);
          return;
        }
      };
      const timer = setTimeout(() => {
        waiting.delete(check);
        fail(new Error(`no ${what} within ${BOUND_MS} ms; received ${JSON.stringify(received.map((message) => message.topic))}`));
      }, BOUND_MS);
      waiting.add(check);
      check();
    });
  return { mqtt: client, received, next };
}

const scorer = (options: IClientOptions = {}) => connect({ username: SCORER.username, password: SCORER.password, ...options });

let idBytes = 0;
/** A match id of its own for each test, so retained boards of one never reach another. */
function newMatch() {
  idBytes += 1;
  const matchId = matchIdOf(new Uint8Array(16).fill(idBytes));
  return { matchId, topics: matchTopics(PREFIX, matchId), filter: matchFilter(PREFIX, matchId) };
}

function boardOf(log: MatchLog): MatchBoard {
  const board = boardOfLog(log);
  if (board === null) throw new Error('the log does not replay');
  return board;
}

const startLog = (): MatchLog => {
  const log = newMatchLog(freshSnapshot('SET3-S:6/TB7'));
  if (log === null) throw new Error('no match');
  return log;
};

function snapshotAt(log: MatchLog, seq: number): LiveSnapshot {
  return snapshotOf(boardOf(log), NAMES, { seq, time: 1_767_000_000_000 + seq });
}

const isBoard = (topic: string, seq: number) => (message: Received) => {
  if (message.topic !== topic) return false;
  const read = readSnapshot(message.text);
  return read.ok && read.value.seq === seq;
};

describe.skipIf(missing !== null && !ci)('the club broker', () => {
  beforeAll(async () => {
    broker = await startBroker({ scorer: SCORER, prefix: PREFIX });
  });

  afterAll(async () => {
    await Promise.all(clients.map((client) => client.endAsync(true)));
    await broker?.stop();
  });

  it('listens on the loopback only, both its WebSocket and its admin listener', () => {
    expect([broker.wsUrl, broker.mqttUrl]).toEqual([`ws://127.0.0.1:${broker.wsPort}`, `mqtt://127.0.0.1:${broker.mqttPort}`]);
    expect(listenersBeyondLoopback([broker.wsPort, broker.mqttPort])).toEqual([]);
  });

  it('gives a spectator who comes late the board the scorer retained', async () => {
    const { topics, filter } = newMatch();
    const court = await scorer();
    const snapshot = snapshotAt(appendStep(startLog(), '1') ?? startLog(), 1);
    await court.mqtt.publishAsync(topics.board, messageText(snapshot), { qos: 1, retain: true });

    const spectator = await connect();
    await spectator.mqtt.subscribeAsync(filter, { qos: 1 });
    const board = await spectator.next((message) => message.topic === topics.board, 'retained board');
    expect(board.retain).toBe(true);
    expect(readSnapshot(board.text)).toEqual({ ok: true, value: snapshot });
  });

  it("refuses an anonymous client's forged board, and its subscription outside the club: no spectator ever gets it", async () => {
    const { topics, filter } = newMatch();
    const court = await scorer();
    const spectator = await connect();
    await spectator.mqtt.subscribeAsync(filter, { qos: 1 });
    await court.mqtt.publishAsync(topics.board, messageText(snapshotAt(startLog(), 0)), { qos: 1, retain: true });
    await spectator.next(isBoard(topics.board, 0), 'the first board');

    const forger = await connect();
    const forged = messageText({ ...snapshotAt(startLog(), 1), names: ['Forged', 'Forged'] });
    await expect(forger.mqtt.publishAsync(topics.board, forged, { qos: 1, retain: true })).rejects.toMatchObject({ code: 135 });
    await expect(forger.mqtt.publishAsync(topics.status, messageText(statusOf('offline', 1)), { qos: 1, retain: true })).rejects.toMatchObject({ code: 135 });
    await expect(forger.mqtt.subscribeAsync('#', { qos: 1 })).rejects.toThrow(/Not authorized/);
    await expect(
      mqtt.connectAsync(broker.wsUrl, { protocolVersion: 5, reconnectPeriod: 0, username: SCORER.username, password: 'guessed' }),
    ).rejects.toMatchObject({
      code: 135,
    });

    // The scorer's next board comes after the refused ones: the spectator has had all there was.
    await court.mqtt.publishAsync(topics.board, messageText(snapshotAt(startLog(), 2)), { qos: 1, retain: true });
    await spectator.next(isBoard(topics.board, 2), 'the next board');
    expect(spectator.received.map((message) => message.text)).not.toContain(forged);
    expect(spectator.received.some((message) => message.topic === topics.status)).toBe(false);
    const late = await connect();
    await late.mqtt.subscribeAsync(filter, { qos: 1 });
    expect(readSnapshot((await late.next((message) => message.topic === topics.board, 'retained board')).text)).toMatchObject({ ok: true, value: { seq: 2 } });
  });

  it(`passes a message of ${MAX_MESSAGE_BYTES} bytes and refuses one byte more, dropping the client that sent it`, async () => {
    const { topics, filter } = newMatch();
    const spectator = await connect();
    await spectator.mqtt.subscribeAsync(filter, { qos: 1 });
    const court = await scorer();
    await court.mqtt.publishAsync(topics.events, 'x'.repeat(MAX_MESSAGE_BYTES), { qos: 1 });
    await spectator.next((message) => message.text.length === MAX_MESSAGE_BYTES, 'the message of the bound');

    const closed = new Promise<void>((done) => court.mqtt.once('close', () => done()));
    await expect(court.mqtt.publishAsync(topics.events, 'y'.repeat(MAX_MESSAGE_BYTES + 1), { qos: 1 })).rejects.toThrow();
    await closed;
    const again = await scorer();
    await again.mqtt.publishAsync(topics.events, 'after', { qos: 1 });
    await spectator.next((message) => message.text === 'after', 'the message after');
    expect(spectator.received.some((message) => message.text.length > MAX_MESSAGE_BYTES)).toBe(false);
  });

  it('tells the spectators the scorer is offline by its last will when its connection is lost', async () => {
    const { topics, filter } = newMatch();
    const court = await scorer({ will: { topic: topics.status, payload: Buffer.from(messageText(statusOf('offline', null))), qos: 1, retain: true } });
    await court.mqtt.publishAsync(topics.status, messageText(statusOf('online', 5)), { qos: 1, retain: true });
    const spectator = await connect();
    await spectator.mqtt.subscribeAsync(filter, { qos: 1 });
    await spectator.next((message) => message.topic === topics.status && readStatus(message.text).ok, 'online');

    court.mqtt.stream.destroy();
    const will = await spectator.next((message) => message.topic === topics.status && message.text.includes('offline'), 'the last will');
    expect(readStatus(will.text)).toEqual({ ok: true, value: statusOf('offline', null) });
  });

  it('keeps the scorer and the board through a restart: the steps made while it was down go out in order, and spectators converge', async () => {
    const { matchId, topics, filter } = newMatch();
    let log = startLog();
    let outbox: Outbox = newOutbox(matchId);
    let court = await scorer();
    const publish = async (client: Client, publication: Publication) => {
      const topic = publication.kind === 'event' ? topics.events : topics.board;
      await client.mqtt.publishAsync(topic, messageText(publication.message), { qos: 1, retain: publication.kind === 'snapshot' });
      outbox = acknowledge(outbox, publication);
    };
    const step = (code: Step) => {
      log = appendStep(log, code) ?? log;
      const { seq: _seq, ...board } = snapshotAt(log, outbox.nextSeq);
      const made = push(outbox, { kind: 'step', step: code }, board);
      outbox = made.outbox;
      return made.publish;
    };
    for (const publication of step('1')) await publish(court, publication);

    // A spectator that reconnects of itself, as the app's page does.
    const spectator = await connect({ reconnectPeriod: 50 });
    await spectator.mqtt.subscribeAsync(filter, { qos: 1 });
    await spectator.next(isBoard(topics.board, 0), 'the board before the restart');

    const offline = new Promise<void>((done) => spectator.mqtt.once('offline', () => done()));
    await broker.restart(async () => {
      await offline;
      // Ten points while the broker is down: each waits in the outbox.
      for (const code of ['1', '1', '1', 'K', '2', '2', '2', '2', 'K', '1'] as const) step(code);
      expect(pending(outbox)).toHaveLength(11);
    });

    // The broker kept the board it had: a client that comes now has it before the scorer is back.
    const watcher = await connect();
    await watcher.mqtt.subscribeAsync(filter, { qos: 1 });
    await watcher.next(isBoard(topics.board, 0), 'the board kept through the restart');
    // The scorer's user is still there; what waited goes out in order.
    court = await scorer();
    for (const publication of pending(outbox)) await publish(court, publication);
    expect(pending(outbox)).toEqual([]);
    await watcher.next(isBoard(topics.board, 10), 'the board after the restart');
    const events = watcher.received.filter((message) => message.topic === topics.events).map((message) => readEvent(message.text));
    expect(events.every((read) => read.ok)).toBe(true);
    expect(events.map((read) => (read.ok ? read.value.seq : -1))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The spectator that was there before reconnects of itself and comes to the same board.
    await spectator.next(isBoard(topics.board, 10), 'the board after its reconnect');

    const late = await connect();
    await late.mqtt.subscribeAsync(filter, { qos: 1 });
    const board = await late.next((message) => message.topic === topics.board, 'retained board after the restart');
    expect(readSnapshot(board.text)).toEqual({ ok: true, value: snapshotAt(log, 10) });
    expect(snapshotAt(log, 10)).toMatchObject({ games: [[1], [1]], points: ['15', '0'] });
  });
});
