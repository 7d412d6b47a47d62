/*
 * Drives the live score model through the app's registry, over storage held in memory, to show
 * what it keeps and what it publishes. Each test builds one device and starts the app on it, often
 * more than once: a later run shares the stored data but not the model's memory, so it shows what
 * was really kept. The tests then look past the model, into the raw preference map, the secret
 * store's records and the stored outbox. Calls are awaited in order, because settings, password
 * and publisher build on one another.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { readOutbox } from '../../live/outbox';
import { PreferenceStore } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secureStore';
import { browserSecureStore, SECRETS_DATABASE } from '../../platform/secureStores';
import { memoryPreferences } from '../../testing/memoryPreferences';
import { createMemorySqlite } from '../../testing/memorySqlite';
import { createTestRegistry, fakeSecureStore } from '../../testing/registry';
import { Backups } from '../backup/Backups';
import { SettingData } from '../SettingData';
import { LIVE_BROKER_KEY, LIVE_ON_KEY, LIVE_OUTBOX_KEY } from './liveKeys';
import { LiveSharing } from './LiveSharing';

const PASSWORD = 'Zebra-Quartz-7781-secret';

/** One device: its preferences over a map, its database in memory, and the secure store given; `run()` starts the app on them again. */
function device(secureStore: SecureStore) {
  // Made once per device, outside `run`, so that what one run writes is there for the next.
  const memory = memoryPreferences();
  const database = createMemorySqlite();
  const run = () => createTestRegistry({ preferences: new PreferenceStore(memory.backend), database, secureStore });
  return { memory, run };
}

/** Every record of the browser's secret store, as IndexedDB keeps it. */
async function secretRecords(factory: IDBFactory): Promise<unknown[]> {
  // The request has no upgrade handler, so the app must have created the object store before this
  // is called; otherwise the transaction below throws.
  const db = await new Promise<IDBDatabase>((done, fail) => {
    const open = factory.open(SECRETS_DATABASE, 1);
    open.onsuccess = () => done(open.result);
    open.onerror = () => fail(open.error ?? new Error('the secret store did not open'));
  });
  const values = await new Promise<unknown[]>((done, fail) => {
    const all = db.transaction('secrets', 'readonly').objectStore('secrets').getAll();
    all.onsuccess = () => done(all.result);
    all.onerror = () => fail(all.error ?? new Error('the secret store could not be read'));
  });
  // A connection left open would block a later upgrade or deletion of the database.
  db.close();
  return values;
}

// Across realms (jsdom's and Node's), an ArrayBuffer is told by its tag.
const bytesOf = (value: unknown): Uint8Array | null =>
  Object.prototype.toString.call(value) === '[object ArrayBuffer]' ? new Uint8Array(value as ArrayBuffer) : null;

/** Whether `haystack` holds the bytes of `needle`. */
function holds(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start at which the needle still fits: for 24 bytes in 40, starts 0 to 16. A needle
  // longer than the haystack gives false, an empty one true.
  outer: for (let at = 0; at + needle.length <= haystack.length; at += 1) {
    for (let index = 0; index < needle.length; index += 1) if (haystack[at + index] !== needle[index]) continue outer;
    return true;
  }
  return false;
}

describe('the live score password', () => {
  it('in a browser is kept for this run only, unless remembered, then only as ciphertext; never in a preference or a backup', async () => {
    const factory = new IDBFactory();
    // The runs share this secure store as well, so a password held only in a model's memory is
    // what the next run lacks.
    const phone = device(browserSecureStore(factory, crypto.subtle));
    const live = await phone.run().get(LiveSharing).open();
    await live.load();
    await live.setPassword(PASSWORD);
    expect(live.hasPassword).toBe(true);
    // Not remembered: nothing of it is kept, and the next run has none.
    expect(await secretRecords(factory)).toEqual([]);
    const next = await phone.run().get(LiveSharing).open();
    await next.load();
    expect(next.hasPassword).toBe(false);

    // The password is not set again: the model still has it in memory, and turning the switch on
    // writes that copy to the secure store.
    await live.setSwitch('rememberPassword', true);
    const records = await secretRecords(factory);
    // The key, which WebCrypto will never give out, and the sealed password.
    const key = records.find((record) => record instanceof CryptoKey) as CryptoKey;
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    const sealed = records.find((record) => !(record instanceof CryptoKey)) as { iv: ArrayBuffer; data: ArrayBuffer };
    const clear = new TextEncoder().encode(PASSWORD);
    // Checked first, since the lines below assert that the bytes are not null.
    expect(bytesOf(sealed.data)).not.toBeNull();
    expect(holds(bytesOf(sealed.data)!, clear)).toBe(false);
    // AES-GCM adds a 16-byte tag and no padding, so the 24 bytes of this password become 40.
    expect(bytesOf(sealed.data)!.byteLength).toBe(clear.byteLength + 16);
    const remembered = await phone.run().get(LiveSharing).open();
    await remembered.load();
    expect(remembered.hasPassword).toBe(true);

    const registry = phone.run();
    const file = await registry.get(Backups).makeFile();
    const text = typeof file.data === 'string' ? file.data : await file.data.text();
    expect(text).not.toContain(PASSWORD);
    expect([...phone.memory.data.values()].some((value) => value.includes(PASSWORD))).toBe(false);
    // The key of the remember switch contains the word, which shows that the map searched above
    // does hold the live score's settings.
    expect([...phone.memory.data.keys()].some((key) => /password/i.test(key))).toBe(true);

    // Forgotten again: the sealed password goes, the key alone stays.
    await live.setSwitch('rememberPassword', false);
    expect((await secretRecords(factory)).every((record) => record instanceof CryptoKey)).toBe(true);
    // The switch governs only the stored copy; the one in memory lasts as long as this model.
    expect(live.hasPassword).toBe(true);
  });

  it('in the shells is always in the device key store, never in the preferences', async () => {
    // The kind 'device' is what makes `inShell` true, and with it the password is kept without the
    // remember switch.
    const { secureStore, secrets } = fakeSecureStore('device');
    const phone = device(secureStore);
    const live = await phone.run().get(LiveSharing).open();
    await live.load();
    expect(live.inShell).toBe(true);
    await live.setPassword(PASSWORD);
    expect(secrets.get('livePassword')).toBe(PASSWORD);
    expect([...phone.memory.data.values()].some((value) => value.includes(PASSWORD))).toBe(false);
    const next = await phone.run().get(LiveSharing).open();
    await next.load();
    expect(next.hasPassword).toBe(true);
  });
});

