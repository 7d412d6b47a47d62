/*
 * The scorer's side of the live score, loaded only once the user has turned it on: it follows the
 * match log, puts each new step into the durable outbox after the paint of the tap that made it
 * (never in the tap's own task), and publishes the outbox over MQTT 5 on WebSocket. A broker that
 * is away costs the tap nothing: the steps wait in the stored outbox and go out in order once it
 * is back, then the board.
 */
import type { IClientOptions, MqttClient } from 'mqtt';
import { matchIdOf, MATCH_ID_BYTES, isMatchId } from '../../live/matchId';
import { messageText, snapshotOf, statusOf, type LiveAction, type LiveSnapshot, type LiveStatus } from '../../live/messages';
import { acknowledge, isSettled, newOutbox, outboxJson, pending, push, readOutbox, type Outbox, type Publication } from '../../live/outbox';
import { pushBoard } from '../../live/outboxBoard';
import { matchTopics } from '../../live/topics';
import type { MatchBoard, MatchLog } from '../../match';
import type { PreferenceStore } from '../../platform/preferences';
import { logger } from '../../utils/log';
import { runLogged } from '../../utils/logFailure';
import type { MatchLogData } from '../MatchLogData';
import { LIVE_EARLIER_KEY, LIVE_MATCH_KEY, LIVE_OUTBOX_KEY } from './liveKeys';

/** Where and as whom the scorer publishes. */
export interface LiveConnection {
  readonly broker: string;
  readonly username: string;
  readonly password: string;
  readonly prefix: string;
}

export type ConnectionState = 'connecting' | 'online' | 'offline' | 'refused';

export interface PublisherOptions {
  readonly store: PreferenceStore;
  readonly matchLog: MatchLogData;
  /** The four player slots' names, as the board shows them. */
  readonly names: () => readonly [string, string, string, string];
  readonly shown: () => { readonly initials: boolean; readonly court: string | null };
  /** Whether this window scores the match: another window's publisher speaks for it. */
  readonly owns: () => boolean;
  readonly now?: () => number;
  readonly randomBytes?: (count: number) => Uint8Array;
  /** Runs after the next paint (or in a later task): never in the task of the tap. */
  readonly later?: (run: () => void) => void;
  /** How long to wait before the attempt-th reconnect. */
  readonly retryMs?: (attempt: number) => number;
  readonly onChange?: () => void;
}

/** Publications not yet acknowledged at a time: below the broker's receive maximum. */
const WINDOW = 10;
/** Matches before this one whose outboxes wait to go out, at most. */
const MAX_EARLIER = 4;
const MAX_RETRY_MS = 30_000;

function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** The match the outbox is of: its id, whether a step was seen, and its first step's time. */
interface LiveMatch {
  readonly id: string;
  readonly played: boolean;
  readonly first: number | null;
}

/** A match before this one, its outbox still going out, then its word that it is over. */
interface Earlier {
  outbox: Outbox;
  readonly endedAt: number;
  statusAcked: boolean;
}

type Sent = { readonly matchId: string } & (Publication | { readonly kind: 'status'; readonly message: LiveStatus });

function readMatch(text: string | null): LiveMatch | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<LiveMatch> | null;
    if (value === null || typeof value !== 'object' || typeof value.id !== 'string' || !isMatchId(value.id)) return null;
    if (typeof value.played !== 'boolean' || !(value.first === null || Number.isSafeInteger(value.first))) return null;
    return { id: value.id, played: value.played, first: value.first ?? null };
  } catch {
    return null;
  }
}

function readEarlier(text: string | null): Earlier[] {
  if (text === null) return [];
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return [];
    return list.slice(-MAX_EARLIER).flatMap((entry: { outbox?: unknown; endedAt?: unknown }) => {
      const outbox = typeof entry?.outbox === 'string' ? readOutbox(entry.outbox) : null;
      const endedAt = entry?.endedAt;
      return outbox !== null && typeof endedAt === 'number' && Number.isSafeInteger(endedAt) && endedAt >= 0 ? [{ outbox, endedAt, statusAcked: false }] : [];
    });
  } catch {
    return [];
  }
}

const firstTime = (log: MatchLog): number | null => (log.steps.length > 0 ? (log.times?.[0] ?? null) : null);

