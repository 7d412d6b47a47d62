/** Opaque white as a 32-bit ARGB value. */
export const WHITE = 0xffffffff;

/** The user's settings. */
export class Setting {
  /** 0: best of 3 sets, 1: best of 5. */
  gameType = 0;
  isShowTeam = true;
  isSoundOn = false;
  isSleepLock = false;
  player1Name = 'Player1';
  player2Name = 'Player2';
  player3Name = 'Player3';
  player4Name = 'Player4';
  /** Break-timer preset: 0: 90 s, 1: 2 min, 2: 3 min. */
  timerNumber = 0;
  isTimerEndSoundOn = true;
  /** End-of-countdown sound: 0: buzzer, 1: whistle. */
  soundType = 0;
  isRecordMode = false;
  /** 32-bit ARGB. */
  team1ScoreColor = WHITE;
  team2ScoreColor = WHITE;
  isNoAdvantage = false;
  /** Roster order: 0: name A-Z, 1: name Z-A, 2: newest first, 3: oldest first. */
  sortType = 2;
  /**
   * The match format as its code (`SET3-S:6/TB7`...), stored under "matchFormat"; `gameType`
   * and `isNoAdvantage` are kept in step with it.
   */
  matchFormat = 'SET3-S:6/TB7';
  /** A tick for a point and a pattern for a game, a set, the match and an undo ("isVibrationOn"). */
  isVibrationOn = true;
  /** The score called aloud after each point, as an umpire calls it ("isCallScoreOn"). */
  isCallScoreOn = false;
  /** After each point, the board offers its details: ace, double fault, winner, errors, a second serve ("isPointDetailsOn"). */
  isPointDetailsOn = false;

  /** Flips the switch the key names; any other key changes nothing. */
  updateToggle(key: string): void {
    if (isToggleKey(key)) this[key] = !this[key];
  }
}

export const TOGGLE_KEYS = ['isShowTeam', 'isSoundOn', 'isSleepLock', 'isTimerEndSoundOn', 'isRecordMode', 'isNoAdvantage'] as const;
export type ToggleKey = (typeof TOGGLE_KEYS)[number];

/**
 * Switches of the scoreboard's feedback and of its point details; `updateToggle` keeps to the keys
 * above, `SettingData.updateSwitch` takes these as well.
 */
export const FEEDBACK_SWITCHES = ['isVibrationOn', 'isCallScoreOn', 'isPointDetailsOn'] as const;
export type FeedbackSwitch = (typeof FEEDBACK_SWITCHES)[number];

export function isFeedbackSwitch(key: string): key is FeedbackSwitch {
  return (FEEDBACK_SWITCHES as readonly string[]).includes(key);
}

export function isToggleKey(key: string): key is ToggleKey {
  return (TOGGLE_KEYS as readonly string[]).includes(key);
}

export type PlayerSlot = 1 | 2 | 3 | 4;
export type PlayerNameField = `player${PlayerSlot}Name`;
/** The two score colours the settings hold, by their keys. */
export const ColorType = { TEAM1_SCORE: 'team1ScoreColor', TEAM2_SCORE: 'team2ScoreColor' } as const;
export type ColorType = (typeof ColorType)[keyof typeof ColorType];
export type ColorKey = ColorType;

export function playerNameField(slot: PlayerSlot): PlayerNameField {
  return `player${slot}Name`;
}

export function isPlayerSlot(slot: number): slot is PlayerSlot {
  return slot === 1 || slot === 2 || slot === 3 || slot === 4;
}
