/*
 * Checks that a backup carries the state an app keeps to another device, that an unfit file is
 * refused with its problem named, and that a failed restore leaves the device as it was. The tests
 * build their own devices, with preferences over a map and a database in memory. State goes from
 * the models into store and tables, through `collectBackup` to JSON text, through `readBackup` to
 * a checked object and through `restoreBackup` into a second device. The outcome is compared as
 * raw texts and rows, and for the full round trip also as what the models show after a new start.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../db/DBHelper';
import { loadStartupState } from '../../features/home/startupLoad';
import { PreferenceStore } from '../../platform/preferences';
import type { Row, SqliteAccess } from '../../platform/sqlite/types';
import { resetMatch } from '../../scoring/matchReset';
import { memoryPreferences } from '../../testing/memoryPreferences';
import { createMemorySqlite } from '../../testing/memorySqlite';
import { createNativeMemorySqlite } from '../../testing/nativeSqlite';
import { createTestRegistry } from '../../testing/registry';
import { games, play, quietDiagnostics, scriptedDialogs } from '../../testing/scoringTestKit';
import { scoringModels } from '../../view/scoringModels';
import { KeptMatches } from '../KeptMatches';
import { LIVE_MATCH_KEY, LIVE_OUTBOX_KEY } from '../live/liveKeys';
import { PlayerData } from '../PlayerData';
import { RecordData } from '../RecordData';
import { SettingData } from '../SettingData';
import { TIMER_END_TIME_KEY } from '../TimerData';
import { backupFileName, collectBackup, MAX_BACKUP_BYTES, type Backup, type KeyPolicy } from './backupFile';
import { Backups } from './Backups';
import { readBackup, type BackupProblem } from './readBackup';
import { restoreBackup, summarizeBackup } from './restoreBackup';

beforeEach(quietDiagnostics);

/**
 * Months count from 0, so 11 is December; the time is local. `createdAt` is written in UTC while
 * the file name takes the local day: five hours behind UTC the former reads 2026-12-31T02:15, yet
 * the name still says 2026-12-30.
 */
const MADE = new Date(2026, 11, 30, 21, 15);

/**
 * A factory rather than a database, so two devices in one test never share tables.
 */
type Engine = () => SqliteAccess;

/** The browser's sqlite-wasm, and the shells' plugin as it answers on each system. */
const ENGINES: [string, Engine][] = [
  ['sqlite-wasm', () => createMemorySqlite()],
  ['the Android plugin', () => createNativeMemorySqlite({ platform: 'android' })],
  ['the iOS plugin', () => createNativeMemorySqlite({ platform: 'ios' })],
];

/** An app of its own: its preference store over a map, its database in memory. */
function deviceApp(engine: Engine = () => createMemorySqlite()) {
  const memory = memoryPreferences();
  const store = new PreferenceStore(memory.backend);
  const database = engine();
  const registry = createTestRegistry({ preferences: store, database });
  const db = registry.get(DBHelper);
  // `sources` holds the very store and database helper the registry's models use, so a direct
  // `collectBackup` or `restoreBackup` sees what the models wrote. `memory` goes out too: a second
  // store can be laid over its backend, and a test can make its writes fail.
  return { memory, store, database, registry, db, sources: { preferences: store, database: db } };
}

/** The app started again on what the device keeps, as the reload after a restore does. */
async function startedAgain(device: ReturnType<typeof deviceApp>) {
  // New registry and new store, so nothing the old models hold in memory can stand in for what was
  // kept. The database object is passed on as it is, because its rows live in memory and a new one
  // would be empty.
  const registry = createTestRegistry({ preferences: new PreferenceStore(device.memory.backend), database: device.database });
  await loadStartupState(registry);
  return registry;
}

