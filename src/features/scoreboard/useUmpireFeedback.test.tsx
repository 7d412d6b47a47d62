/*
 * Checks what a scoring step makes the phone say, show and play. The first group compares two
 * boards replayed from logs and needs no rendering. The others mount the announcer over real
 * models with faked speech and haptics, record steps one by one and read what the fakes collected.
 * Speech and vibration can be checked right after a step, but the live region changes only after a
 * paint, so reading it takes an extra wait.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { boardOfLog } from '../../match';
import { MatchLogData } from '../../models/MatchLogData';
import { SettingData } from '../../models/SettingData';
import { placeMatchLog } from '../../testing/matchLogBoard';
import { games, logOf, steps } from '../../testing/matchTestKit';
import { createTestRegistry, fakeHaptics, fakeLanguages, fakeSpeech } from '../../testing/registry';
import { renderInApp } from '../../testing/renderApp';
import { afterNextPaint } from '../../view/afterNextPaint';
import { hapticPatternOf } from './feedback';
import { ScoreAnnouncer } from './ScoreAnnouncer';

beforeEach(() => localStorage.clear());

/**
 * Replays a string of steps in the given match format. The replay may give null, which the
 * assertion rules out for the logs used here.
 */
const board = (format: string, made: string) => boardOfLog(logOf(format, made))!;

describe('the pattern the phone plays', () => {
  // Each row gives the steps before, the step itself, the kind of move and the expected pattern.
  // In the set row, five games and four points are already made, so confirming with K completes
  // the sixth game and with it the set. In the match row a whole set comes before that, so the
  // same K wins the second set of a best of three.
  it.each<[string, string, string, 'step' | 'undo' | 'redo', string | null]>([
    ['a point', '', '1', 'step', 'point'],
    ['a point that wins the game, its question still open', '1 1 1', '1', 'step', 'point'],
    ['the game confirmed', '1 1 1 1', 'K', 'step', 'game'],
    ['a set', games('11111') + ' 1 1 1 1', 'K', 'step', 'set'],
    ['the match', games('111111') + ' ' + games('11111') + ' 1 1 1 1', 'K', 'step', 'match'],
    ['an undo', '1 1', '-1', 'undo', 'undo'],
    ['a redo of a game', '1 1 1 1', 'K', 'redo', 'game'],
    ['a change of ends', '1', 'E', 'step', null],
  ])('%s', (_name, before, step, move, pattern) => {
    const format = 'SET3-S:6/TB7';
    // Trimming covers the row that starts from an empty log, where joining would leave a space in
    // front of the step.
    const after = `${before} ${step}`.trim();
    expect(hapticPatternOf(board(format, before), board(format, after), move)).toBe(pattern);
  });
});

/** The live region over the real models, with the phone's speech and vibration faked. */
async function scoreboard({ language = 'en-US' } = {}) {
  const speech = fakeSpeech();
  const haptics = fakeHaptics();
  const registry = createTestRegistry({ speech: speech.speech, haptics: haptics.haptics, languages: fakeLanguages([language]).languages });
  const settingData = registry.get(SettingData);
  // The settings are loaded before the announcer mounts, so the switches have their starting
  // values at the first step.
  await settingData.initSetting();
  renderInApp(registry, <ScoreAnnouncer />);
  const matchLog = registry.get(MatchLogData);
  const make = async (codes: string) => {
    // Steps are awaited one at a time, so the listener sees every board in between and makes a
    // call for each. The then() drops the result of record, as act expects a promise without a
    // value.
    for (const step of steps(codes)) await act(() => matchLog.record(step).then(() => undefined));
  };
  return { registry, matchLog, settingData, speech, haptics, make };
}

const announcement = () => screen.getByRole('status').textContent;
/** The live region is drawn after the paint of the score it tells. */
const painted = () => act(() => new Promise<void>((done) => afterNextPaint(done)));

