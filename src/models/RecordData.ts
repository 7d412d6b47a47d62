import { ChangeNotifier } from './ChangeNotifier';
import { parseLocalDateTime, toLocalDateTimeText } from './dateTime';
import type { Record } from './Record';

/** The statements on the saved results that the model needs. */
export interface RecordRows {
  addData(row: { record: string; createDate: string; updateDate: string }): Promise<void>;
  getData(): Promise<readonly { readonly [column: string]: unknown }[]>;
  delete(id: number): Promise<void>;
  deleteOldestData(): Promise<void>;
}

export const MAX_RECORDS = 10;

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
        if (record) records.push(record);
        else console.warn('日付を読めない試合記録を飛ばします', row.id);
      }
      this.list = records.slice(0, MAX_RECORDS);
      this.storedCount = rows.length;
      this.notifyListeners();
    })();
    this.lastLoad = load.catch(() => undefined);
    return load;
  }

  /** Saves a result; with ten kept already, the oldest goes first. */
  async addRecord(text: string): Promise<void> {
    // Count what is stored, not a list whose first load is still on its way.
    await this.lastLoad;
    if (this.storedCount >= MAX_RECORDS) await this.rows.deleteOldestData();
    const createDate = toLocalDateTimeText(new Date());
    const updateDate = toLocalDateTimeText(new Date());
    await this.rows.addData({ record: text, createDate, updateDate });
    await this.fetchRecords();
  }

  async deleteOneRecord(record: Record): Promise<void> {
    const kept = this.list.filter((shown) => shown !== record);
    this.storedCount -= this.list.length - kept.length;
    this.list = kept;
    if (record.id !== undefined) await this.rows.delete(record.id);
    this.notifyListeners();
  }
}