/** A bit of everything: settings, a roster, a result saved with its kept match, a match in play, a running countdown. */
async function usedApp(engine?: Engine) {
  const device = deviceApp(engine);
  await loadStartupState(device.registry);
  const models = scoringModels(device.registry);
  await models.settingData.updateSwitch('isRecordMode', true);
  await models.settingData.updateSwitch('isNoAdvantage', true);
  // Quotes and kanji here, an apostrophe and a percent sign in the roster below: characters that
  // would show a slip in the escaping for JSON or SQL.
  await models.settingData.setPlayerName(1, 'Ann "Ace" 山田');
  await models.settingData.saveColor('team2ScoreColor', 0xfff44336);
  await device.registry.get(PlayerData).addPlayer('Bea', 0);
  await device.registry.get(PlayerData).addPlayer("O'Neil 100%", 0);
  await play(models, games('12') + '11');
  await resetMatch(models, scriptedDialogs(models, 'always OK'));
  // The result and its kept match are saved behind the reset.
  await vi.waitFor(async () => expect(await device.db.getMatches()).toHaveLength(1));
  // This second match is not reset, so it stays in play. It leaves one game to side two and points
  // 2 to 1 for side one, the board the round trip looks for at its end.
  await play(models, games('2') + '121');
  // These three keys belong to `thisRun` in `KEYS_THAT_STAY`. They must really be present here, or
  // their absence from the backup would prove nothing.
  await device.store.setInt(TIMER_END_TIME_KEY, Date.now() + 60_000);
  await device.store.setString(LIVE_MATCH_KEY, '{"id":"published-here"}');
  await device.store.setString(LIVE_OUTBOX_KEY, '{"events":[]}');
  return device;
}

/** What the app shows of what it keeps, once started on it. */
async function whatTheAppShows(registry: ReturnType<typeof createTestRegistry>) {
  // Reads through the models, so a row that was restored but that the app cannot use shows up as a
  // difference. The lists have to be fetched before they are read. The countdown is not part of
  // the result, as it stays with its device and may differ between the two.
  const players = registry.get(PlayerData);
  await players.getPlayers(0);
  const kept = await registry.get(KeptMatches).open();
  await kept.fetchMatches();
  const { setting } = registry.get(SettingData);
  return {
    setting: { ...setting },
    roster: players.playerList.map(({ name }) => name),
    results: registry.get(RecordData).records.map(({ record }) => record),
    kept: kept.matches.map(({ log, names, recordId }) => ({ log, names, recordId })),
    board: scoringModels(registry).matchLog.board,
  };
}

const rowsOf = async (device: ReturnType<typeof deviceApp>) => device.db.getAllRows();
/**
 * Raw texts keep the stored form: the integer 42 comes out as `42`, the text Ann as `"Ann"` with
 * its quotes. Comparing them catches a value restored under the right key but in the wrong form.
 */
const rawsOf = async (store: PreferenceStore): Promise<Record<string, string | null>> =>
  Object.fromEntries(await Promise.all((await store.keys()).map(async (key) => [key, await store.getRaw(key)] as const)));

