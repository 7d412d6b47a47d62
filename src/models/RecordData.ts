import type { SqlValue } from '../platform/sqlite/types';
import { logger } from '../utils/log';
import { ChangeNotifier } from './ChangeNotifier';
import { parseLocalDateTime, toLocalDateTimeText } from './dateTime';
import type { Record } from './Record';

/** A row of `records` as the table holds it; a new result's row has no `id` yet. */
export interface RecordRow {
  readonly id?: number;
  readonly record: SqlValue;
  readonly createDate: SqlValue;
  readonly updateDate: SqlValue;
}

/** The statements on the saved results that the model needs. */
export interface RecordRows {
  addData(row: RecordRow): Promise<void>;
  /** Inserts a new row and resolves to its id once it is written. */
  insertData(row: RecordRow): Promise<number>;
  getData(): Promise<readonly { readonly [column: string]: unknown }[]>;
  delete(id: number): Promise<void>;
  deleteOldestData(): Promise<void>;
}

export const MAX_RECORDS = 10;

const asSqlValue = (value: unknown): SqlValue => (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' ? value : null);

/** The row's columns as they are, to write back unchanged: its id, text and both dates. */
function storedRow(row: { readonly [column: string]: unknown }, id: number): RecordRow {
  return { id, record: asSqlValue(row.record), createDate: asSqlValue(row.createDate), updateDate: asSqlValue(row.updateDate) };
}

function toRecord(row: { readonly [column: string]: unknown }): Record | null {
  const createDate = typeof row.createDate === 'string' ? parseLocalDateTime(row.createDate) : null;
  if (!createDate) return null;
  return {
    id: typeof row.id === 'number' ? row.id : undefined,
    record: typeof row.record === 'string' ? row.record : undefined,
    createDate,
  };
}

/** The saved match results, newest first; at most ten are kept and shown. */
export class RecordData extends ChangeNotifier {
  private list: readonly Record[] = [];
  /** The rows in the table as last loaded, those whose date cannot be read included. */
  private storedCount = 0;
  /** The latest load, settled or not; a save waits for it. */
  private lastLoad: Promise<void> = Promise.resolve();
  /** The row each listed result was read from, so that a deleted one can be put back as it was. */
  private readonly rowOf = new WeakMap<Record, RecordRow>();

  constructor(private readonly rows: RecordRows) {
    super();
  }

  get records(): readonly Record[] {
    return this.list;
  }

  get recordsCount(): number {
    return this.list.length;
  }

  /**
   * Reloads the list with the newest ten. A row whose date cannot be read is skipped, so it
   * cannot hide the others, but it still takes one of the ten places in the table.
   */
  fetchRecords(): Promise<void> {
    const load = (async () => {
      const rows = await this.rows.getData();
      const records: Record[] = [];
      for (const row of rows) {
        const record = toRecord(row);
        if (record) {
          records.push(record);
          if (record.id !== undefined) this.rowOf.set(record, storedRow(row, record.id));
        } else logger.warn('日付を読めない試合記録を飛ばします', row.id);
      }
      this.list = records.slice(0, MAX_RECORDS);
      this.storedCount = rows.length;
      this.notifyListeners();
    })();
    this.lastLoad = load.catch(() => undefined);
    return load;
  }

  /**
   * Saves a result; with ten kept already, the oldest goes first. Resolves to the id of the new
   * row, for what is kept with the result, once the list holds it.
   */
  async addRecord(text: string): Promise<number> {
    // Count what is stored, not a list whose first load is still on its way.
    await this.lastLoad;
    if (this.storedCount >= MAX_RECORDS) await this.rows.deleteOldestData();
    const createDate = toLocalDateTimeText(new Date());
    const updateDate = toLocalDateTimeText(new Date());
    // The list is loaded again whether or not the row could be written.
    return this.rows.insertData({ record: text, createDate, updateDate }).finally(() => this.fetchRecords());
  }

  async deleteOneRecord(record: Record): Promise<void> {
    const kept = this.list.filter((shown) => shown !== record);
    this.storedCount -= this.list.length - kept.length;
    this.list = kept;
    if (record.id !== undefined) await this.rows.delete(record.id);
    this.notifyListeners();
  }

  /**
   * Puts a deleted result back as it was: the same row, with its id, text and both dates, so
   * it takes its old place in the list. Putting back one that is still there changes nothing.
   * A result saved meanwhile may have filled the ten places: the oldest then goes, as at a save.
   */
  async restoreRecord(record: Record): Promise<void> {
    const row = this.rowOf.get(record);
    // Same id, REPLACE: a second restore writes the same row over itself.
    if (row !== undefined) await this.rows.addData(row);
    await this.fetchRecords();
    if (this.storedCount > MAX_RECORDS) {
      await this.rows.deleteOldestData();
      await this.fetchRecords();
    }
  }
}