describe('the live score settings', () => {
  it('are off by default and store nothing they refuse', async () => {
    const phone = device(fakeSecureStore().secureStore);
    const live = await phone.run().get(LiveSharing).open();
    await live.load();
    expect(live.settings.on).toBe(false);
    expect(live.state).toBe('off');
    const refused = await Promise.all(
      (
        [
          ['broker', 'ws://live.example.org:8080'],
          ['broker', 'https://live.example.org'],
          ['prefix', 'club/#'],
          ['court', 'Court/1'],
          ['username', 'court\u0000one'],
        ] as const
      ).map(async ([field, text]) => [field, await live.saveText(field, text)]),
    );
    // `Promise.all` keeps the order of its input, so each problem stands beside the field that was
    // tried. The user name fails on its NUL, a control character.
    expect(refused).toEqual([
      ['broker', 'notSecure'],
      ['broker', 'notAddress'],
      ['prefix', 'badLevel'],
      ['court', 'badCharacter'],
      ['username', 'badCharacter'],
    ]);
    // A refused text returns its problem before anything is written, so the key was never created.
    expect(phone.memory.data.has(LIVE_BROKER_KEY)).toBe(false);
    expect(await live.saveText('broker', '  wss://live.example.org/mqtt ')).toBeNull();
    await live.setOn(true);
    // On, but without a user and a password: nothing to connect as.
    expect(live.state).toBe('incomplete');
    expect(phone.memory.data.get(LIVE_ON_KEY)).toBe('true');
    const next = await phone.run().get(LiveSharing).open();
    await next.load();
    // The broker comes back without the spaces around it. The prefix was refused above and so
    // never stored, which leaves the default.
    expect(next.settings).toMatchObject({ on: true, broker: 'wss://live.example.org/mqtt', prefix: 'quadrell/club' });
  });
});

describe('the live score on', () => {
  it('puts the board into the stored outbox again when the names, the court or the initials change, with no broker there', async () => {
    const phone = device(fakeSecureStore().secureStore);
    const registry = phone.run();
    // The publisher takes the player names from this model, so it is initialised before sharing
    // starts.
    await registry.get(SettingData).initSetting();
    const live = await registry.get(LiveSharing).open();
    await live.load();
    // Nothing listens on the discard port: the publisher keeps trying, and the outbox keeps the board.
    await live.saveText('broker', 'ws://127.0.0.1:9');
    await live.saveText('username', 'court-1');
    await live.setPassword(PASSWORD);
    // Turned on last, when broker, user name and password are all set: only then does the restart
    // create a publisher.
    await live.setOn(true);
    // Decoded twice: the preference holds a JSON string, and that string is the outbox's own text.
    // It is a function so that each call reads the map afresh.
    const stored = () => readOutbox(JSON.parse(phone.memory.data.get(LIVE_OUTBOX_KEY)!) as string)!.snapshot;
    // Waits until the outbox is written; reading the map earlier could find an older board or
    // none.
    await live.stored();
    expect(live.matchId).not.toBeNull();
    const first = stored()!;
    await registry.get(SettingData).setPlayerName(1, 'Zoe Park');
    await live.stored();
    // The changed name reaches the publisher through the settings listener, which republishes
    // once: the sequence number goes up by exactly one.
    expect(stored()).toMatchObject({ names: ['Zoe Park', first.names[1]], seq: first.seq + 1 });
    await live.saveText('court', 'Centre');
    await live.setSwitch('initials', true);
    await live.stored();
    // Both changes republish without a restart. 'Zoe Park' is now sent as 'ZP'.
    expect(stored()).toMatchObject({ names: ['ZP', expect.any(String)], court: 'Centre' });
    // Stops the publisher, which would otherwise go on trying to connect after the test.
    await live.setOn(false);
    expect(live.state).toBe('off');
  });
});
