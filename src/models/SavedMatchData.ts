import type { MatchRow } from '../db/DBHelper';
import { boardOfLog, parseFormatCode, parseMatchLog, serializeMatchLog } from '../match';
import type { Row } from '../platform/sqlite/types';
import { logger } from '../utils/log';
import { ChangeNotifier } from './ChangeNotifier';
import { parseLocalDateTime, toLocalDateTimeText } from './dateTime';
import type { NewSavedMatch, SavedMatch } from './SavedMatch';

/** The statements on the kept matches that the model needs. */
export interface SavedMatchRows {
  /** Writes the row (under its own id, REPLACE, when it has one); resolves to its id once written. */
  addMatch(row: MatchRow): Promise<number>;
  getMatches(): Promise<readonly Row[]>;
  searchMatches(text: string): Promise<readonly Row[]>;
  getMatch(id: number): Promise<readonly Row[]>;
  getMatchesOfRecord(recordId: number): Promise<readonly Row[]>;
  deleteMatch(id: number): Promise<void>;
}

/** The most characters of a name that are kept and read: far more than a name needs, little enough to show. */
export const MAX_NAME_LENGTH = 200;

/** A name as text of at most MAX_NAME_LENGTH characters, cut between characters (never inside a surrogate pair). */
function boundedName(value: unknown): string {
  if (typeof value !== 'string') return '';
  if (value.length <= MAX_NAME_LENGTH) return value;
  let end = 0;
  for (let count = 0; count < MAX_NAME_LENGTH && end < value.length; count++) end += value.codePointAt(end)! > 0xffff ? 2 : 1;
  return value.slice(0, end);
}

const asId = (value: unknown): number | null => (typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null);
const asTime = (value: unknown): number | null => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null);

/** The row of a match, every value bound as it is written, kept at `createDate` (date-time text). */
function matchRow(match: NewSavedMatch, createDate: string): MatchRow {
  const [player1Name, player2Name, player3Name, player4Name] = match.names.map(boundedName);
  return {
    format: match.format,
    player1Name,
    player2Name,
    player3Name,
    player4Name,
    isDoubles: match.doubles ? 1 : 0,
    firstServer: match.firstServer === 1 ? 1 : 0,
    startTime: asTime(match.startTime),
    endTime: asTime(match.endTime),
    isFinished: match.finished ? 1 : 0,
    recordId: asId(match.recordId),
    createDate,
    log: serializeMatchLog(match.log),
  };
}

/** The match a row holds, or null when it does not read back: no id, no date, a log that does not parse. */
function readMatch(row: Row): SavedMatch | null {
  const id = asId(row.id);
  const createDate = typeof row.createDate === 'string' ? parseLocalDateTime(row.createDate) : null;
  const log = typeof row.log === 'string' ? parseMatchLog(row.log) : null;
  const board = log === null ? null : boardOfLog(log);
  if (id === null || createDate === null || log === null || board === null) return null;
  return {
    id,
    log,
    format: typeof row.format === 'string' && parseFormatCode(row.format) !== null ? row.format : board.format,
    names: [boundedName(row.player1Name), boundedName(row.player2Name), boundedName(row.player3Name), boundedName(row.player4Name)],
    doubles: row.isDoubles === 1,
    firstServer: row.firstServer === 1 ? 1 : 0,
    startTime: asTime(row.startTime),
    endTime: asTime(row.endTime),
    finished: row.isFinished === 1,
    recordId: asId(row.recordId),
    createDate,
  };
}

/**
 * Every match kept whole, newest first, with no cap on their number: the whole list or the last
 * search's. A row that does not read back is skipped, so it cannot hide the others, and counted
 * in `unreadable`.
 */
export class SavedMatchData extends ChangeNotifier {
  private list: readonly SavedMatch[] = [];
  private skipped = 0;
  /** The text of the latest load asked for ('' for every match), null before the first. */
  private latestQuery: string | null = null;
  /** Counts the loads asked for: only the answer to the latest is shown. */
  private loadsAsked = 0;
  /** The count of the latest load once it has settled. */
  private loadsSettled = 0;
  /** The row each match was read from, so that a deleted one is put back exactly as it was. */
  private readonly rowOf = new WeakMap<SavedMatch, MatchRow>();

