// The viewers of the live score in the built app: the spectator's page, the overlay, a club's
// courts against the club's real broker (scripts/mosquitto.mjs on free loopback ports), with a
// test client publishing as a scorer would; and the display window following a scorer window of
// the same browser with no broker at all.
import { randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import mqtt, { type MqttClient } from 'mqtt';
import type { RunningBroker } from '../scripts/mosquitto.mjs';
import { liveEn } from '../src/i18n/en/live';
import { liveSettingsEn } from '../src/i18n/en/liveSettings';
import { liveJa } from '../src/i18n/ja/live';
import { DISPLAY_CHANNEL } from '../src/live/displayChannel';
import { matchIdOf } from '../src/live/matchId';
import { eventOf, messageText, snapshotOf, statusOf, type LiveSnapshot } from '../src/live/messages';
import { matchTopics } from '../src/live/topics';
import { appendStep, boardOfLog, freshSnapshot, newMatchLog, settingsFormatCode, type Step } from '../src/match';
import { brokerForFile } from './liveBroker';
import { openApp } from './support';

const SCORER = { username: 'court-scorer', password: randomBytes(18).toString('base64url') };
const live = brokerForFile(SCORER);
const clients = live.clients;
let broker!: RunningBroker;

/**
 * The tests through the broker start it once per worker: skipped with the reason where it is not
 * installed, failed under CI. The display window's test needs none and starts none.
 */
async function needsBroker() {
  broker = await live.needed();
}

const newMatchId = () => matchIdOf(randomBytes(16));
/** A prefix of the test's own under the broker's club prefix: retained boards of other tests stay out of it. */
const ownPrefix = () => `${broker.prefix}/t${randomBytes(6).toString('hex')}`;

/** The board after `steps` of a best of 3, every game's question answered OK. */
function snapshotAfter(steps: readonly Step[], seq: number, options: { names?: [string, string]; court?: string } = {}): LiveSnapshot {
  let log = newMatchLog(freshSnapshot(settingsFormatCode(0, false)))!;
  for (const step of steps) {
    log = appendStep(log, step)!;
    if (boardOfLog(log)!.question !== null) log = appendStep(log, 'K')!;
  }
  const [one, two] = options.names ?? ['Ann <b>Lee</b>', 'Bea'];
  return snapshotOf(boardOfLog(log)!, [one, two, '', ''], { seq, time: Date.UTC(2026, 11, 30, 9, 41) + seq, court: options.court ?? null });
}

const repeat = (step: Step, count: number): Step[] => Array.from({ length: count }, () => step);

async function connect(options: mqtt.IClientOptions = {}): Promise<MqttClient> {
  const client = await mqtt.connectAsync(broker.wsUrl, { protocolVersion: 5, reconnectPeriod: 0, connectTimeout: 5000, ...options });
  clients.push(client);
  return client;
}

/** A scorer's client, publishing as the app's scorer does: each step's event, then the board, retained. */
async function scorer(prefix: string, matchId: string, options: mqtt.IClientOptions = {}) {
  const topics = matchTopics(prefix, matchId);
  const client = await connect({ username: SCORER.username, password: SCORER.password, ...options });
  const publish = (topic: string, text: string, retain: boolean) => client.publishAsync(topic, text, { qos: 1, retain });
  return {
    client,
    topics,
    board: (snapshot: LiveSnapshot) => publish(topics.board, messageText(snapshot), true),
    async step(step: Step, snapshot: LiveSnapshot) {
      await publish(topics.events, messageText(eventOf({ kind: 'step', step }, snapshot.seq, snapshot.time)), false);
      await publish(topics.board, messageText(snapshot), true);
    },
    status: (state: 'online' | 'offline', time: number | null) => publish(topics.status, messageText(statusOf(state, time)), true),
    raw: (topic: string, text: string) => publish(topic, text, true),
  };
}

const spectatorAddress = (prefix: string, matchId: string, style?: 'overlay') =>
  `/?${new URLSearchParams({ live: matchId, broker: broker.wsUrl, prefix, ...(style ? { style } : {}) })}`;

/** Keeps every text the page's body has shown, after each change of its DOM: what was never shown is not in it. */
async function recordShownTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownTexts: string[] }).shownTexts = shown;
    new MutationObserver(() => shown.push(document.body?.textContent ?? '')).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const shownTexts = (page: Page) => page.evaluate(() => (window as unknown as { shownTexts: string[] }).shownTexts);