describe('a backup of everything the app keeps', () => {
  it.each(ENGINES)('holds every preference text and every row, and restored on a fresh device gives the same app (%s)', async (_name, engine) => {
    const used = await usedApp(engine);
    const backup = await collectBackup(used.sources, MADE);
    const held = await rawsOf(used.store);

    expect(backup).toMatchObject({ app: 'quadrell', kind: 'backup', version: 1, databaseVersion: 3, createdAt: MADE.toISOString() });
    // Takes the three keys that stay out of the stored texts; `travelling` is the rest, exactly
    // what the backup has to hold.
    const { [TIMER_END_TIME_KEY]: _running, [LIVE_MATCH_KEY]: _published, [LIVE_OUTBOX_KEY]: _waiting, ...travelling } = held;
    expect(backup.preferences).toEqual(travelling);
    expect(backup.preferences).toHaveProperty('matchLog');
    expect({ players: backup.players, records: backup.records, matches: backup.matches }).toEqual(await rowsOf(used));
    // Pins the counts, since the comparison above would also pass if both sides were empty.
    expect([backup.players.length, backup.records.length, backup.matches.length]).toEqual([2, 1, 1]);
    expect(summarizeBackup(backup)).toEqual({ players: 2, results: 1, keptMatches: 1, matchInPlay: true, createdAt: MADE });

    // The other device already holds things of its own, and a countdown of its own running.
    const fresh = deviceApp(engine);
    await loadStartupState(fresh.registry);
    // The restore has to replace and not merge: this player and the name set next must both be
    // gone afterwards.
    await fresh.registry.get(PlayerData).addPlayer('Zed', 0);
    await fresh.store.setString('player2Name', 'Zed');
    await fresh.store.setInt(TIMER_END_TIME_KEY, 42);
    await fresh.store.setString(LIVE_MATCH_KEY, '{"id":"published-there"}');

    // Goes by way of the text, as a picked file would, so the restore gets what the schema lets
    // through and not the object `collectBackup` made.
    const read = readBackup(JSON.stringify(backup));
    if (!read.ok) throw new Error(`the backup does not read back: ${JSON.stringify(read.problem)}`);
    await restoreBackup(fresh.sources, read.backup);

    // Compares the whole store, so a leftover key fails as well. The device keeps its own
    // countdown end and match id; the outbox key is in neither part, as this device had none and
    // the backup must not bring one. The id is stringified once more because `setString` stores a
    // text as a JSON string.
    expect(await rawsOf(fresh.store)).toEqual({ ...travelling, [TIMER_END_TIME_KEY]: '42', [LIVE_MATCH_KEY]: JSON.stringify('{"id":"published-there"}') });
    expect(await rowsOf(fresh)).toEqual(await rowsOf(used));
    const shown = await whatTheAppShows(await startedAgain(fresh));
    expect(shown).toEqual(await whatTheAppShows(await startedAgain(used)));
    expect(shown.roster).toEqual(['Bea', "O'Neil 100%"]);
    expect(shown.board.sides.map((side) => [side.games[0], side.point])).toEqual([
      [0, 2],
      [1, 1],
    ]);
  });

  it('goes out as a JSON file named after the day, through the model the settings reach', async () => {
    const used = await usedApp();
    const file = await used.registry.get(Backups).makeFile(MADE);
    expect(file).toMatchObject({ name: 'quadrell-backup-2026-12-30.json', type: 'application/json' });
    const read = readBackup(file.data as string);
    expect(read.ok && read.backup.players.length).toBe(2);
    // Midnight on a one-digit day and month: month 0 becomes `01` and day 5 becomes `05`. A name
    // built from the UTC date would give the 4th anywhere east of Greenwich.
    expect(backupFileName(new Date(2027, 0, 5, 0, 0))).toBe('quadrell-backup-2027-01-05.json');
  });

  it('leaves out a key marked never to be exported, and a restore leaves this device its own', async () => {
    // A policy of its own, because the app's `neverExported` set is empty. It has to be passed to
    // both the collecting and the restoring call, which otherwise fall back to `KEYS_THAT_STAY`.
    const policy: KeyPolicy = { neverExported: new Set(['liveScorePassword']), thisRun: new Set() };
    const used = deviceApp();
    await used.store.setString('liveScorePassword', 'secret');
    await used.store.setString('player1Name', 'Ann');
    const backup = await collectBackup(used.sources, MADE, policy);
    expect(backup.preferences).toEqual({ player1Name: '"Ann"' });

    const other = deviceApp();
    await other.store.setString('liveScorePassword', 'mine');
    // The key is put into the backup by hand, so leaving it out on export is not enough: the
    // restore must skip it too, and must not clear the device's own value while replacing the
    // rest.
    await restoreBackup(other.sources, { ...backup, preferences: { ...backup.preferences, liveScorePassword: '"planted"' } }, policy);
    expect(await rawsOf(other.store)).toEqual({ player1Name: '"Ann"', liveScorePassword: '"mine"' });
  });

  it('keeps the ids the kept matches point to: a result saved after the restore takes a new one', async () => {
    const used = await usedApp();
    const backup = await collectBackup(used.sources, MADE);
    // The kept match's result was deleted, and it was the newest.
    const recordId = backup.matches[0].recordId as number;
    // With no result rows, an id counted from the rows present could be handed out again, and the
    // kept match would then point to a result that is not its own.
    const planted: Backup = { ...backup, records: [] };
    const fresh = deviceApp();
    await restoreBackup(fresh.sources, planted);
    const newId = await fresh.db.insertData({ record: 'next', createDate: '2026-12-31T10:00:00.000', updateDate: '2026-12-31T10:00:00.000' });
    expect(newId).toBeGreaterThan(recordId);
  });
});

