// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../db/DBHelper';
import { createMemorySqlite } from '../testing/memorySqlite';
import { RecordData } from './RecordData';

/**
 * Each call gets its own empty in-memory database. The helper is returned beside the model so a
 * test can check the table itself as well as the list, which is cut to ten and leaves out
 * unreadable rows.
 */
function newRecordData() {
  const db = new DBHelper(createMemorySqlite());
  return { db, recordData: new RecordData(db) };
}

/**
 * Shared by the whole file and not reset between tests, so each later save gets a later date. Past
 * 59 the Date constructor carries over into the next hour.
 */
let minute = 0;

/** Saves each result a minute after the one before, so "newest first" has one answer. */
async function save(recordData: RecordData, text: string) {
  // Only Date is faked; real timers keep running, so asynchronous work under the save can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 19, 10, minute++));
  try {
    // The await keeps the fake clock in place until the save has settled. addRecord reads the date
    // only after waiting for the last load, so returning the bare promise would restore the real
    // clock too early.
    return await recordData.addRecord(text);
  } finally {
    vi.useRealTimers();
  }
}

async function saved(recordData: RecordData, count: number) {
  for (let n = 1; n <= count; n++) await save(recordData, `result ${n}`);
}

describe('RecordData', () => {
  it('lists saved results newest first and keeps their text exactly', async () => {
    const { recordData } = newRecordData();
    const odd = `Ann "Ace" 100% & O'Neil 🎾\n6 - 4\n${'x'.repeat(1000)}`;
    await save(recordData, 'first');
    await save(recordData, odd);
    expect(recordData.records.map((record) => record.record)).toEqual([odd, 'first']);
    expect(recordData.records[0].createDate).toBeInstanceOf(Date);
  });

  // With 9 stored the cap is not reached and "result 1" stays. With 10 stored the save first
  // deletes the oldest row, so "result 2" becomes the oldest.
  it.each([
    [9, 10, 'result 1'],
    [10, 10, 'result 2'],
  ])('with %i saved, one more leaves %i with the oldest being %s', async (before, after, oldest) => {
    const { db, recordData } = newRecordData();
    await saved(recordData, before);
    await save(recordData, 'newest');
    expect(recordData.recordsCount).toBe(after);
    expect(recordData.records[0].record).toBe('newest');
    const rows = await db.getData();
    expect(rows).toHaveLength(after);
    expect(rows.map((row) => row.record)).toContain(oldest);
    // The smallest id tells which row went: 1 is still there after nine saves, while after ten it
    // has been dropped and 2 is the lowest.
    expect(Math.min(...rows.map((row) => Number(row.id)))).toBe(before === 10 ? 2 : 1);
  });

  it('a save gives the id of the row its text went into, also when the cap of ten drops the oldest', async () => {
    const { db, recordData } = newRecordData();
    await saved(recordData, 3);
    await recordData.deleteOneRecord(recordData.records[0]);
    const ids: number[] = [];
    // Ids are never reused: the deleted 3 is not handed out again.
    for (let n = 1; n <= 11; n++) ids.push(await save(recordData, `kept ${n}`));
    const rows = await db.getData();
    expect(ids).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // Two rows are left after the delete, so eight saves fill the ten places. The ninth, tenth and
    // eleventh push out "result 1", "result 2" and then "kept 1", the row with id 4, which is why
    // only index 0 is missing.
    for (const [index, id] of ids.entries())
      expect(rows.find((row) => row.id === id)?.record ?? 'pushed out').toBe(index === 0 ? 'pushed out' : `kept ${index + 1}`);
    expect(recordData.records.find((record) => record.id === ids[10])?.record).toBe('kept 11');
  });

  it('counts what is stored even when a save comes before the first load has finished', async () => {
    const sqlite = createMemorySqlite();
    const first = new RecordData(new DBHelper(sqlite));
    await saved(first, 10);
    const restarted = new RecordData(new DBHelper(sqlite));
    // Left unawaited so that the save starts while the load is pending. A new model's row count is
    // 0 until that load ends, and addRecord waits for it before comparing the count with the cap.
    void restarted.fetchRecords();
    await restarted.addRecord('eleventh');
    expect(restarted.recordsCount).toBe(10);
  });

  it('deleting removes the result at once and from the table', async () => {
    const { db, recordData } = newRecordData();
    await saved(recordData, 2);
    const [newest] = recordData.records;
    let notified = 0;
    recordData.addListener(() => notified++);
    // Not awaited yet: the list is filtered before the method's first await, so the next line
    // already sees the result gone while the row's deletion is pending.
    const pending = recordData.deleteOneRecord(newest);
    expect(recordData.records.map((record) => record.record)).toEqual(['result 1']);
    await pending;
    expect(notified).toBe(1);
    expect((await db.getData()).map((row) => row.record)).toEqual(['result 1']);
  });

  it.each([
    ['the newest', 0],
    ['one in the middle', 1],
    ['the oldest', 2],
  ])('%s, deleted and put back, is its row again: id, text, both dates, its place', async (_case, index) => {
    const { db, recordData } = newRecordData();
    await save(recordData, 'oldest');
    // Dates as another build may have written them: microseconds, an empty updateDate.
    await db.addData({ record: 'Ann  VS  Bo\n6 - 4', createDate: '2026-12-19T11:00:00.123456', updateDate: '' });
    await save(recordData, 'newest');
    await recordData.fetchRecords();
    // The raw rows are kept as well as the list, because a listed result carries no updateDate and
    // holds its createDate parsed, not as the stored text.
    const rowsBefore = await db.getData();
    const listBefore = recordData.records.map(({ id, record, createDate }) => ({ id, record, createDate }));

    const deleted = recordData.records[index];
    await recordData.deleteOneRecord(deleted);
    expect(await db.getData()).toHaveLength(2);
    // The model finds the stored row by the identity of the record object, so this must be the
    // very object taken from the list; a copy with equal fields would restore nothing.
    await recordData.restoreRecord(deleted);

    expect(await db.getData()).toEqual(rowsBefore);
    expect(recordData.records.map(({ id, record, createDate }) => ({ id, record, createDate }))).toEqual(listBefore);
    // A second restore, of a result that is back already, adds nothing.
    await recordData.restoreRecord(deleted);
    expect(await db.getData()).toEqual(rowsBefore);
  });

  it('a result put back counts again toward the ten kept', async () => {
    const { db, recordData } = newRecordData();
    await saved(recordData, 10);
    // Newest first, index 4 of ten results is "result 6".
    const deleted = recordData.records[4];
    await recordData.deleteOneRecord(deleted);
    await recordData.restoreRecord(deleted);
    await save(recordData, 'newest');
    const rows = await db.getData();
    expect(rows).toHaveLength(10);
    expect(rows.map((row) => row.record)).not.toContain('result 1');
    expect(rows.map((row) => row.record)).toContain('result 6');
  });

  it('a result put back after a save filled the ten places leaves ten, the oldest gone', async () => {
    const { db, recordData } = newRecordData();
    await saved(recordData, 10);
    const deleted = recordData.records[4];
    await recordData.deleteOneRecord(deleted);
    // Nine rows are left, so this save drops nothing and makes ten. The restore then makes eleven,
    // and restoreRecord deletes the oldest and loads again.
    await save(recordData, 'newest');
    await recordData.restoreRecord(deleted);
    const rows = (await db.getData()).map((row) => row.record);
    expect(rows).toHaveLength(10);
    expect(rows).toContain(deleted.record);
    expect(rows).not.toContain('result 1');
  });

  const good = (day: number) => ({ record: `good ${day}`, createDate: `2026-01-${String(day).padStart(2, '0')}T12:00:00.000`, updateDate: '' });
  const bad = { record: 'bad date', createDate: 'yesterday', updateDate: 'yesterday' };
  const goods = (from: number, count: number) => Array.from({ length: count }, (_, n) => good(from + n));

  // A save into ten or more rows deletes just one and adds one, so 11 stay 11 and 12 stay 12. In
  // the second case the unreadable row holds one of the ten places and a readable one is dropped:
  // 9 - 1 + 1 = 9 shown.
  it.each([
    ['an unreadable row, the oldest, and ten readable ones', [bad, ...goods(1, 10)], 10, 11],
    ['nine readable rows and an unreadable one', [...goods(1, 9), bad], 9, 10],
    ['twelve readable rows', goods(1, 12), 10, 12],
  ])('with %s in the table, a save shows at most ten, the new one first', async (_case, rows, shown, left) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, recordData } = newRecordData();
    for (const row of rows) await db.addData(row);
    // Rows added straight to the table bypass the model, which learns their number only from this
    // load.
    await recordData.fetchRecords();
    expect(recordData.recordsCount).toBeLessThanOrEqual(10);

    await save(recordData, 'newest');
    expect(recordData.recordsCount).toBe(shown);
    expect(recordData.records[0].record).toBe('newest');
    expect(await db.getData()).toHaveLength(left);
  });

  it('after a delete, a save into nine rows deletes nothing', async () => {
    const { db, recordData } = newRecordData();
    await saved(recordData, 10);
    await recordData.deleteOneRecord(recordData.records[3]);
    // The delete lowered the model's count from 10 to 9 without a reload. Had it stayed at 10,
    // this save would drop "result 1" and leave nine rows.
    await save(recordData, 'newest');
    expect(await db.getData()).toHaveLength(10);
    expect(recordData.records.map((record) => record.record)).toContain('result 1');
  });

  it('skips a row whose date cannot be read instead of hiding every result', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, recordData } = newRecordData();
    await recordData.addRecord('good');
    // Covers text that does not parse; the next row covers a date that is not text at all.
    await db.addData({ record: 'bad date', createDate: 'yesterday', updateDate: 'yesterday' });
    await db.addData({ record: 'no date', createDate: null, updateDate: null });
    await recordData.fetchRecords();
    expect(recordData.records.map((record) => record.record)).toEqual(['good']);
  });
});
