import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../platform/preferences';
import { fakeWakeLock } from '../testing/registry';
import { logStorageWrites, rawPreference, seedRawPreferences } from '../testing/storage';
import { Setting, WHITE } from './Setting';
import { SettingData } from './SettingData';

function newSettingData() {
  const wakeLock = fakeWakeLock();
  return { settings: new SettingData(new PreferenceStore(), wakeLock), wakeLock };
}

async function loaded() {
  const made = newSettingData();
  await made.settings.initSetting();
  return made;
}

describe('SettingData start-up load', () => {
  it('gives the defaults for an empty store', async () => {
    const { settings, wakeLock } = await loaded();
    expect({ ...settings.setting }).toEqual({
      gameType: 0,
      isShowTeam: true,
      isSoundOn: false,
      isSleepLock: false,
      player1Name: 'Player1',
      player2Name: 'Player2',
      player3Name: 'Player3',
      player4Name: 'Player4',
      timerNumber: 0,
      isTimerEndSoundOn: true,
      soundType: 0,
      isRecordMode: false,
      team1ScoreColor: WHITE,
      team2ScoreColor: WHITE,
      isNoAdvantage: false,
      sortType: 2,
      matchFormat: 'SET3-S:6/TB7',
      isVibrationOn: true,
      isCallScoreOn: false,
      isPointDetailsOn: false,
    });
    expect(wakeLock.setKeepAwake).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('loads every stored setting, and keeps the screen awake when asked to', async () => {
    seedRawPreferences({
      gameType: '1',
      isShowTeam: 'false',
      isSoundOn: 'true',
      isSleepLock: 'true',
      timerNumber: '2',
      isTimerEndSoundOn: 'false',
      soundType: '1',
      isRecordMode: 'true',
      team1ScoreColor: String(0xfff44336),
      isNoAdvantage: 'true',
      sortType: '0',
    });
    const { settings, wakeLock } = await loaded();
    expect(settings.setting).toMatchObject({
      gameType: 1,
      isShowTeam: false,
      isSoundOn: true,
      isSleepLock: true,
      timerNumber: 2,
      isTimerEndSoundOn: false,
      soundType: 1,
      isRecordMode: true,
      team1ScoreColor: 0xfff44336,
      team2ScoreColor: WHITE,
      isNoAdvantage: true,
      sortType: 0,
    });
    expect(wakeLock.setKeepAwake).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('brings back the names of all four slots after a restart', async () => {
    const { settings } = await loaded();
    for (const [slot, name] of [
      [1, 'Ann'],
      [2, 'Bea'],
      [3, 'Cy'],
      [4, 'Dee'],
    ] as const)
      await settings.setPlayerName(slot, name);
    const { settings: restarted } = await loaded();
    expect(restarted.setting).toMatchObject({ player1Name: 'Ann', player2Name: 'Bea', player3Name: 'Cy', player4Name: 'Dee' });
  });

  it.each([
    ['a negative integer', String(-1), 0xffffffff],
    ['an integer above 32 bits', String(2 ** 32 + 0xff2196f3), 0xff2196f3],
    ['a 64-bit integer', (2n ** 63n - 1n).toString(), 0xffffffff],
  ])('reads a colour stored as %s through its low 32 bits', async (_, raw, color) => {
    seedRawPreferences({ team2ScoreColor: raw });
    const { settings } = await loaded();
    expect(settings.setting.team2ScoreColor).toBe(color);
  });

  it('falls back to the default for each setting of the wrong type, and still loads the rest', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    seedRawPreferences({
      gameType: 'true',
      isSoundOn: '1',
      player1Name: '42',
      team1ScoreColor: '"red"',
      isNoAdvantage: 'yes',
      sortType: '3',
      soundType: '1',
    });
    const { settings } = await loaded();
    expect(settings.setting).toMatchObject({
      gameType: 0,
      isSoundOn: false,
      player1Name: 'Player1',
      team1ScoreColor: WHITE,
      isNoAdvantage: false,
      sortType: 3,
      soundType: 1,
    });
  });

  it('completes only after every load it started', async () => {
    seedRawPreferences({ timerNumber: '1', sortType: '1', player4Name: '"Zed"' });
    const { settings } = newSettingData();
    await settings.initSetting();
    expect([settings.setting.timerNumber, settings.setting.sortType, settings.setting.player4Name]).toEqual([1, 1, 'Zed']);
  });
});

describe('SettingData loads with a key', () => {
  it.each([
    ['getTeamName', 'team3Name', { team3Name: '"Old"' }, { player3Name: 'Old' }],
    ['getTeamName', 'player2Name', {}, { player2Name: 'Player2' }],
    ['getTeamName', 'captain', { captain: '"X"' }, {}],
    ['getSoundSettingState', 'isTimerEndSoundOn', { isTimerEndSoundOn: 'false' }, { isTimerEndSoundOn: false }],
    ['getSoundSettingState', 'isRecordMode', { isRecordMode: 'true' }, {}],
    ['getColorState', 'team1ScoreColor', { team1ScoreColor: '4278190080' }, { team1ScoreColor: 0xff000000 }],
    ['getColorState', 'gameType', { gameType: '1' }, {}],
  ] as const)('%s(%s) sets only what its key names, and notifies once', async (operation, key, stored, changed) => {
    seedRawPreferences(stored);
    const { settings } = newSettingData();
    let notified = 0;
    settings.addListener(() => notified++);
    await settings[operation](key);
    expect({ ...settings.setting }).toEqual({ ...new Setting(), ...changed });
    expect(notified).toBe(1);
  });
});

describe('SettingData changes', () => {
  it.each([
    ['saveGameType', 1, 'gameType'],
    ['saveSoundType', 1, 'soundType'],
    ['saveTimerNumber', 2, 'timerNumber'],
  ] as const)('%s writes first, then changes memory', async (operation, value, field) => {
    const { settings } = newSettingData();
    const pending = settings[operation](value);
    expect(settings.setting[field]).toBe(0);
    await pending;
    expect(settings.setting[field]).toBe(value);
    expect(rawPreference(field)).toBe(String(value));
  });

  it('saveSortSetting changes memory before the store is open', async () => {
    const { settings } = newSettingData();
    const pending = settings.saveSortSetting(1);
    expect(settings.setting.sortType).toBe(1);
    await pending;
    expect(rawPreference('sortType')).toBe('1');
  });

  it('saveColor stores a non-negative ARGB value and sets the side colour', async () => {
    const { settings } = newSettingData();
    await settings.saveColor('team1ScoreColor', 0xfff44336);
    await settings.saveColor('team2ScoreColor', WHITE);
    expect(rawPreference('team1ScoreColor')).toBe('4294198070');
    expect(rawPreference('team2ScoreColor')).toBe('4294967295');
    expect(settings.setting).toMatchObject({ team1ScoreColor: 0xfff44336, team2ScoreColor: WHITE });
  });

  it('updateSwitch stores the new position and the field follows it', async () => {
    const { settings } = newSettingData();
    await settings.updateSwitch('isNoAdvantage', true);
    expect(settings.setting.isNoAdvantage).toBe(true);
    expect(rawPreference('isNoAdvantage')).toBe('true');
    await settings.updateSwitch('isNoAdvantage', false);
    expect(settings.setting.isNoAdvantage).toBe(false);
  });

  it('two quick taps on a switch leave memory and store agreeing', async () => {
    const { settings } = newSettingData();
    const position = !settings.setting.isSoundOn;
    await Promise.all([settings.updateSwitch('isSoundOn', position), settings.updateSwitch('isSoundOn', position)]);
    expect(settings.setting.isSoundOn).toBe(true);
    expect(rawPreference('isSoundOn')).toBe('true');
  });

  it('setPlayerName writes the slot key; a slot outside 1 to 4 stores nothing but still notifies', async () => {
    const { settings } = newSettingData();
    const log = logStorageWrites();
    let notified = 0;
    settings.addListener(() => notified++);
    await settings.setPlayerName(3, 'Ana "Ace" 🎾');
    await settings.setPlayerName(0, 'Nobody');
    await settings.setPlayerName(5, 'Nobody');
    expect(log).toEqual(['player3Name="Ana \\"Ace\\" 🎾"']);
    expect(settings.setting.player3Name).toBe('Ana "Ace" 🎾');
    expect(notified).toBe(3);
  });
});

describe('the match format', () => {
  it.each<[string, Record<string, string>, string]>([
    ['a store of an older build, with only gameType and isNoAdvantage', { gameType: '1', isNoAdvantage: 'true' }, 'SET5-S:6NOAD/TB7'],
    ['a stored code', { gameType: '0', matchFormat: '"SET3-S:6/TB7-F:TB10"' }, 'SET3-S:6/TB7-F:TB10'],
    ['a malformed code', { gameType: '1', matchFormat: '"SET5-S:six"' }, 'SET5-S:6/TB7'],
    ['a code of 0 sets', { matchFormat: '"SET0-S:6/TB7"' }, 'SET3-S:6/TB7'],
    ['a code of 9 sets', { gameType: '1', matchFormat: '"SET9-S:6/TB7"' }, 'SET5-S:6/TB7'],
    ['a tie-break to 0', { isNoAdvantage: 'true', matchFormat: '"SET3-S:6NOAD/TB0"' }, 'SET3-S:6NOAD/TB7'],
    ['a code that is not text', { matchFormat: '42' }, 'SET3-S:6/TB7'],
    ['a code that an older build’s gameType has since overruled', { gameType: '1', matchFormat: '"SET3-S:4/TB7"' }, 'SET5-S:6/TB7'],
    [
      'a code that an older build’s no-advantage switch has since overruled',
      { isNoAdvantage: 'true', matchFormat: '"SET3-S:6/TB7-F:TB10"' },
      'SET3-S:6NOAD/TB7',
    ],
    [
      'Fast4 as earlier builds listed it, with no deciding point in its tie-break',
      { isNoAdvantage: 'true', matchFormat: '"SET3-S:4NOAD/TB5@3"' },
      'SET3-S:4NOAD/TB5NOAD@3',
    ],
  ])('%s reads as %s', async (_name, stored, code) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    seedRawPreferences(stored);
    const { settings } = await loaded();
    expect(settings.setting.matchFormat).toBe(code);
  });

  it('saveMatchFormat stores the code with gameType and isNoAdvantage in step', async () => {
    const { settings } = await loaded();
    const writes = logStorageWrites();
    await settings.saveMatchFormat('SET5-S:6NOAD/TB7-F:6');
    expect(writes).toEqual(['gameType=1', 'isNoAdvantage=true', 'matchFormat="SET5-S:6NOAD/TB7-F:6"']);
    expect(settings.setting).toMatchObject({ gameType: 1, isNoAdvantage: true, matchFormat: 'SET5-S:6NOAD/TB7-F:6' });
    expect((await loaded()).settings.setting.matchFormat).toBe('SET5-S:6NOAD/TB7-F:6');
  });

  it.each(['SET9-S:6/TB7', 'SET3-S:6/TB0', 'best of three', ''])('saveMatchFormat refuses %j and writes nothing', async (code) => {
    const { settings } = await loaded();
    const writes = logStorageWrites();
    await expect(settings.saveMatchFormat(code)).rejects.toThrow('is not a match format');
    expect(writes).toEqual([]);
    expect(settings.setting.matchFormat).toBe('SET3-S:6/TB7');
  });

  it.each<[string, boolean, string]>([
    ['SET3-S:6/TB7-F:TB10', true, 'SET3-S:6NOAD/TB7-F:TB10'],
    ['SET3-S:4NOAD/TB5@3', false, 'SET3-S:4/TB5@3'],
    ['SET5-S:6/TB7-F:6/TB10', true, 'SET5-S:6NOAD/TB7-F:6NOAD/TB10'],
  ])('the no-advantage switch on %s at %s gives %s', async (code, on, expected) => {
    const { settings } = await loaded();
    await settings.saveMatchFormat(code);
    await settings.updateSwitch('isNoAdvantage', on);
    expect(rawPreference('matchFormat')).toBe(JSON.stringify(expected));
    expect(settings.setting.matchFormat).toBe(expected);
  });

  it('saveGameType keeps the format of the other match length in step', async () => {
    const { settings } = await loaded();
    await settings.saveMatchFormat('SET3-S:6/TB7-F:TB10');
    await settings.saveGameType(1);
    expect(settings.setting.matchFormat).toBe('SET5-S:6/TB7');
    expect(rawPreference('matchFormat')).toBe('"SET5-S:6/TB7"');
  });
});

describe('the feedback switches', () => {
  it.each([
    ['isVibrationOn', false],
    ['isCallScoreOn', true],
    ['isPointDetailsOn', true],
  ] as const)('%s set to %s is stored and read back at the next start', async (key, on) => {
    const { settings } = await loaded();
    await settings.updateSwitch(key, on);
    expect(settings.setting[key]).toBe(on);
    expect(rawPreference(key)).toBe(String(on));
    expect((await loaded()).settings.setting[key]).toBe(on);
  });

  it('starts with point details off on a store an older build wrote, and leaves its keys as they were', async () => {
    seedRawPreferences({ isSoundOn: 'true', isCallScoreOn: 'true', matchFormat: '"SET3-S:6/TB7"' });
    const { settings } = await loaded();
    expect(settings.setting).toMatchObject({ isPointDetailsOn: false, isSoundOn: true, isCallScoreOn: true });
    expect(rawPreference('isPointDetailsOn')).toBeNull();
    expect(rawPreference('isCallScoreOn')).toBe('true');
  });

  it('leaves the older switches’ toggle to the keys it always knew', () => {
    const setting = new Setting();
    setting.updateToggle('isVibrationOn');
    expect(setting.isVibrationOn).toBe(true);
  });
});
