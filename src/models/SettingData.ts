import { formatCode, gameTypeOf, isNoAdvantageOf, parseFormatCode, storedFormatCode, withNoAdvantage } from '../match';
import { upgradedFormatCode } from '../match/format';
import type { PreferenceStore } from '../platform/preferences';
import type { WakeLock } from '../platform/wakeLock';
import { logger } from '../utils/log';
import { runLogged } from '../utils/logFailure';
import { ChangeNotifier } from './ChangeNotifier';
import {
  ColorType,
  isFeedbackSwitch,
  isPlayerSlot,
  isToggleKey,
  playerNameField,
  Setting,
  type ColorKey,
  type FeedbackSwitch,
  type PlayerSlot,
} from './Setting';

/** The preference key of the match format's code. */
export const MATCH_FORMAT_KEY = 'matchFormat';

const DEFAULTS = new Setting();

/** Name keys and the slot each loads; the "teamN" spellings are accepted as well. */
const NAME_KEY_SLOTS: Readonly<Record<string, PlayerSlot>> = {
  player1Name: 1,
  team1Name: 1,
  player2Name: 2,
  team2Name: 2,
  player3Name: 3,
  team3Name: 3,
  player4Name: 4,
  team4Name: 4,
};

type IntField = 'gameType' | 'timerNumber' | 'soundType' | 'sortType';
type BoolField = 'isShowTeam' | 'isSoundOn' | 'isSleepLock' | 'isTimerEndSoundOn' | 'isRecordMode' | 'isNoAdvantage' | FeedbackSwitch;

function isColorKey(key: string): key is ColorKey {
  return key === ColorType.TEAM1_SCORE || key === ColorType.TEAM2_SCORE;
}

/** The low 32 bits of a stored integer, as a non-negative ARGB colour. */
function colorFromStored(stored: bigint): number {
  return Number(BigInt.asUintN(32, stored));
}

/**
 * The user's settings, each stored under its own key. Loads set their field and notify; changes
 * write first and then change memory, except the roster order and player names, as noted.
 */
export class SettingData extends ChangeNotifier {
  readonly setting = new Setting();

  constructor(
    private readonly store: PreferenceStore,
    private readonly wakeLock: WakeLock,
  ) {
    super();
  }

  /** Loads every setting; completes after all loads, each failed one leaving its default. */
  async initSetting(): Promise<void> {
    const results = await Promise.allSettled([
      this.getTeamName('player1Name'),
      this.getTeamName('player2Name'),
      this.getTeamName('player3Name'),
      this.getTeamName('player4Name'),
      this.getTimerNumber(),
      this.getSoundSettingState('isTimerEndSoundOn'),
      this.getSoundType(),
      this.getRecordModeSetting(),
      this.getGameType(),
      this.getSoundSettingState('isSoundOn'),
      this.getSleepSettingState(),
      this.getColorState('team1ScoreColor'),
      this.getColorState('team2ScoreColor'),
      this.getShowSettiingState(),
      this.readBool('isNoAdvantage'),
      this.readInt('sortType'),
      this.readBool('isVibrationOn'),
      this.readBool('isCallScoreOn'),
      this.readBool('isPointDetailsOn'),
      this.readFormatCode(),
    ]);
    for (const result of results) {
      if (result.status === 'rejected') logger.warn('設定を既定値で始めます', result.reason);
    }
    const code = results[results.length - 1];
    const stored = code.status === 'fulfilled' ? (code.value as string | null) : null;
    const { gameType, isNoAdvantage } = this.setting;
    this.setting.matchFormat = storedFormatCode(stored, gameType, isNoAdvantage);
    if (stored !== null && stored !== this.setting.matchFormat) {
      logger.warn(`stored "${MATCH_FORMAT_KEY}" ${stored} is not the format of gameType and isNoAdvantage; playing ${this.setting.matchFormat}`);
    }
    this.notifyListeners();
  }

  private async readFormatCode(): Promise<string | null> {
    const store = await this.store.open();
    const code = await store.getString(MATCH_FORMAT_KEY);
    // An earlier build's code of a listed format reads as the code the list has now.
    return code === null ? null : upgradedFormatCode(code);
  }

  /**
   * Stores the match format, with `gameType` and `isNoAdvantage` in step; a code that is no
   * format is refused before anything is written.
   */
  async saveMatchFormat(code: string): Promise<void> {
    const format = parseFormatCode(code);
    if (format === null) throw new Error(`"${code}" is not a match format`);
    const store = await this.store.open();
    const gameType = gameTypeOf(format);
    const isNoAdvantage = isNoAdvantageOf(format);
    // The code goes last: stopped before it, the stored keys still agree on the old format.
    await store.setInt('gameType', gameType);
    await store.setBool('isNoAdvantage', isNoAdvantage);
    await store.setString(MATCH_FORMAT_KEY, formatCode(format));
    Object.assign(this.setting, { gameType, isNoAdvantage, matchFormat: formatCode(format) });
    this.notifyListeners();
  }

