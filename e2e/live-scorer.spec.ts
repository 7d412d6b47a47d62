// The scorer's side of the live score in the built app, against the club's real broker
// (scripts/mosquitto.mjs on free loopback ports): turned on in the settings, the taps go out as
// boards a spectator's client receives, a tap paints as ever while the broker is down and goes
// out once it is back, and the link dialog shows the spectator's link with its QR code.
import { randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import mqtt from 'mqtt';
import type { RunningBroker } from '../scripts/mosquitto.mjs';
import { liveSettingsEn } from '../src/i18n/en/liveSettings';
import { liveSettingsJa } from '../src/i18n/ja/liveSettings';
import { readSpectatorLink } from '../src/live/link';
import { readSnapshot, type LiveSnapshot } from '../src/live/messages';
import { readTopic } from '../src/live/topics';
import { brokerForFile } from './liveBroker';
import { openApp } from './support';

const SCORER = { username: 'court-scorer', password: `pw-${randomBytes(18).toString('base64url')}` };
const live = brokerForFile(SCORER);
const clients = live.clients;
let broker!: RunningBroker;

/** The broker, for the tests through it. */
async function needsBroker() {
  broker = await live.needed();
}

/** A spectator's client on every board under the club's prefix, keeping the boards it has received by match. */
async function spectator() {
  const client = await mqtt.connectAsync(broker.wsUrl, { protocolVersion: 5, reconnectPeriod: 50, connectTimeout: 5000 });
  clients.push(client);
  const boards = new Map<string, LiveSnapshot>();
  client.on('message', (topic, payload) => {
    const read = readSnapshot(payload);
    const where = readTopic(broker.prefix, topic);
    if (read.ok && where?.kind === 'board' && (boards.get(where.matchId)?.seq ?? -1) < read.value.seq) boards.set(where.matchId, read.value);
  });
  await client.subscribeAsync(`${broker.prefix}/+/board`, { qos: 1 });
  return boards;
}

async function openSettings(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

/** Every raw value of the app's preference store. */
function storedValues(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
        const open = indexedDB.open('quadrell-preferences');
        open.onerror = () => fail(new Error('no preferences'));
        open.onsuccess = () => {
          const all = open.result.transaction('values', 'readonly').objectStore('values').getAll();
          all.onsuccess = () => done(all.result as string[]);
          all.onerror = () => fail(new Error('the preferences could not be read'));
        };
      }),
  );
}

