import { shownPointAfter } from '../match';
import type { Side } from '../match';
import type { PreferenceStore } from '../platform/preferences';
import { logger } from '../utils/log';
import { ChangeNotifier } from './ChangeNotifier';
import { SCORE_FIELDS, SIDES, scoreKey, storeCounters } from './matchKeys';
import { GAME_SCORE_FIELDS, Score, type ScoreField } from './Score';

/**
 * The stored score of both sides, as the store holds it: loaded at start, then kept in step
 * with the board by `MatchCounters`. The operations are the bookkeeping of the stored keys, each
 * writing its keys in its fixed order through the counters' one writer, then notifying once.
 */
export class ScoreData extends ChangeNotifier {
  team1 = new Score();
  team2 = new Score();
  /** Keys the last load could not read; their fields hold 0. */
  readonly unreadableKeys = new Set<string>();

  constructor(private readonly store: PreferenceStore) {
    super();
  }

  scoreOf(side: Side): Score {
    return side === 0 ? this.team1 : this.team2;
  }

  /** Loads every key on its own: one that cannot be read gives 0 and is listed in `unreadableKeys`. */
  async initScore(): Promise<void> {
    const store = await this.store.open();
    this.unreadableKeys.clear();
    for (const side of SIDES) {
      const score = this.scoreOf(side);
      for (const field of SCORE_FIELDS) {
        const key = scoreKey(side, field);
        try {
          score[field] = (await store.getInt(key)) ?? 0;
        } catch (error) {
          score[field] = 0;
          this.unreadableKeys.add(key);
          logger.warn(`stored "${key}" could not be read`, error);
        }
      }
    }
  }

  async addPoint(side: Side): Promise<void> {
    await this.changePoint(side, +1);
  }

  async decreasePoint(side: Side): Promise<void> {
    await this.changePoint(side, -1);
  }

  async addGame(setNumber: number, side: Side): Promise<void> {
    const store = await this.store.open();
    const field = GAME_SCORE_FIELDS[setNumber - 1];
    if (field !== undefined) {
      const score = this.scoreOf(side);
      score[field] += 1;
      await storeCounters(store, [this.entry(side, field)]);
    }
    this.notifyListeners();
  }

  async addSetPoint(side: Side): Promise<void> {
    this.scoreOf(side).totalSetPoint += 1;
    const store = await this.store.open();
    await storeCounters(store, [this.entry(side, 'totalSetPoint')]);
    this.notifyListeners();
  }

  async resetPoint(): Promise<void> {
    for (const score of [this.team1, this.team2]) {
      score.point = 0;
      score.displayPoint = 0;
    }
    const store = await this.store.open();
    await storeCounters(
      store,
      SIDES.flatMap((side) => [this.entry(side, 'point'), this.entry(side, 'displayPoint')]),
    );
    this.notifyListeners();
  }

  async resetScore(): Promise<void> {
    this.team1 = new Score();
    this.team2 = new Score();
    const store = await this.store.open();
    await storeCounters(
      store,
      SIDES.flatMap((side) => SCORE_FIELDS.map((field) => [scoreKey(side, field), null] as const)),
    );
    this.notifyListeners();
  }

  private async changePoint(side: Side, by: 1 | -1): Promise<void> {
    const store = await this.store.open();
    const score = this.scoreOf(side);
    score.point += by;
    score.displayPoint = shownPointAfter(score.point, score.displayPoint);
    // The count and the value shown are one change: a store never holds one without the other.
    await storeCounters(store, [this.entry(side, 'point'), this.entry(side, 'displayPoint')]);
    this.notifyListeners();
  }

  /** The key of a side's field and its current value, for a write of several at once. */
  private entry(side: Side, field: ScoreField): readonly [string, number] {
    return [scoreKey(side, field), this.scoreOf(side)[field]];
  }
}
