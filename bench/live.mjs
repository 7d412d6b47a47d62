// The live score, on this machine's loopback, against the club's real broker (scripts/mosquitto.mjs).
//
// A tap with live sharing on, to its paint, against the floor page in the same run: the publisher
// works after the paint, so the tap keeps the budget it has without it. And from a tap on the
// scorer's page to the paint of the new score on a spectator's page, p95, with 200 spectators'
// clients subscribed to the match (a bounded load), printed beside a bare MQTT round trip of a
// message of the same size through the same broker: what the broker and the network alone take.
import { randomBytes } from 'node:crypto';
import mqtt from 'mqtt';
import { brokerMissing, INSTALL_HINT, startBroker } from '../scripts/mosquitto.mjs';
import { phoneContext, restartWithStore, withApp } from './app.mjs';
import { TAP_FLOOR_HTML, withFloorPage } from './floor.mjs';
import { percentile } from './stats.mjs';
import { DEUCE, tapLoop } from './tap.mjs';

const SCORER = { username: 'bench-scorer', password: `pw-${randomBytes(18).toString('base64url')}` };
const TAPS = 200;
const SPECTATORS = 200;
const RELAYED_TAPS = 60;
const ROUND_TRIPS = 60;
// The highest acceptable tap-to-paint p95 with sharing on, as a multiple of the floor page's: the tap's own.
const RATIO_BUDGET = 1.25;

/** Turns the live score on in the settings, as a scorer would, and gives the spectator's link of the match. */
async function shareFrom(page, broker) {
  await page.getByTestId('menu-button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Live score' }).click();
  for (const [hook, value] of [
    ['live-broker', broker.wsUrl],
    ['live-username', SCORER.username],
    ['live-password', SCORER.password],
  ]) {
    await page.getByTestId(hook).fill(value);
    await page.getByTestId(hook).press('Enter');
  }
  await page.waitForSelector('[data-testid="live-state"][data-state="online"]');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('menu-button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Live link' }).click();
  const link = await page.getByTestId('live-link').getAttribute('href');
  await page.keyboard.press('Escape');
  await page.waitForSelector('[role="dialog"]', { state: 'detached' });
  return link;
}

/** `count` anonymous clients subscribed to the match's topics, as spectators' pages are. */
async function spectatorClients(broker, link, count) {
  const matchId = new URL(link).searchParams.get('live');
  const clients = [];
  for (let index = 0; index < count; index++) {
    const client = await mqtt.connectAsync(broker.wsUrl, { protocolVersion: 5, reconnectPeriod: 0, connectTimeout: 10_000 });
    await client.subscribeAsync(`${broker.prefix}/${matchId}/#`, { qos: 1 });
    clients.push(client);
  }
  return clients;
}

/** Runs in the spectator's page: resolves with the epoch time of the first paint after the score leaves `before`. */
function paintedAfterChange(before) {
  const score = () => document.querySelector('[data-testid="live-score"]')?.textContent ?? '';
  return new Promise((done) => {
    const painted = () => requestAnimationFrame(() => setTimeout(() => done(performance.timeOrigin + performance.now()), 0));
    if (score() !== before) return painted();
    const observer = new MutationObserver(() => {
      if (score() === before) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** From each tap on the scorer's page to the spectator's paint of its new score, one tap at a time. */
async function relayTimes(scorer, spectator, taps) {
  const times = [];
  const score = spectator.getByTestId('live-score');
  for (let tap = 0; tap < taps; tap++) {
    const before = await score.textContent();
    const painted = spectator.evaluate(paintedAfterChange, before);
    const tappedAt = await scorer.evaluate(() => {
      const cards = ['left', 'right'].map((end) => document.querySelector(`[data-testid="score-card-${end}"]`));
      const card = cards[0].textContent === 'AD' ? cards[1] : cards[0];
      const at = performance.timeOrigin + performance.now();
      card.click();
      return at;
    });
    times.push((await painted) - tappedAt);
    await scorer.waitForSelector('.scoreboard[aria-busy="false"]');
  }
  return times;
}

/** A bare MQTT round trip through the same broker: a scorer's client publishes `bytes` bytes, another client receives them. */
async function roundTrips(broker, bytes, count) {
  const topic = `${broker.prefix}/bench-${randomBytes(8).toString('hex')}/board`;
  const sender = await mqtt.connectAsync(broker.wsUrl, { protocolVersion: 5, username: SCORER.username, password: SCORER.password, reconnectPeriod: 0 });
  const receiver = await mqtt.connectAsync(broker.wsUrl, { protocolVersion: 5, reconnectPeriod: 0 });
  await receiver.subscribeAsync(topic, { qos: 1 });
  const times = [];
  try {
    for (let trip = 0; trip < count; trip++) {
      const payload = Buffer.alloc(bytes, 97 + (trip % 26));
      const received = new Promise((done) => receiver.once('message', () => done(performance.now())));
      const sentAt = performance.now();
      await sender.publishAsync(topic, payload, { qos: 1 });
      times.push((await received) - sentAt);
    }
  } finally {
    await Promise.all([sender.endAsync(true), receiver.endAsync(true)]);
  }
  return times;
}

export async function measure({ browser, baseUrl }) {
  const missing = brokerMissing();
  if (missing !== null) throw new Error(`${missing}: ${INSTALL_HINT}`);
  const broker = await startBroker({ scorer: SCORER });
  const clients = [];
  try {
    return await withApp(browser, baseUrl, async (scorer) => {
      await restartWithStore(scorer, DEUCE);
      const link = await shareFrom(scorer, broker);
      clients.push(...(await spectatorClients(broker, link, SPECTATORS)));
      const sizes = [];
      clients[0].on('message', (topic, payload) => {
        if (topic.endsWith('/board')) sizes.push(payload.length);
      });
      const app = await scorer.evaluate(tapLoop, TAPS);
      const floor = await withFloorPage(browser, baseUrl, TAP_FLOOR_HTML, (page) => page.evaluate(tapLoop, TAPS));

      const context = await phoneContext(browser);
      try {
        const spectator = await context.newPage();
        await spectator.goto(link);
        await spectator.waitForSelector('[data-testid="live-status"][data-state="online"]');
        const relayed = await relayTimes(scorer, spectator, RELAYED_TAPS);
        const bytes = Math.max(...sizes);
        const bare = await roundTrips(broker, bytes, ROUND_TRIPS);
        console.log(
          `live: ${SPECTATORS} spectators' clients subscribed; tap to the spectator's paint ${Math.min(...relayed).toFixed(1)}-${Math.max(...relayed).toFixed(1)} ms; a bare round trip of ${bytes} bytes ${Math.min(...bare).toFixed(1)}-${Math.max(...bare).toFixed(1)} ms (p50 ${percentile(relayed, 50).toFixed(1)} against ${percentile(bare, 50).toFixed(1)} ms)`,
        );
        return [
          {
            measure: `tap to paint p95, live sharing on, ${SPECTATORS} spectators subscribed`,
            value: percentile(app.paints, 95),
            floor: percentile(floor.paints, 95),
            unit: 'ms',
            ratioBudget: RATIO_BUDGET,
          },
          {
            measure: `tap to the spectator's paint p95 of ${RELAYED_TAPS}, against a bare MQTT round trip of ${bytes} bytes`,
            value: percentile(relayed, 95),
            floor: percentile(bare, 95),
            unit: 'ms',
          },
        ];
      } finally {
        await context.close();
      }
    });
  } finally {
    await Promise.all(clients.map((client) => client.endAsync(true)));
    await broker.stop();
  }
}
