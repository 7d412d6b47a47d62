import { boardOfLog, firstPointIndex, parseMatchLog } from '../../match';
import type { RawEntry } from '../../platform/preferences';
import type { Row } from '../../platform/sqlite/types';
import { logger } from '../../utils/log';
import { GAME_KEYS, SCORE_KEYS } from '../matchKeys';
import { MATCH_LOG_KEY } from '../MatchLogData';
import { KEYS_THAT_STAY, staysHere, type Backup, type KeyPolicy } from './backupFile';

/** What the restore dialog tells of a backup before anything is replaced. */
export interface BackupSummary {
  readonly players: number;
  readonly results: number;
  readonly keptMatches: number;
  /** Whether the backup holds a match with points played that is not over. */
  readonly matchInPlay: boolean;
  readonly createdAt: Date;
}

function decodedText(raw: string | undefined): string | null {
  if (raw === undefined) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** As the start reads it: the match log where it replays, else the counters. */
function matchInPlay(preferences: Readonly<Record<string, string>>): boolean {
  const logText = decodedText(preferences[MATCH_LOG_KEY]);
  const log = logText === null ? null : parseMatchLog(logText);
  const board = log === null ? null : boardOfLog(log);
  if (log !== null && board !== null) return !board.over && firstPointIndex(log) >= 0;
  const counted = SCORE_KEYS.some((key) => /^[1-9]/.test(preferences[key] ?? '')) || /^[2-9]/.test(preferences[GAME_KEYS.setNumber] ?? '');
  return counted && preferences[GAME_KEYS.isDoneGame] !== 'true';
}

export function summarizeBackup(backup: Backup): BackupSummary {
  return {
    players: backup.players.length,
    results: backup.records.length,
    keptMatches: backup.matches.length,
    matchInPlay: matchInPlay(backup.preferences),
    createdAt: new Date(backup.createdAt),
  };
}

interface TableRows {
  readonly records: readonly Row[];
  readonly players: readonly Row[];
  readonly matches: readonly Row[];
}

/** Where a backup is restored to: the preference store and the database. */
export interface RestoreTargets {
  readonly preferences: {
    keys(): Promise<string[]>;
    writeRaw(entries: readonly RawEntry[]): Promise<void>;
  };
  readonly database: {
    getAllRows(): Promise<TableRows>;
    replaceAllRows(rows: TableRows): Promise<void>;
  };
}

/**
 * Replaces what the app keeps with the backup. First the three tables, in one transaction; once
 * that has committed, the preferences as one change: the backup's texts, and every key held here
 * that the backup does not hold removed. The keys that stay on this device are neither written
 * nor removed. Should the preferences be refused, the tables get their rows back, so a failed
 * restore leaves the data as it was; it then fails with the refusal.
 */
export async function restoreBackup({ preferences, database }: RestoreTargets, backup: Backup, policy: KeyPolicy = KEYS_THAT_STAY): Promise<void> {
  const before = await database.getAllRows();
  await database.replaceAllRows(backup);
  try {
    const texts = new Map(Object.entries(backup.preferences).filter(([key]) => !staysHere(key, policy)));
    const gone = (await preferences.keys()).filter((key) => !texts.has(key) && !staysHere(key, policy));
    await preferences.writeRaw([...texts, ...gone.map((key): RawEntry => [key, null])]);
  } catch (error) {
    await database.replaceAllRows(before).catch((undoError: unknown) => logger.warn('the rows before the restore could not be put back:', undoError));
    throw error;
  }
}
