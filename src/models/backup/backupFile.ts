import { DATABASE_VERSION } from '../../db/schema';
import type { Row } from '../../platform/sqlite/types';
import { LIVE_EARLIER_KEY, LIVE_MATCH_KEY, LIVE_OUTBOX_KEY } from '../live/liveKeys';
import { TIMER_END_TIME_KEY } from '../TimerData';

/** What marks a file as this app's backup, and the version of its layout. */
export const BACKUP_APP = 'quadrell';
export const BACKUP_KIND = 'backup';
export const BACKUP_VERSION = 1;
export const BACKUP_TYPE = 'application/json';

/** A backup is refused above this size, before it is read. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/**
 * Everything the app keeps: the preference texts as they are stored (integers in decimal,
 * booleans as true/false, texts as JSON strings) under their keys, and every row of the
 * database's three tables with its columns as SQLite gives them.
 */
export interface Backup {
  readonly app: typeof BACKUP_APP;
  readonly kind: typeof BACKUP_KIND;
  readonly version: typeof BACKUP_VERSION;
  readonly databaseVersion: number;
  /** When the backup was made, an ISO time. */
  readonly createdAt: string;
  readonly preferences: Readonly<Record<string, string>>;
  readonly players: readonly Row[];
  readonly records: readonly Row[];
  readonly matches: readonly Row[];
}

/**
 * The preference keys that never go into a backup, and that a restore leaves as they are here.
 * `neverExported`: what must not leave the device (a password). `thisRun`: what belongs to one
 * window or one run of the app on this device. Which window owns the live match is no key at
 * all (a Web Lock, see MatchOwnership), so nothing of it is stored to leave out; a running
 * countdown's end (`timerEndTime`) is this device's run: restored elsewhere, or days later, it
 * would sound the end of a break nobody is taking. So is the live score's publishing: the match
 * id this device publishes under and its outboxes; restored on another device, it would publish
 * under the same id beside this one.
 */
export interface KeyPolicy {
  readonly neverExported: ReadonlySet<string>;
  readonly thisRun: ReadonlySet<string>;
}

export const KEYS_THAT_STAY: KeyPolicy = {
  neverExported: new Set(),
  thisRun: new Set([TIMER_END_TIME_KEY, LIVE_MATCH_KEY, LIVE_OUTBOX_KEY, LIVE_EARLIER_KEY]),
};

/** Whether the key stays on this device: left out of a backup, and left alone by a restore. */
export function staysHere(key: string, policy: KeyPolicy = KEYS_THAT_STAY): boolean {
  return policy.neverExported.has(key) || policy.thisRun.has(key);
}

/** What a backup is made from: the raw preference texts and every row of the database. */
export interface BackupSources {
  readonly preferences: {
    keys(): Promise<string[]>;
    getRaw(key: string): Promise<string | null>;
  };
  readonly database: {
    getAllRows(): Promise<{ readonly records: readonly Row[]; readonly players: readonly Row[]; readonly matches: readonly Row[] }>;
  };
}

/** A row as JSON can carry it: an integer beyond 2^53 (which no column of the app holds) cannot. */
function portableRow(table: string, row: Row): Row {
  for (const [column, value] of Object.entries(row)) {
    if (typeof value === 'bigint') throw new RangeError(`${table}.${column} holds ${value}, which a backup cannot carry`);
  }
  return row;
}

/** The backup of what the store and the database hold now. */
export async function collectBackup({ preferences, database }: BackupSources, now: Date, policy: KeyPolicy = KEYS_THAT_STAY): Promise<Backup> {
  const texts: Record<string, string> = {};
  for (const key of await preferences.keys()) {
    if (staysHere(key, policy)) continue;
    const raw = await preferences.getRaw(key);
    if (raw !== null) texts[key] = raw;
  }
  const rows = await database.getAllRows();
  return {
    app: BACKUP_APP,
    kind: BACKUP_KIND,
    version: BACKUP_VERSION,
    databaseVersion: DATABASE_VERSION,
    createdAt: now.toISOString(),
    preferences: texts,
    players: rows.players.map((row) => portableRow('players', row)),
    records: rows.records.map((row) => portableRow('records', row)),
    matches: rows.matches.map((row) => portableRow('matches', row)),
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The file's name, after the local day it was made: quadrell-backup-2026-12-30.json. */
export function backupFileName(now: Date): string {
  return `${BACKUP_APP}-backup-${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}.json`;
}
