import { logger } from '../utils/log';
import { ChangeNotifier } from './ChangeNotifier';
import { parseLocalDateTime, toLocalDateTimeText } from './dateTime';
import type { Player } from './Player';

type Row = { readonly [column: string]: unknown };

/** The statements on the roster that the model needs. */
export interface PlayerRows {
  addPlayer(row: { name: string; orderNum: number; createDate: string; updateDate: string }): Promise<void>;
  getPlayers(sortType: number): Promise<readonly Row[]>;
  searchPlayers(text: string, sortType: number): Promise<readonly Row[]>;
  getMaxOrderNum(): Promise<readonly Row[]>;
  updatePlayer(row: { name: string; updateDate: string }, id: number | null): Promise<void>;
  deletePlayer(id: number): Promise<void>;
}

function toPlayer(row: Row): Player | null {
  const dated = [row.createDate, row.updateDate].every((text) => typeof text === 'string' && parseLocalDateTime(text) !== null);
  if (!dated) return null;
  return { id: typeof row.id === 'number' ? row.id : undefined, name: typeof row.name === 'string' ? row.name : undefined };
}

/** Rows as players; a row whose dates cannot be read is skipped, so it cannot hide the others. */
function toPlayers(rows: readonly Row[]): Player[] {
  const players: Player[] = [];
  for (const row of rows) {
    const player = toPlayer(row);
    if (player) players.push(player);
    else logger.warn('日付を読めない選手を飛ばします', row.id);
  }
  return players;
}

/** ASCII letters in lower case, the only ones SQLite's LIKE compares without case. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

/**
 * The roster search for `text` as SQLite's `name LIKE '%text%'` matches: `%` stands for any run
 * of characters and `_` for one, ASCII letters match either case.
 */
export function nameMatcher(text: string): (name: string | undefined) => boolean {
  const pattern = [...asciiLower(text)].map((char) => (char === '%' ? '.*' : char === '_' ? '.' : char.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&'))).join('');
  const like = new RegExp(pattern, 'su');
  return (name) => name !== undefined && like.test(asciiLower(name));
}

const samePlayers = (one: readonly Player[], other: readonly Player[]) =>
  one.length === other.length && one.every((player, index) => player.id === other[index].id && player.name === other[index].name);

/** The roster as the player list shows it: the whole roster in the chosen order, or the last search's result. */
export class PlayerData extends ChangeNotifier {
  private list: Player[] = [];
  /** The whole roster as last loaded, and its order, to filter at once while a search is asked of the database. */
  private whole: { sortType: number; players: Player[] } | null = null;
  /** Counts the loads asked for and the changes made: only an answer to the latest is shown. */
  private asked = 0;

  constructor(private readonly rows: PlayerRows) {
    super();
  }

  get playerList(): readonly Player[] {
    return this.list;
  }

  async getPlayers(sortType: number): Promise<void> {
    logger.debug('==========チーム一覧取得処理=======');
    this.notifyListeners();
    if (await this.load(() => this.rows.getPlayers(sortType))) this.whole = { sortType, players: this.list };
  }

  /**
   * The players whose names contain `text`. The whole roster in memory is filtered at once, so
   * the list follows each keystroke; the database's answer then takes its place.
   */
  async search(text: string, sortType: number): Promise<void> {
    if (this.whole?.sortType === sortType) {
      const matches = nameMatcher(text);
      this.list = this.whole.players.filter((player) => matches(player.name));
    }
    this.notifyListeners();
    await this.load(() => this.rows.searchPlayers(text, sortType));
  }

  /** The highest order number in the roster, or null when it is empty. */
  async getMaximumOrderNum(): Promise<number | null> {
    const [row] = await this.rows.getMaxOrderNum();
    const value = row?.['MAX(orderNum)'];
    return typeof value === 'number' ? value : null;
  }

  async addPlayer(name: string, sortType: number): Promise<void> {
    this.whole = null;
    this.notifyListeners();
    const maximum = await this.getMaximumOrderNum();
    logger.debug('currentMaximumOrderNum:', maximum);
    const createDate = toLocalDateTimeText(new Date());
    const updateDate = toLocalDateTimeText(new Date());
    await this.rows.addPlayer({ name, orderNum: maximum === null ? 0 : maximum + 1, createDate, updateDate });
    const reload = this.getPlayers(sortType);
    this.notifyListeners();
    await reload;
  }

  /** Renames in place: the row keeps its place until the next load. */
  async updatePlayer(player: Player, name: string): Promise<void> {
    this.asked += 1;
    player.name = name;
    // The roster kept for filtering holds its own copy of the player: it waits for the next load.
    this.whole = null;
    await this.rows.updatePlayer({ name, updateDate: toLocalDateTimeText(new Date()) }, player.id ?? null);
    this.notifyListeners();
  }

  async deleteTeam(player: Player): Promise<void> {
    this.asked += 1;
    this.list = this.list.filter((kept) => kept !== player);
    this.whole = null;
    if (player.id !== undefined) await this.rows.deletePlayer(player.id);
    this.notifyListeners();
  }

  /**
   * Shows the answer to `query`, unless another load or a change was asked for meanwhile: an
   * older answer would put back what a later keystroke filtered out, or a deleted player. An
   * answer that lists what is shown already changes nothing. True when it was the latest.
   */
  private async load(query: () => Promise<readonly Row[]>): Promise<boolean> {
    const ask = ++this.asked;
    const players = toPlayers(await query());
    if (ask !== this.asked) return false;
    if (!samePlayers(players, this.list)) {
      this.list = players;
      this.notifyListeners();
    }
    return true;
  }
}