/** Keeps what the page's content security policy refused. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (event) => refused.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { refused: string[] }).refused);

test.describe('a spectator', () => {
  test.beforeEach(needsBroker);

  test('follows each point and the status, shows a late board, drops a malformed one and never opens the store or the lock', async ({ page }) => {
    const [prefix, matchId] = [ownPrefix(), newMatchId()];
    const court = await scorer(prefix, matchId);
    // Published before the spectator opens: the retained board and status greet it.
    await court.board(snapshotAfter(repeat('1', 1), 0));
    await court.status('online', Date.UTC(2026, 11, 30, 9, 0));

    await recordShownTexts(page);
    await recordViolations(page);
    await page.goto(spectatorAddress(prefix, matchId));
    const live = page.getByTestId('live-page');
    await expect(page.getByTestId('live-score')).toHaveText('15-0');
    await expect(page.getByTestId('live-status')).toHaveText(liveEn.liveOnline);
    // A name is shown as the text it is, never as markup.
    await expect(live).toContainText('Ann <b>Lee</b>');
    await expect(live.locator('b')).toHaveCount(0);
    await expect(page.getByTestId('live-server')).toHaveAttribute('data-side', '0');

    // Each point as it comes, through the game and into the next one.
    const steps: Step[] = ['1'];
    const expected = ['30-0', '30-15', '40-15', '0-0'];
    for (const [index, step] of (['1', '2', '1', '1'] as const).entries()) {
      steps.push(step);
      await court.step(step, snapshotAfter(steps, steps.length - 1));
      await expect(page.getByTestId('live-score')).toHaveText(expected[index]);
    }
    await expect(page.getByTestId('live-sets')).toHaveText('1-0');
    await expect(page.getByTestId('live-server')).toHaveAttribute('data-side', '1');

    // A board older than the one shown is ignored; a malformed one is dropped and counted.
    await court.board(snapshotAfter(['1'], 0));
    await court.raw(court.topics.board, '{"v":1,"seq":99,"names":["Malformed","x"]}');
    await expect(live).toHaveAttribute('data-dropped', '1');
    await court.raw(court.topics.events, 'not json');
    await expect(live).toHaveAttribute('data-dropped', '2');
    await expect(page.getByTestId('live-score')).toHaveText('0-0');
    await expect(live).toHaveAttribute('data-seq', String(steps.length - 1));
    expect((await shownTexts(page)).some((text) => text.includes('Malformed'))).toBe(false);

    // The scorer stops sharing: offline since the time it says.
    await court.status('offline', Date.UTC(2026, 11, 30, 9, 45));
    const since = await page.evaluate(
      (time) => new Intl.DateTimeFormat('en', { hour: '2-digit', minute: '2-digit' }).format(time),
      Date.UTC(2026, 11, 30, 9, 45),
    );
    await expect(page.getByTestId('live-status')).toHaveText(liveEn.liveOfflineSince(since));

    // A viewer has opened neither the scorer's store nor taken the live match's lock.
    const touched = await page.evaluate(async () => ({
      databases: (await indexedDB.databases()).map((database) => database.name),
      locks: await navigator.locks.query().then(({ held = [], pending = [] }) => [...held, ...pending].map((lock) => lock.name)),
    }));
    expect(touched).toEqual({ databases: [], locks: [] });
    // Within the app's content security policy: its connection to the broker and its client's timers.
    expect(await violations(page)).toEqual([]);
  });

  test("an anonymous client's forged board is refused by the broker and never shown; the scorer's last will says it went offline", async ({ page }) => {
    const [prefix, matchId] = [ownPrefix(), newMatchId()];
    const will = { topic: matchTopics(prefix, matchId).status, payload: Buffer.from(messageText(statusOf('offline', null))), qos: 1 as const, retain: true };
    const court = await scorer(prefix, matchId, { will });
    await court.status('online', Date.UTC(2026, 11, 30, 9, 0));
    await court.board(snapshotAfter([], 0));
    await recordShownTexts(page);
    await page.goto(spectatorAddress(prefix, matchId));
    await expect(page.getByTestId('live-score')).toHaveText('0-0');

    const forger = await connect();
    const forged = messageText({ ...snapshotAfter(repeat('1', 3), 50), names: ['Forged', 'Forged'] });
    await expect(forger.publishAsync(court.topics.board, forged, { qos: 1, retain: true })).rejects.toMatchObject({ code: 135 });
    // The scorer's next board comes after the forged one would have: it shows, the forged never did.
    await court.step('2', snapshotAfter(['2'], 1));
    await expect(page.getByTestId('live-score')).toHaveText('0-15');
    expect((await shownTexts(page)).some((text) => text.includes('Forged'))).toBe(false);
    await expect(page.getByTestId('live-page')).toHaveAttribute('data-dropped', '0');

    // The scorer's connection is lost: the broker sends its last will, which names no time; the last board's says when.
    court.client.stream.destroy();
    const lastHeard = await page.evaluate(
      (time) => new Intl.DateTimeFormat('en', { hour: '2-digit', minute: '2-digit' }).format(time),
      snapshotAfter(['2'], 1).time,
    );
    await expect(page.getByTestId('live-status')).toHaveText(liveEn.liveOfflineSince(lastHeard));
    await expect(page.getByTestId('live-status')).toHaveAttribute('data-state', 'offline');
  });

  test('the overlay shows the same score on a transparent page', async ({ page }) => {
    const [prefix, matchId] = [ownPrefix(), newMatchId()];
    const court = await scorer(prefix, matchId);
    await court.board(snapshotAfter([...repeat('1', 4), '2'], 5));
    await page.goto(spectatorAddress(prefix, matchId, 'overlay'));
    const overlay = page.getByTestId('live-overlay');
    await expect(overlay.getByTestId('live-score')).toHaveText('0-15');
    await expect(overlay.getByTestId('live-sets')).toHaveText('1-0');
    const backgrounds = () =>
      page.evaluate(() => [getComputedStyle(document.documentElement).backgroundColor, getComputedStyle(document.body).backgroundColor]);
    expect(await backgrounds()).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    // The spectator's own page has a background of its own.
    await page.goto(spectatorAddress(prefix, matchId));
    await expect(page.getByTestId('live-score')).toHaveText('0-15');
    expect(await backgrounds()).not.toContain('rgba(0, 0, 0, 0)');
  });

  test('a link that is not one says so and starts no scorer', async ({ page }) => {
    await page.goto(`/?${new URLSearchParams({ live: 'not-an-id', broker: broker.wsUrl, prefix: broker.prefix })}`);
    await expect(page.getByTestId('live-page')).toHaveText(liveEn.liveBadLink);
    await page.goto(`/?${new URLSearchParams({ club: 'a/#', broker: broker.wsUrl })}`);
    await expect(page.getByTestId('live-page')).toHaveText(liveEn.clubBadLink);
    await expect(page.getByTestId('score-card-left')).toHaveCount(0);
  });

  test.describe('in Japanese', () => {
    test.use({ locale: 'ja-JP' });
    test('the status and the notes speak Japanese', async ({ page }) => {
      const [prefix, matchId] = [ownPrefix(), newMatchId()];
      const court = await scorer(prefix, matchId);
      await court.status('online', 1);
      // Games each way to 6-6, then two points of the tie-break.
      const toTieBreak = Array.from({ length: 6 }, () => [...repeat('1', 4), ...repeat('2', 4)]).flat();
      await court.board(snapshotAfter([...toTieBreak, '1', '1'], 1));
      await page.goto(spectatorAddress(prefix, matchId));
      await expect(page.getByTestId('live-status')).toHaveText(liveJa.liveOnline);
      await expect(page.getByTestId('live-page')).toContainText(liveJa.liveTieBreak);
      await court.status('offline', Date.UTC(2026, 11, 30, 9, 45));
      const since = await page.evaluate(
        (time) => new Intl.DateTimeFormat('ja', { hour: '2-digit', minute: '2-digit' }).format(time),
        Date.UTC(2026, 11, 30, 9, 45),
      );
      await expect(page.getByTestId('live-status')).toHaveText(liveJa.liveOfflineSince(since));
    });
  });
});

test.describe('a scorer page and a spectator page', () => {
  test.beforeEach(needsBroker);

  /** Turns the live score on in the scorer's settings, as a scorer would, and gives the spectator's link of its dialog. */
  async function shareFrom(page: Page): Promise<string> {
    await page.getByTestId('menu-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: liveSettingsEn.liveScore }).click();
    for (const [hook, value] of [
      ['live-broker', broker.wsUrl],
      ['live-username', SCORER.username],
      ['live-password', SCORER.password],
    ]) {
      await page.getByTestId(hook).fill(value);
      await page.getByTestId(hook).press('Enter');
    }
    await expect(page.getByTestId('live-state')).toHaveAttribute('data-state', 'online');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('menu-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Live link' }).click();
    const href = (await page.getByTestId('live-link').getAttribute('href'))!;
    await page.keyboard.press('Escape');
    return href;
  }

  test('the spectator shows each tap of the scorer, and converges after ten points made while the broker was down', async ({ page, context }) => {
    // A restart of the broker, and both clients' reconnects after it, take some seconds: a bound, not a measure.
    test.setTimeout(60_000);
    await openApp(page);
    const link = await shareFrom(page);
    const spectator = await context.newPage();
    await spectator.goto(link);
    const score = spectator.getByTestId('live-score');
    await expect(score).toHaveText('0-0');
    await expect(spectator.getByTestId('live-status')).toHaveText(liveEn.liveOnline);
    const [left, right] = [page.getByTestId('score-card-left'), page.getByTestId('score-card-right')];
    await left.click();
    await expect(score).toHaveText('15-0');
    await right.click();
    await expect(score).toHaveText('15-15');

    const taps = [left, right, left, right, left, right, left, right, left, right];
    await broker.restart(async () => {
      for (const card of taps) await card.click();
      // Deuce after three advantages: 30-15, 30-30, 40-30, 40-40, AD-40, 40-40 ...
      await expect(left).toHaveText('40');
      await expect(right).toHaveText('40');
    });
    // The publisher and the spectator reconnect some seconds after the broker is back: a bound, not a measure.
    await expect(score).toHaveText('40-40', { timeout: 20_000 });
    await expect(spectator.getByTestId('live-status')).toHaveText(liveEn.liveOnline);
    await expect(spectator.getByTestId('live-page')).toHaveAttribute('data-dropped', '0');
  });
});

