import { QUESTION_MODES, type QuestionMode } from '../match';
import type { PreferenceStore } from '../platform/preferences';
import { logger } from '../utils/log';
import { ChangeNotifier } from './ChangeNotifier';
import { Game } from './Game';
import { GAME_KEYS, PENDING_GAME_END_KEY, storeCounters } from './matchKeys';

type StoredGameField = keyof typeof GAME_KEYS;

/**
 * The stored progress of the match: set number, tie-break, match over, singles or doubles and
 * the held question, as the store holds them: loaded at start, then kept in step with the board
 * by `MatchCounters`. Each operation changes the record at once, then writes its keys in its
 * fixed order through the counters' one writer and notifies once.
 */
export class GameData extends ChangeNotifier {
  readonly game = new Game();
  /** Keys the last load could not read; their fields hold the defaults. */
  readonly unreadableKeys = new Set<string>();

  constructor(private readonly store: PreferenceStore) {
    super();
  }

  /** Loads every key on its own: one that cannot be read keeps its default and is listed in `unreadableKeys`. */
  async initGame(): Promise<void> {
    const store = await this.store.open();
    this.unreadableKeys.clear();
    const read = async <T>(key: string, get: (key: string) => Promise<T | null>, fallback: T): Promise<T> => {
      try {
        return (await get(key)) ?? fallback;
      } catch (error) {
        this.unreadableKeys.add(key);
        logger.warn(`stored "${key}" could not be read`, error);
        return fallback;
      }
    };
    const int = (key: string) => store.getInt(key);
    const bool = (key: string) => store.getBool(key);
    this.game.gameNumber = await read(GAME_KEYS.gameNumber, int, 1);
    this.game.setNumber = await read(GAME_KEYS.setNumber, int, 1);
    this.game.isTieBreak = await read(GAME_KEYS.isTieBreak, bool, false);
    this.game.isDoneGame = await read(GAME_KEYS.isDoneGame, bool, false);
    this.game.isDoubles = await read(GAME_KEYS.isDoubles, bool, false);
    this.game.pendingGameEnd = await readPendingGameEnd(store);
  }

  goToTieBreak(): Promise<void> {
    this.game.isTieBreak = true;
    return this.persist('isTieBreak');
  }

  resetTieBreak(): Promise<void> {
    this.game.isTieBreak = false;
    return this.persist('isTieBreak');
  }

  goToNextSet(): Promise<void> {
    this.game.isTieBreak = false;
    this.game.setNumber += 1;
    return this.persist('isTieBreak', 'setNumber');
  }

  resetSet(): Promise<void> {
    this.game.gameNumber = 1;
    this.game.setNumber = 1;
    this.game.isTieBreak = false;
    this.game.isDoneGame = false;
    return this.persist('gameNumber', 'setNumber', 'isTieBreak', 'isDoneGame');
  }

  finishAllSet(): Promise<void> {
    this.game.isDoneGame = true;
    return this.persist('isDoneGame');
  }

  changeDoublesMode(): Promise<void> {
    this.game.isDoubles = true;
    return this.persist('isDoubles');
  }

  changeSinglesMode(): Promise<void> {
    this.game.isDoubles = false;
    return this.persist('isDoubles');
  }

  /** Writes the fields' current values in the given order, then notifies. */
  private async persist(...fields: StoredGameField[]): Promise<void> {
    const store = await this.store.open();
    await storeCounters(
      store,
      fields.map((field) => [GAME_KEYS[field], this.game[field]]),
    );
    this.notifyListeners();
  }
}

/** The held question's mode; an unreadable or unknown value counts as none held. */
async function readPendingGameEnd(store: PreferenceStore): Promise<QuestionMode | null> {
  try {
    const stored = await store.getString(PENDING_GAME_END_KEY);
    return QUESTION_MODES.find((mode) => mode === stored) ?? null;
  } catch (error) {
    logger.warn('the held game-end confirmation could not be read', error);
    return null;
  }
}