describe('the umpire’s call after each step', () => {
  it('goes to the live region always, to the speech only with "Call the score" on, and vibrates by default', async () => {
    const { make, speech, haptics, settingData } = await scoreboard();
    await make('1');
    // The step is recorded, but the paint has not come yet, so the region must not show the new
    // call.
    expect(announcement()).not.toMatch(/^Fifteen love/);
    await painted();
    expect(announcement()).toMatch(/^Fifteen love\. /);
    expect(speech.calls).toEqual([]);
    expect(haptics.played).toEqual(['point']);

    // The announcer is already mounted and is not mounted again: the switches are read at every
    // step, so a change applies from the next one.
    await act(() => settingData.updateSwitch('isCallScoreOn', true));
    await act(() => settingData.updateSwitch('isVibrationOn', false));
    await make('2 2');
    expect(speech.spoken()).toEqual(['Fifteen all', 'Fifteen thirty']);
    // The fake also records cancellations, as the plain string 'cancel', so these are let through
    // before the language is compared.
    expect(speech.calls.every((call) => call === 'cancel' || call.language === 'en')).toBe(true);
    expect(haptics.played).toEqual(['point']);
  });

  it('says nothing for a won game until it is confirmed, then calls the game', async () => {
    const { make, speech, haptics, settingData } = await scoreboard();
    await act(() => settingData.updateSwitch('isCallScoreOn', true));
    await make('1 1 1 1');
    // Four points, three calls: the fourth wins the game and stays unspoken while its question is
    // open.
    expect(speech.spoken()).toEqual(['Fifteen love', 'Thirty love', 'Forty love']);
    await make('K');
    expect(speech.spoken().at(-1)).toMatch(/^Game Player1/);
    // Vibration does not wait for the answer as speech does: the fourth point plays its own
    // pattern, and the confirmation adds the one for the game.
    expect(haptics.played).toEqual(['point', 'point', 'point', 'point', 'game']);
  });

  it('calls in Japanese on a Japanese phone', async () => {
    const { make, speech, settingData } = await scoreboard({ language: 'ja-JP' });
    await act(() => settingData.updateSwitch('isCallScoreOn', true));
    await make('1');
    expect(speech.calls).toEqual([{ text: 'フィフティーン・ラブ', language: 'ja' }]);
  });

  it('says "Correction" before the score an undo or a Cancel puts back, the undo with its own vibration', async () => {
    const { make, matchLog, haptics, speech, settingData } = await scoreboard();
    await act(() => settingData.updateSwitch('isCallScoreOn', true));
    await make('1 1');
    await act(() => matchLog.undo().then(() => undefined));
    expect(haptics.played.at(-1)).toBe('undo');
    expect(speech.spoken().at(-1)).toBe('Correction, fifteen love');
    await make('1 1 1 C');
    // The undo left fifteen love, so the next two points make thirty and forty love. The third
    // wins the game and is not called, and C takes it back, which is spoken as a correction to
    // forty love.
    expect(speech.spoken().slice(-3)).toEqual(['Thirty love', 'Forty love', 'Correction, forty love']);
  });

  it('says who serves as a new match starts and as the next set starts, without a vibration for the new match', async () => {
    const { make, matchLog, haptics, speech, settingData } = await scoreboard({ language: 'ja-JP' });
    await act(() => settingData.updateSwitch('isCallScoreOn', true));
    await make(`${games('111111')}`);
    expect(speech.spoken().at(-1)).toBe('ゲームアンドファーストセット、Player1、シックスゲームズ トゥ ラブ。Player1 トゥ サーブ');
    // The games have played patterns of their own, so the count is taken here and must be
    // unchanged after the reset.
    const vibrations = haptics.played.length;
    await act(() => matchLog.reset('SET3-S:6/TB7'));
    await painted();
    expect(speech.calls.at(-1)).toEqual({ text: 'Player1 トゥ サーブ', language: 'ja' });
    expect(announcement()).toMatch(/^Player1 トゥ サーブ\. /);
    expect(haptics.played.length).toBe(vibrations);
  });

  it('calls nothing for a board read from the store or another window', async () => {
    const { matchLog, speech, haptics, settingData } = await scoreboard();
    await act(() => settingData.updateSwitch('isCallScoreOn', true));
    await act(() => placeMatchLog(matchLog, '1 1'));
    // Without this wait the check of the live region would prove nothing, as a call would not have
    // been drawn yet either.
    await painted();
    expect(speech.calls).toEqual([]);
    expect(haptics.played).toEqual([]);
    expect(announcement()).not.toMatch(/^Thirty/);
  });
});