test.describe("a club's courts", () => {
  test.beforeEach(needsBroker);

  test('lists every live match under the prefix, the nearer to its end first, each opening its page', async ({ page }) => {
    const prefix = ownPrefix();
    const [early, late] = [newMatchId(), newMatchId()];
    // Court 2 has won a set and leads the second 5-0: it will finish first. Court 1 has just begun.
    await (await scorer(prefix, early)).board(snapshotAfter(['1'], 1, { court: 'Court 1', names: ['Ann', 'Bea'] }));
    const second = await scorer(prefix, late);
    await second.board(snapshotAfter(repeat('1', 44), 44, { court: 'Court 2', names: ['Cat', 'Dot'] }));
    // Outside the club's prefix: not listed.
    await (await scorer(`${prefix}x`, newMatchId())).board(snapshotAfter([], 0, { court: 'Elsewhere' }));

    await page.goto(`/?${new URLSearchParams({ club: prefix, broker: broker.wsUrl })}`);
    const rows = page.getByTestId('club-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Court 2');
    await expect(rows.nth(0)).toContainText('CatDot');
    await expect(rows.nth(1)).toContainText('Court 1');

    // Court 1 moves ahead: two sets won and 5-0 would beat it; here it wins the match, and a match over goes last.
    await (await scorer(prefix, early)).board(snapshotAfter(repeat('1', 48), 48, { court: 'Court 1', names: ['Ann', 'Bea'] }));
    await expect(rows.nth(1)).toContainText(liveEn.liveMatchOver);
    await expect(rows.nth(0)).toContainText('Court 2');

    await rows.nth(0).click();
    await expect(page.getByTestId('live-sets')).toHaveText('6-0 5-0');
    await expect(page.getByTestId('live-page')).toContainText('Court 2');
  });
});