  async getTeamName(key: string): Promise<void> {
    const slot = NAME_KEY_SLOTS[key];
    if (slot !== undefined) {
      const store = await this.store.open();
      const field = playerNameField(slot);
      this.setting[field] = (await store.getString(key)) ?? DEFAULTS[field];
    }
    this.notifyListeners();
  }

  getTimerNumber(): Promise<void> {
    return this.loadInt('timerNumber');
  }

  async getSoundSettingState(key: string): Promise<void> {
    if (key === 'isSoundOn' || key === 'isTimerEndSoundOn') await this.readBool(key);
    this.notifyListeners();
  }

  getSoundType(): Promise<void> {
    return this.loadInt('soundType');
  }

  getRecordModeSetting(): Promise<void> {
    return this.loadBool('isRecordMode');
  }

  getGameType(): Promise<void> {
    return this.loadInt('gameType');
  }

  /** Loads the keep-awake setting and puts the screen wake lock in line with it. */
  async getSleepSettingState(): Promise<void> {
    await this.readBool('isSleepLock');
    runLogged(this.wakeLock.setKeepAwake(this.setting.isSleepLock), 'could not keep the screen awake or let it sleep');
    this.notifyListeners();
  }

  async getColorState(key: string): Promise<void> {
    if (isColorKey(key)) {
      const store = await this.store.open();
      const stored = await store.getInt64(key);
      this.setting[key] = stored === null ? DEFAULTS[key] : colorFromStored(stored);
    }
    this.notifyListeners();
  }

  getShowSettiingState(): Promise<void> {
    return this.loadBool('isShowTeam');
  }

  /** Best of three (0) or five (1) sets of six games, with advantage as the switch has it. */
  async saveGameType(gameType: number): Promise<void> {
    await this.saveInt('gameType', gameType);
    await this.keepFormatInStep();
  }

  saveSoundType(soundType: number): Promise<void> {
    return this.saveInt('soundType', soundType);
  }

  saveTimerNumber(timerNumber: number): Promise<void> {
    return this.saveInt('timerNumber', timerNumber);
  }

  /** The roster order changes at once, so the list can be reordered before the write is done. */
  async saveSortSetting(sortType: number): Promise<void> {
    this.setting.sortType = sortType;
    const store = await this.store.open();
    await store.setInt('sortType', sortType);
    this.notifyListeners();
  }

  async saveColor(key: string, color: number): Promise<void> {
    const argb = color >>> 0;
    const store = await this.store.open();
    await store.setInt(key, argb);
    if (isColorKey(key)) this.setting[key] = argb;
    this.notifyListeners();
  }

  /**
   * Stores a switch's new position. Memory follows the stored value, so two quick taps that
   * both pass the same position cannot leave memory and store apart.
   */
  async updateSwitch(key: string, value: boolean): Promise<void> {
    const store = await this.store.open();
    await store.setBool(key, value);
    if (isToggleKey(key) && this.setting[key] !== value) this.setting.updateToggle(key);
    if (isFeedbackSwitch(key)) this.setting[key] = value;
    if (key === 'isNoAdvantage') await this.keepFormatInStep();
    this.notifyListeners();
  }

  /** Writes the format again after `gameType` or `isNoAdvantage` changed on its own. */
  private async keepFormatInStep(): Promise<void> {
    const { gameType, isNoAdvantage, matchFormat } = this.setting;
    const current = parseFormatCode(matchFormat);
    const kept = current !== null && gameTypeOf(current) === (gameType === 0 ? 0 : 1) ? formatCode(withNoAdvantage(current, isNoAdvantage)) : null;
    const code = storedFormatCode(kept, gameType, isNoAdvantage);
    const store = await this.store.open();
    await store.setString(MATCH_FORMAT_KEY, code);
    this.setting.matchFormat = code;
    this.notifyListeners();
  }

  /** Stores the keep-awake switch and puts the screen wake lock in line with it. */
  async updateSleepLock(on: boolean): Promise<void> {
    const keepingAwake = this.wakeLock.setKeepAwake(on);
    await this.updateSwitch('isSleepLock', on);
    await keepingAwake;
  }

  async setPlayerName(slot: number, name: string): Promise<void> {
    if (isPlayerSlot(slot)) {
      const store = await this.store.open();
      const field = playerNameField(slot);
      this.setting[field] = name;
      await store.setString(field, name);
    }
    this.notifyListeners();
  }

  private async loadInt(field: IntField): Promise<void> {
    await this.readInt(field);
    this.notifyListeners();
  }

  private async loadBool(field: BoolField): Promise<void> {
    await this.readBool(field);
    this.notifyListeners();
  }

  private async readInt(field: IntField): Promise<void> {
    const store = await this.store.open();
    this.setting[field] = (await store.getInt(field)) ?? DEFAULTS[field];
  }

  private async readBool(field: BoolField): Promise<void> {
    const store = await this.store.open();
    this.setting[field] = (await store.getBool(field)) ?? DEFAULTS[field];
  }

  private async saveInt(field: IntField, value: number): Promise<void> {
    const store = await this.store.open();
    await store.setInt(field, value);
    this.setting[field] = value;
    this.notifyListeners();
  }
}
