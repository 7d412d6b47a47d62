import * as v from 'valibot';
import { DATABASE_VERSION } from '../../db/schema';
import { BACKUP_APP, BACKUP_KIND, BACKUP_VERSION, MAX_BACKUP_BYTES, type Backup } from './backupFile';

/**
 * Why a file cannot be restored: too large to read, not this app's backup, made by a newer
 * build (a layout or a database this one does not know), or a backup whose content is not as
 * a backup is written (cut short, edited, damaged). `where` names the first field found wrong.
 */
export type BackupProblem =
  { readonly kind: 'tooLarge' } | { readonly kind: 'notBackup' } | { readonly kind: 'newer' } | { readonly kind: 'broken'; readonly where: string };

export type BackupReading = { readonly ok: true; readonly backup: Backup } | { readonly ok: false; readonly problem: BackupProblem };

/*
 * Every field of a file is untrusted. The bounds are far above what the app writes (ten
 * results, a roster, the kept matches with their logs) and keep a planted file from making the
 * app hold or write more than that.
 */
const MAX_ROWS = 100_000;
const MAX_KEYS = 1000;
const MAX_KEY_LENGTH = 100;
const MAX_SHORT_TEXT = 1000;
const MAX_LONG_TEXT = 5_000_000;
/** A preference key as the app names them: letters, digits and a few marks. */
const KEY_NAME = /^[A-Za-z][A-Za-z0-9_.-]*$/;
const INTEGER_TEXT = /^-?(0|[1-9][0-9]{0,18})$/;

/** A stored preference text, as the store's typed reads take it: an integer, a boolean or a JSON string. */
function isStoredText(raw: string): boolean {
  if (raw === 'true' || raw === 'false' || INTEGER_TEXT.test(raw)) return true;
  if (!raw.startsWith('"')) return false;
  try {
    return typeof JSON.parse(raw) === 'string';
  } catch {
    return false;
  }
}

const integer = v.pipe(v.number(), v.safeInteger());
const id = v.pipe(v.number(), v.safeInteger(), v.minValue(1));
const optionalInteger = v.optional(v.nullable(integer), null);
const optionalText = (max: number) => v.optional(v.nullable(v.pipe(v.string(), v.maxLength(max))), null);
const shortText = optionalText(MAX_SHORT_TEXT);

const rowsOf = <TEntries extends v.ObjectEntries>(columns: TEntries) =>
  v.pipe(
    v.array(v.object({ id, ...columns })),
    v.maxLength(MAX_ROWS),
    v.check((rows) => new Set(rows.map((row) => row.id)).size === rows.length, 'two rows have the same id'),
  );

// v.object keeps the columns it names and drops any other field of a row.
const backupSchema = v.object({
  app: v.literal(BACKUP_APP),
  kind: v.literal(BACKUP_KIND),
  version: v.literal(BACKUP_VERSION),
  databaseVersion: v.pipe(integer, v.minValue(1), v.maxValue(DATABASE_VERSION)),
  createdAt: v.pipe(v.string(), v.maxLength(40), v.isoTimestamp()),
  preferences: v.pipe(
    v.record(v.pipe(v.string(), v.maxLength(MAX_KEY_LENGTH), v.regex(KEY_NAME)), v.pipe(v.string(), v.maxLength(MAX_LONG_TEXT), v.check(isStoredText))),
    v.check((texts) => Object.keys(texts).length <= MAX_KEYS, 'too many preferences'),
  ),
  players: rowsOf({ name: shortText, orderNum: optionalInteger, createDate: shortText, updateDate: shortText }),
  records: rowsOf({ record: optionalText(MAX_LONG_TEXT), createDate: shortText, updateDate: shortText }),
  matches: rowsOf({
    format: shortText,
    player1Name: shortText,
    player2Name: shortText,
    player3Name: shortText,
    player4Name: shortText,
    isDoubles: optionalInteger,
    firstServer: optionalInteger,
    startTime: optionalInteger,
    endTime: optionalInteger,
    isFinished: optionalInteger,
    recordId: optionalInteger,
    createDate: shortText,
    log: optionalText(MAX_LONG_TEXT),
  }),
});

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The size of the text in UTF-8, counted only where it could be over the limit. */
function tooLarge(text: string): boolean {
  if (text.length > MAX_BACKUP_BYTES) return true;
  return text.length * 3 > MAX_BACKUP_BYTES && new TextEncoder().encode(text).length > MAX_BACKUP_BYTES;
}

/** Reads a backup file's text: the backup it holds, with only the fields a backup has, or what is wrong with it. */
export function readBackup(text: string): BackupReading {
  if (tooLarge(text)) return { ok: false, problem: { kind: 'tooLarge' } };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, problem: { kind: 'broken', where: 'JSON' } };
  }
  if (!isObject(data) || data.app !== BACKUP_APP || data.kind !== BACKUP_KIND) return { ok: false, problem: { kind: 'notBackup' } };
  const newer = (value: unknown, ours: number) => typeof value === 'number' && value > ours;
  if (newer(data.version, BACKUP_VERSION) || newer(data.databaseVersion, DATABASE_VERSION)) return { ok: false, problem: { kind: 'newer' } };
  const parsed = v.safeParse(backupSchema, data, { abortEarly: true });
  if (!parsed.success) return { ok: false, problem: { kind: 'broken', where: v.getDotPath(parsed.issues[0]) ?? 'the file' } };
  return { ok: true, backup: parsed.output };
}