test.describe("a club's courts in Japanese", () => {
  test.use({ locale: 'ja-JP' });
  test.beforeEach(needsBroker);
  test('the page and a club with no live match speak Japanese', async ({ page }) => {
    await page.goto(`/?${new URLSearchParams({ club: ownPrefix(), broker: broker.wsUrl })}`);
    await expect(page.getByRole('heading', { name: liveJa.clubTitle })).toBeVisible();
    await expect(page.getByTestId('club-page')).toContainText(liveJa.clubEmpty);
    await expect(page.getByTestId('club-row')).toHaveCount(0);
  });
});

test.describe('the display window', () => {
  test('follows the scorer window of the same browser with no broker, opened before or after it', async ({ page: display, context }) => {
    await display.goto('/?display=1');
    await expect(display.getByTestId('live-page')).toContainText(liveEn.displayWaiting);
    // The display takes no lock: the scorer window opened after it scores the match.
    const scorerPage = await context.newPage();
    await openApp(scorerPage);
    await expect(scorerPage.getByRole('dialog')).toHaveCount(0);
    await expect(display.getByTestId('live-score')).toHaveText('0-0');
    await expect(display.getByTestId('live-page')).toContainText('Player1');
    for (const [card, shown] of [
      ['score-card-left', '15-0'],
      ['score-card-left', '30-0'],
      ['score-card-right', '30-15'],
    ] as const) {
      await scorerPage.getByTestId(card).click();
      await expect(display.getByTestId('live-score')).toHaveText(shown);
    }
    await expect(display.getByTestId('live-server')).toHaveAttribute('data-side', '0');

    // A display opened later is greeted with the board as it stands.
    const later = await context.newPage();
    await later.goto('/?display=1');
    await expect(later.getByTestId('live-score')).toHaveText('30-15');
  });

  test('a scorer window with no display window posts nothing on the channel', async ({ page }) => {
    await openApp(page);
    // A listener of the display's channel in the scorer's page, which says no hello until asked to.
    await page.evaluate((name) => {
      const channel = new BroadcastChannel(name);
      const heard: string[] = [];
      Object.assign(window, { heard, listener: channel });
      channel.addEventListener('message', (event: MessageEvent<{ kind: string }>) => heard.push(event.data.kind));
    }, DISPLAY_CHANNEL);
    for (const shown of ['15', '30', '40']) {
      await page.getByTestId('score-card-left').click();
      await expect(page.getByTestId('score-card-left')).toHaveText(shown);
    }
    // Now a hello: the board answers it, and had the taps posted anything it would have come first.
    await page.evaluate(() => (window as unknown as { listener: BroadcastChannel }).listener.postMessage({ kind: 'hello', display: 'test' }));
    await expect.poll(() => page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual(['board']);
  });

  test.describe('in Japanese', () => {
    test.use({ locale: 'ja-JP' });
    test('the display window waiting for a scorer window speaks Japanese', async ({ page }) => {
      await page.goto('/?display=1');
      await expect(page.getByTestId('live-page')).toHaveText(liveJa.displayWaiting);
      await expect(page).toHaveTitle(liveJa.displayTitle);
    });
  });
});