export class LivePublisher {
  private match!: LiveMatch;
  private outbox!: Outbox;
  private earlier: Earlier[] = [];
  private seenLog: MatchLog | null = null;
  /** What each change brought, heard in the tap's task and taken after the paint; 'board' is the board alone again. */
  private readonly moves: { move: MatchLogData['lastMove'] | 'board'; log: MatchLog; board: MatchBoard }[] = [];
  /** Settles once the moves heard so far are being taken (after the paint); null when none wait. */
  private scheduled: Promise<void> | null = null;
  private work: Promise<void> = Promise.resolve();
  private unlisten: (() => void) | null = null;
  private connection: LiveConnection | null = null;
  private client: MqttClient | null = null;
  private connected = false;
  private queue: Sent[] = [];
  private inflight = 0;
  private attempt = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private writing: Promise<void> | null = null;
  private dirty = false;
  state: ConnectionState = 'connecting';

  private readonly now: () => number;
  private readonly randomBytes: (count: number) => Uint8Array;
  private readonly later: (run: () => void) => void;
  private readonly retryMs: (attempt: number) => number;

  constructor(private readonly options: PublisherOptions) {
    this.now = options.now ?? Date.now;
    this.randomBytes = options.randomBytes ?? ((count) => crypto.getRandomValues(new Uint8Array(count)));
    this.later = options.later ?? afterPaint;
    this.retryMs = options.retryMs ?? ((attempt) => Math.min(MAX_RETRY_MS, 1000 * 2 ** attempt));
  }

  /** The id of the match it publishes now. */
  get matchId(): string {
    return this.match.id;
  }

  /** Reads the stored match and outbox back, follows the log from the board it shows now, and connects. */
  async start(connection: LiveConnection): Promise<void> {
    const store = await this.options.store.open();
    const [matchText, outboxText, earlierText] = await Promise.all([
      store.getString(LIVE_MATCH_KEY).catch(() => null),
      store.getString(LIVE_OUTBOX_KEY).catch(() => null),
      store.getString(LIVE_EARLIER_KEY).catch(() => null),
    ]);
    this.earlier = readEarlier(earlierText);
    const stored = outboxText === null ? null : readOutbox(outboxText);
    this.match = readMatch(matchText) ?? { id: stored?.matchId ?? this.newId(), played: (stored?.nextSeq ?? 0) > 0, first: null };
    if (stored !== null && stored.matchId === this.match.id) this.outbox = stored;
    else {
      if (stored !== null && !isSettled(stored)) this.keepEarlier(stored);
      this.outbox = newOutbox(this.match.id);
    }
    this.connection = connection;
    const { matchLog } = this.options;
    this.unlisten = matchLog.addListener(() => this.heard());
    this.moves.push({ move: 'start', log: matchLog.log, board: matchLog.board });
    this.schedule();
    await this.stored();
    this.connect();
  }

  /** Connects again as `connection` says (another broker, user, password or prefix). */
  reconnect(connection: LiveConnection): void {
    this.connection = connection;
    this.dropClient();
    this.attempt = 0;
    this.connect();
  }

  /** The board again, now: its names or court changed. */
  republish(): void {
    if (this.stopped) return;
    const { matchLog } = this.options;
    this.moves.push({ move: 'board', log: matchLog.log, board: matchLog.board });
    this.schedule();
  }

  /** Stops following the match; says the scorer is offline where it can, and disconnects. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.unlisten?.();
    this.unlisten = null;
    if (this.retry !== null) clearTimeout(this.retry);
    // What was heard goes into the outbox now: it must not be lost with this publisher.
    this.take();
    await this.work;
    const client = this.client;
    if (client !== null && this.connected) {
      const { status } = matchTopics(this.connection!.prefix, this.match.id);
      await new Promise<void>((done) => {
        const bound = setTimeout(done, 2000);
        client.publish(status, messageText(statusOf('offline', this.now())), { qos: 1, retain: true }, () => {
          clearTimeout(bound);
          done();
        });
      });
    }
    this.dropClient();
    await this.writing;
  }

  /** Resolves once every step heard so far is in the stored outbox. */
  async stored(): Promise<void> {
    while (this.scheduled !== null) await this.scheduled;
    await this.work;
    await this.writing;
  }