  constructor(private readonly rows: SavedMatchRows) {
    super();
  }

  get matches(): readonly SavedMatch[] {
    return this.list;
  }

  /** Rows of the last load that could not be read back. */
  get unreadable(): number {
    return this.skipped;
  }

  /** The text the list is searched for; '' when it holds every match. */
  get query(): string {
    return this.latestQuery ?? '';
  }

  /** Loads every kept match, newest first. */
  fetchMatches(): Promise<void> {
    return this.load('');
  }

  /**
   * Loads the matches one of whose players' names contains `name` as it is typed (letters A-Z
   * in either case); in singles players 1 and 2, in doubles all four. '' loads every match.
   */
  search(name: string): Promise<void> {
    return this.load(name);
  }

  /** The kept match with the id, or null when there is none or it does not read back. */
  async get(id: number): Promise<SavedMatch | null> {
    return this.firstReadable(await this.rows.getMatch(id));
  }

  /** The kept match whose result went into the saved result with the id, or null. */
  async matchOfRecord(recordId: number): Promise<SavedMatch | null> {
    return this.firstReadable(await this.rows.getMatchesOfRecord(recordId));
  }

  /** Keeps a match as it is now; resolves to its id once it is written and a list shown holds it. */
  async saveMatch(match: NewSavedMatch): Promise<number> {
    const id = await this.rows.addMatch(matchRow(match, toLocalDateTimeText(new Date())));
    await this.reloadIfShown();
    return id;
  }

  /** Removes the match from the list at once, then from the table. */
  async deleteMatch(id: number): Promise<void> {
    // A load on its way was asked before the delete, so its answer may hold the match: it is
    // dropped, and asked again behind the delete.
    const loadOnItsWay = this.loadsSettled !== this.loadsAsked;
    if (loadOnItsWay) this.loadsAsked++;
    const kept = this.list.filter((match) => match.id !== id);
    if (kept.length !== this.list.length) {
      this.list = kept;
      this.notifyListeners();
    }
    await this.rows.deleteMatch(id);
    if (loadOnItsWay) await this.reloadIfShown();
  }

  /**
   * Puts a deleted match back as it was: the same row, its id, its log and its date, so it takes
   * its old place in the list. Putting back one that is still there changes nothing.
   */
  async restoreMatch(saved: SavedMatch): Promise<void> {
    const row = this.rowOf.get(saved) ?? { id: saved.id, ...matchRow(saved, toLocalDateTimeText(saved.createDate)) };
    await this.rows.addMatch(row);
    await this.reloadIfShown();
  }

  /** Shows the rows of the load for `query` unless a later one was asked meanwhile; a failed load leaves the list as it was. */
  private async load(query: string): Promise<void> {
    const asked = ++this.loadsAsked;
    this.latestQuery = query;
    try {
      const rows = query === '' ? await this.rows.getMatches() : await this.rows.searchMatches(query);
      if (asked !== this.loadsAsked) return;
      const matches: SavedMatch[] = [];
      let skipped = 0;
      for (const row of rows) {
        const match = this.read(row);
        if (match) matches.push(match);
        else skipped++;
      }
      this.list = matches;
      this.skipped = skipped;
      this.notifyListeners();
    } finally {
      if (asked === this.loadsAsked) this.loadsSettled = asked;
    }
  }

  private async reloadIfShown(): Promise<void> {
    if (this.latestQuery !== null) await this.load(this.latestQuery);
  }

  private firstReadable(rows: readonly Row[]): SavedMatch | null {
    for (const row of rows) {
      const match = this.read(row);
      if (match) return match;
    }
    return null;
  }

  private read(row: Row): SavedMatch | null {
    const match = readMatch(row);
    if (match === null) {
      logger.warn('a kept match that cannot be read is skipped', row.id);
      return null;
    }
    // Read by SELECT *: the table's own columns, each value as SQLite gave it.
    this.rowOf.set(match, { ...row });
    return match;
  }
}