/** A backup's text with one field changed, the rest as a real backup holds it. */
const changed = (backup: Backup, change: (data: Record<string, unknown>) => void) => {
  // Works on a deep copy, so the backup passed in stays as it was. What `change` returns is
  // ignored, which lets the cases use a bare assignment or `delete`.
  const data = JSON.parse(JSON.stringify(backup)) as Record<string, unknown>;
  change(data);
  return JSON.stringify(data);
};

describe('a file that is no backup this build can restore', () => {
  // `where` is the path of the first issue: a bad column gives `players.1.orderNum`, while a
  // repeated id gives just `players`, as that check is on the whole list. A newer version is
  // looked for before the schema runs, so layout 2 against 1, or database 4 against 3, reads as
  // `newer` and not `broken`. The size comes before any parsing, so the unknown `note` field still
  // counts towards it.
  const cases: [string, (backup: Backup) => string, BackupProblem][] = [
    ['not JSON', () => '{"app":"quadrell","kind":"backup",', { kind: 'broken', where: 'JSON' }],
    ['JSON of something else', () => JSON.stringify({ players: [] }), { kind: 'notBackup' }],
    ['another kind of file of the app', (b) => changed(b, (d) => (d.kind = 'match')), { kind: 'notBackup' }],
    ['a list', () => '[1, 2]', { kind: 'notBackup' }],
    ['a newer layout', (b) => changed(b, (d) => (d.version = 2)), { kind: 'newer' }],
    ['a newer database', (b) => changed(b, (d) => (d.databaseVersion = 4)), { kind: 'newer' }],
    ['a row with a wrong type', (b) => changed(b, (d) => ((d.players as Row[])[1].orderNum = 'first')), { kind: 'broken', where: 'players.1.orderNum' }],
    ['a row without its id', (b) => changed(b, (d) => delete (d.records as Row[])[0].id), { kind: 'broken', where: 'records.0.id' }],
    ['two rows with one id', (b) => changed(b, (d) => ((d.players as Row[])[1].id = (d.players as Row[])[0].id)), { kind: 'broken', where: 'players' }],
    [
      'a preference text no read takes',
      (b) => changed(b, (d) => ((d.preferences as Record<string, string>).isSoundOn = 'yes')),
      { kind: 'broken', where: 'preferences.isSoundOn' },
    ],
    [
      'a preference key no build writes',
      (b) => changed(b, (d) => ((d.preferences as Record<string, string>)['a key'] = '1')),
      { kind: 'broken', where: 'preferences.a key' },
    ],
    ['a name too long', (b) => changed(b, (d) => ((d.players as Row[])[0].name = 'x'.repeat(1001))), { kind: 'broken', where: 'players.0.name' }],
    ['no time it was made', (b) => changed(b, (d) => (d.createdAt = 'yesterday')), { kind: 'broken', where: 'createdAt' }],
    ['too large', (b) => changed(b, (d) => ((d.records as Row[])[0].note = 'x'.repeat(MAX_BACKUP_BYTES))), { kind: 'tooLarge' }],
  ];

  it.each(cases)('%s: says what is wrong and changes nothing', async (_name, make, problem) => {
    const used = await usedApp();
    const text = make(await collectBackup(used.sources, MADE));
    const [rows, raws] = [await rowsOf(used), await rawsOf(used.store)];
    // The Blob gives the size in UTF-8 bytes, as a real file does; `text.length` would count the
    // kanji too low.
    const read = await used.registry.get(Backups).readFile({ size: new Blob([text]).size, text: async () => text });
    expect(read).toEqual({ ok: false, problem });
    // Checked without the model as well, since `readFile` stops an oversized file by its stated
    // size and `readBackup` has to measure the text itself.
    expect(readBackup(text)).toEqual({ ok: false, problem });
    expect([await rowsOf(used), await rawsOf(used.store)]).toEqual([rows, raws]);
  });

  it('refuses a file over the limit without reading it', async () => {
    const text = vi.fn(async () => '{}');
    // One byte over is the smallest size refused; a file of exactly the limit is still read. Had
    // the text been read, `{}` would have given `notBackup` instead.
    const read = await deviceApp()
      .registry.get(Backups)
      .readFile({ size: MAX_BACKUP_BYTES + 1, text });
    expect(read).toEqual({ ok: false, problem: { kind: 'tooLarge' } });
    expect(text).not.toHaveBeenCalled();
  });

  it('drops the fields a backup does not have, of the file and of its rows', async () => {
    const used = await usedApp();
    const backup = await collectBackup(used.sources, MADE);
    const read = readBackup(changed(backup, (d) => ((d.extra = 1), ((d.players as Row[])[0].admin = 1))));
    expect(read.ok && read.backup).toEqual(backup);
  });

  it('reads any JSON at all without throwing, and every backup it writes back as it was', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(readBackup(text).ok).toBe(false);
      }),
    );
    // `fc.option` mixes in null, which these columns may hold. The names stay far below the 1000
    // characters the schema allows.
    const row = fc.record({ id: fc.integer({ min: 1, max: 1e9 }), name: fc.option(fc.string({ maxLength: 50 })), orderNum: fc.option(fc.integer()) });
    // Keys and values follow what the reader accepts: a letter first, then letters, digits or
    // underscores, with an integer, a boolean or a JSON string as the text. Anything outside that
    // would be refused and break the property.
    const texts = fc.dictionary(
      fc.stringMatching(/^[A-Za-z][A-Za-z0-9_]{0,20}$/),
      fc.oneof(
        fc.integer().map(String),
        fc.boolean().map(String),
        fc.string().map((text) => JSON.stringify(text)),
      ),
    );
    // Ids are made unique by the selector because the reader refuses a table in which two rows
    // share one.
    fc.assert(
      fc.property(texts, fc.uniqueArray(row, { selector: (player) => player.id, maxLength: 5 }), (preferences, players) => {
        const backup = {
          app: 'quadrell',
          kind: 'backup',
          version: 1,
          databaseVersion: 3,
          createdAt: MADE.toISOString(),
          preferences,
          players,
          records: [],
          matches: [],
        };
        const read = readBackup(JSON.stringify(backup));
        // Columns missing from a row come back as null, so a player with only id, name and
        // `orderNum` gains a null `createDate` and `updateDate`. The expected rows need them
        // added.
        expect(read.ok && read.backup).toEqual({ ...backup, players: players.map((player) => ({ ...player, createDate: null, updateDate: null })) });
      }),
    );
  });
});