/** Turns the live score on in the settings as a scorer would, with the broker at `address`. */
async function turnOn(page: Page, address: string) {
  await openSettings(page);
  await expect(page.getByTestId('live-nothing-sent')).toHaveText(liveSettingsEn.liveNothingSent);
  const live = page.getByRole('switch', { name: liveSettingsEn.liveScore });
  await expect(live).toHaveAttribute('aria-checked', 'false');
  await live.click();
  await expect(live).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('live-broker').fill(address);
  await page.getByTestId('live-broker').press('Enter');
  await page.getByTestId('live-username').fill(SCORER.username);
  await page.getByTestId('live-username').press('Enter');
  await expect(page.getByTestId('live-state')).toHaveText(liveSettingsEn.liveStates.incomplete);
  const password = page.getByTestId('live-password');
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill(SCORER.password);
  await password.press('Enter');
  // Taken, and never filled back.
  await expect(page.getByTestId('live-password-state')).toHaveText(liveSettingsEn.livePasswordSet);
  await expect(password).toHaveValue('');
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

test.describe('the live score, scorer side', () => {
  test('turned on in the settings, each tap goes out as the board a spectator receives, within the security policy; the password is in no preference', async ({
    page,
  }) => {
    await needsBroker();
    const boards = await spectator();
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
    });
    await openApp(page);
    await turnOn(page, broker.wsUrl);
    await expect(page.getByTestId('live-state')).toHaveAttribute('data-state', 'online');
    await page.getByTestId('live-court').fill('Court 3');
    await page.getByTestId('live-court').press('Enter');
    await back(page);

    await page.getByTestId('score-card-left').click();
    await expect(page.getByTestId('score-card-left')).toHaveText('15');
    await expect.poll(() => [...boards.values()].find((board) => board.points[0] === '15')?.court).toBe('Court 3');
    const values = await storedValues(page);
    expect(values.some((value) => value.includes(SCORER.password))).toBe(false);
    expect(values).toContain(JSON.stringify(broker.wsUrl));
    // All of it within the page's content security policy.
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  });

  test('a tap paints as ever with the broker down, and goes out once it is back', async ({ page }) => {
    await needsBroker();
    const boards = await spectator();
    await openApp(page);
    await turnOn(page, broker.wsUrl);
    await expect(page.getByTestId('live-state')).toHaveAttribute('data-state', 'online');
    await back(page);
    const left = page.getByTestId('score-card-left');
    await broker.restart(async () => {
      // The broker is down: the taps score and show as ever.
      await left.click();
      await expect(left).toHaveText('15');
      await left.click();
      await expect(left).toHaveText('30');
      await page.getByTestId('score-card-right').click();
      await expect(page.getByTestId('score-card-right')).toHaveText('15');
    });
    // The publisher's next attempt comes some seconds after the broker is back: a bound, not a measure.
    await expect.poll(() => [...boards.values()].some((board) => board.points[0] === '30' && board.points[1] === '15'), { timeout: 20_000 }).toBe(true);
  });

  test('the link dialog shows the spectator link of the match published, and its QR code', async ({ page, baseURL }) => {
    await needsBroker();
    const boards = await spectator();
    const sockets: string[] = [];
    const loaded: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    page.on('request', (request) => loaded.push(request.url()));
    await openApp(page);
    // Off, a tap sends nothing anywhere, the publisher's code is not loaded, and the menu has no live link.
    await page.getByTestId('score-card-left').click();
    await expect(page.getByTestId('score-card-left')).toHaveText('15');
    await page.getByTestId('menu-button').click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Statistics' })).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Live link' })).toHaveCount(0);
    expect(sockets).toEqual([]);
    expect(loaded.filter((url) => /mqtt|livePublisher/.test(url))).toEqual([]);
    await page.keyboard.press('Escape');
    await turnOn(page, broker.wsUrl);
    await expect(page.getByTestId('live-state')).toHaveAttribute('data-state', 'online');
    await back(page);
    await expect.poll(() => boards.size).toBeGreaterThan(0);
    expect(sockets.every((url) => url.startsWith(broker.wsUrl))).toBe(true);

    await page.getByTestId('menu-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Live link' }).click();
    const link = page.getByTestId('live-link');
    await expect(link).toBeVisible();
    const href = (await link.getAttribute('href'))!;
    expect(await link.textContent()).toBe(href);
    expect(href.startsWith(`${baseURL}/?`)).toBe(true);
    const read = readSpectatorLink(href);
    expect(read).toMatchObject({ broker: broker.wsUrl, prefix: broker.prefix, style: 'board' });
    // The link names the match whose board the broker has.
    expect(boards.has(read!.matchId)).toBe(true);
    const qr = page.getByTestId('live-qr');
    await expect(qr).toBeVisible();
    expect(await qr.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    expect(await qr.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(readSpectatorLink((await page.getByTestId('live-overlay-link').getAttribute('href'))!)).toMatchObject({ matchId: read!.matchId, style: 'overlay' });
  });
});

test.describe('the live score settings in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('say that nothing is sent until it is on, and refuse a plain remote broker', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('menu-button').click();
    await page.getByRole('dialog').getByRole('button', { name: '設定' }).click();
    await expect(page.getByTestId('live-nothing-sent')).toHaveText(liveSettingsJa.liveNothingSent);
    await page.getByRole('switch', { name: liveSettingsJa.liveScore }).click();
    await page.getByTestId('live-broker').fill('ws://live.example.org:8080');
    await page.getByTestId('live-broker').press('Enter');
    await expect(page.getByRole('alert')).toHaveText(liveSettingsJa.liveProblems.notSecure);
    expect((await storedValues(page)).some((value) => value.includes('live.example.org'))).toBe(false);
  });
});