  private heard(): void {
    if (this.stopped) return;
    const { matchLog } = this.options;
    // Only what it takes to tell later what changed: the work waits until after the paint.
    this.moves.push({ move: matchLog.lastMove, log: matchLog.log, board: matchLog.board });
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled !== null) return;
    this.scheduled = new Promise((taken) =>
      this.later(() => {
        this.scheduled = null;
        this.take();
        taken();
      }),
    );
  }

  private take(): void {
    this.work = this.work.then(() => this.takeMoves()).catch((error: unknown) => logger.warn('the live score could not take a step', error));
  }

  private async takeMoves(): Promise<void> {
    const moves = this.moves.splice(0);
    if (moves.length === 0 || !this.options.owns()) {
      if (moves.length > 0) this.seenLog = moves[moves.length - 1].log;
      return;
    }
    const publish: Publication[] = [];
    let newMatch = false;
    for (const { move, log, board } of moves) {
      const seen = this.seenLog;
      this.seenLog = log;
      if (move === 'start' || move === 'board' || seen === null) {
        if (move !== 'board' && this.isNewMatch(log)) {
          this.beginMatch(log);
          newMatch = true;
          publish.length = 0;
        } else if (!this.match.played && log.steps.length > 0) this.match = { ...this.match, played: true, first: firstTime(log) };
        const next = pushBoard(this.outbox, this.snapshot(board));
        this.outbox = next.outbox;
        publish.push(...next.publish);
        continue;
      }
      if (log === seen) continue;
      if (!this.match.played && log.steps.length > 0) this.match = { ...this.match, played: true, first: firstTime(log) };
      for (const action of actionsBetween(seen, log, move)) {
        const next = push(this.outbox, action, this.snapshot(board));
        this.outbox = next.outbox;
        publish.push(...next.publish);
      }
    }
    // Stored first: what goes out is in the outbox whatever happens to this run.
    await this.persist();
    if (newMatch) {
      // The last will names the match: a new match is a new connection.
      this.dropClient();
      this.attempt = 0;
      this.connect();
      return;
    }
    if (this.connected) {
      // Only the latest board: an older one would go out to be replaced at once.
      const last = publish.filter((item) => item.kind === 'snapshot').pop();
      this.send(publish.filter((item) => item.kind === 'event' || item === last).map((item) => ({ ...item, matchId: this.match.id })));
    }
  }

  /**
   * A log put in place (a start, a reset, one read back) is a new match when the steps of this
   * one were seen and it starts again without them, or its first step is another one's.
   */
  private isNewMatch(log: MatchLog): boolean {
    if (!this.match.played) return false;
    if (log.steps.length === 0) return true;
    const first = firstTime(log);
    return this.match.first !== null && first !== null && first !== this.match.first;
  }

  private beginMatch(log: MatchLog): void {
    this.keepEarlier(this.outbox);
    this.match = { id: this.newId(), played: log.steps.length > 0, first: firstTime(log) };
    this.outbox = newOutbox(this.match.id);
  }

  private keepEarlier(outbox: Outbox): void {
    this.earlier = [...this.earlier, { outbox, endedAt: this.now(), statusAcked: false }].slice(-MAX_EARLIER);
  }

  private newId(): string {
    return matchIdOf(this.randomBytes(MATCH_ID_BYTES));
  }

  private snapshot(board: MatchBoard): Omit<LiveSnapshot, 'seq'> {
    const { initials, court } = this.options.shown();
    return snapshotOf(board, this.options.names(), { seq: 0, time: this.now(), initials, court });
  }

  /** What was last written under each key: a write goes only where something changed. */
  private readonly written = new Map<string, string>();

  /** Stores what changed of the match, its outbox and the earlier ones, one write at a time, the latest state last. */
  private persist(): Promise<void> {
    this.dirty = true;
    if (this.writing === null) {
      // Its end is told in a later microtask, always after `writing` holds it.
      const run: Promise<void> = this.writeChanged().finally(() => {
        if (this.writing === run) this.writing = null;
      });
      this.writing = run;
    }
    return this.writing;
  }

  private async writeChanged(): Promise<void> {
    const store = this.options.store;
    while (this.dirty) {
      this.dirty = false;
      const texts: [string, string][] = [
        [LIVE_MATCH_KEY, JSON.stringify(this.match)],
        [LIVE_OUTBOX_KEY, outboxJson(this.outbox)],
        [LIVE_EARLIER_KEY, JSON.stringify(this.earlier.map(({ outbox, endedAt }) => ({ outbox: outboxJson(outbox), endedAt })))],
      ];
      // Each on its own, never as one change: a flow's writes made meanwhile would join it.
      // Mostly the outbox alone has changed: one request in the queue a tap's write waits in.
      for (const [key, text] of texts) {
        if (this.written.get(key) === text) continue;
        await store.setString(key, text);
        this.written.set(key, text);
      }
    }
  }

  private setState(state: ConnectionState): void {
    if (this.state === state) return;
    this.state = state;
    this.options.onChange?.();
  }

  private connect(): void {
    if (this.stopped || this.client !== null || this.connection === null) return;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.setState('connecting');
    runLogged(this.open(this.connection), 'the live score could not connect');
  }

  private async open(connection: LiveConnection): Promise<void> {
    const mqtt = await import('mqtt');
    if (this.stopped || this.client !== null || connection !== this.connection) return;
    const topics = matchTopics(connection.prefix, this.match.id);
    const options: IClientOptions = {
      protocolVersion: 5,
      clientId: `quadrell-${matchIdOf(this.randomBytes(MATCH_ID_BYTES))}`,
      username: connection.username,
      password: connection.password,
      clean: true,
      keepalive: 30,
      reconnectPeriod: 0,
      connectTimeout: 10_000,
      // The library's default timers run in a worker made from a blob, which the page's policy refuses.
      timerVariant: 'native',
      will: { topic: topics.status, payload: messageText(statusOf('offline', null)), qos: 1, retain: true },
    };
    const connect = mqtt.connect ?? (mqtt as unknown as { default: typeof mqtt }).default.connect;
    const client = connect(connection.broker, options);
    this.client = client;
    client.on('connect', () => {
      if (client !== this.client) return;
      this.connected = true;
      this.attempt = 0;
      this.setState('online');
      this.inflight = 0;
      this.queue = [];
      // What a match before this one left, then this match: online, its events in order, its board.
      const sent: Sent[] = [];
      for (const { outbox, endedAt } of this.earlier) {
        sent.push(...pending(outbox).map((item) => ({ ...item, matchId: outbox.matchId })));
        sent.push({ kind: 'status', message: statusOf('offline', endedAt), matchId: outbox.matchId });
      }
      sent.push({ kind: 'status', message: statusOf('online', this.now()), matchId: this.match.id });
      sent.push(...pending(this.outbox).map((item) => ({ ...item, matchId: this.match.id })));
      this.send(sent);
    });
    client.on('error', (error) => {
      if (client !== this.client) return;
      const refused = 'code' in error && (error.code === 134 || error.code === 135 || error.code === 4 || error.code === 5);
      logger.warn(`the live score's broker ${refused ? 'refused the scorer' : 'could not be reached'}: ${error.message}`);
      if (refused) this.setState('refused');
    });
    client.on('close', () => {
      if (client !== this.client) return;
      const refused = this.state === 'refused';
      this.dropClient();
      if (!refused) this.setState('offline');
      if (this.stopped) return;
      this.retry = setTimeout(() => this.connect(), this.retryMs(this.attempt));
      this.attempt += 1;
    });
  }

  private dropClient(): void {
    const client = this.client;
    this.client = null;
    this.connected = false;
    this.queue = [];
    this.inflight = 0;
    client?.removeAllListeners();
    // Its errors from here on are of no one's concern.
    client?.on('error', () => {});
    client?.end(true);
  }

  private send(items: readonly Sent[]): void {
    this.queue.push(...items);
    this.pump();
  }

  private pump(): void {
    const client = this.client;
    while (client !== null && this.connected && this.inflight < WINDOW && this.queue.length > 0) {
      const item = this.queue.shift()!;
      const topics = matchTopics(this.connection!.prefix, item.matchId);
      const topic = item.kind === 'event' ? topics.events : item.kind === 'snapshot' ? topics.board : topics.status;
      this.inflight += 1;
      client.publish(topic, messageText(item.message), { qos: 1, retain: item.kind !== 'event' }, (error) => {
        if (client !== this.client) return;
        this.inflight -= 1;
        if (error) return;
        this.acknowledged(item);
        this.pump();
      });
    }
  }

  private acknowledged(item: Sent): void {
    if (item.matchId === this.match.id) {
      if (item.kind !== 'status') this.outbox = acknowledge(this.outbox, item);
    } else {
      const earlier = this.earlier.find(({ outbox }) => outbox.matchId === item.matchId);
      if (earlier === undefined) return;
      if (item.kind === 'status') earlier.statusAcked = true;
      else earlier.outbox = acknowledge(earlier.outbox, item);
      if (earlier.statusAcked && isSettled(earlier.outbox)) this.earlier = this.earlier.filter((entry) => entry !== earlier);
    }
    runLogged(this.persist(), 'could not store the live outbox');
  }
}

/** What brought `log` after `seen`: each new step, or an undo or a redo. */
function actionsBetween(seen: MatchLog, log: MatchLog, move: 'step' | 'undo' | 'redo'): LiveAction[] {
  if (move === 'undo') return [{ kind: 'undo' }];
  if (move === 'redo') return [{ kind: 'redo' }];
  const extends_ = log.steps.length > seen.steps.length && seen.steps.every((step, index) => log.steps[index] === step);
  const added = extends_ ? log.steps.slice(seen.steps.length) : log.steps.slice(-1);
  return added.map((step) => ({ kind: 'step', step }));
}