describe('a restore that fails', () => {
  it.each(ENGINES)('rolls the tables back when a row cannot be written, and writes no preference (%s)', async (_name, engine) => {
    const used = await usedApp();
    const backup = await collectBackup(used.sources, MADE);
    const fresh = deviceApp(engine);
    await loadStartupState(fresh.registry);
    await fresh.registry.get(PlayerData).addPlayer('Zed', 0);
    await fresh.store.setString('player1Name', 'Zed');
    // Taken after the start and the additions, so whatever those wrote belongs to the state that
    // must survive.
    const [rows, raws] = [await rowsOf(fresh), await rawsOf(fresh.store)];
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    // The last table's rows break its primary key, after the other tables were written.
    const planted: Backup = { ...backup, matches: [backup.matches[0], backup.matches[0]] };
    // The object goes straight to `restoreBackup`, since `readBackup` would already turn away the
    // repeated id. The pattern is loose because the engines may word the error differently.
    await expect(restoreBackup(fresh.sources, planted)).rejects.toThrow(/UNIQUE|constraint/i);
    expect([await rowsOf(fresh), await rawsOf(fresh.store)]).toEqual([rows, raws]);
  });

  it('puts the rows back when the preferences are refused after the tables were replaced', async () => {
    const used = await usedApp();
    const backup = await collectBackup(used.sources, MADE);
    const fresh = deviceApp();
    await loadStartupState(fresh.registry);
    await fresh.registry.get(PlayerData).addPlayer('Zed', 0);
    const [rows, raws] = [await rowsOf(fresh), await rawsOf(fresh.store)];
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    // Switched on after the setup, which needs its own writes to succeed. The tables have been
    // replaced by the time the preferences fail, so the player Zed is there at the end only if the
    // old rows came back.
    fresh.memory.state.failWrites = true;
    await expect(fresh.registry.get(Backups).restore(backup)).rejects.toThrow(/refused/);
    expect([await rowsOf(fresh), await rawsOf(fresh.store)]).toEqual([rows, raws]);
  });
});
