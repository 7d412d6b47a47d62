/*
 * Plays the timer page through on a fake clock and checks the digits, the caption, the stored
 * preferences and the sounds. Most tests start with `openTimer`, then press controls by test id
 * and move time on with `wait`. Two set themselves up instead: one renders the whole app, and one
 * needs the fake clock before the timer is loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingData } from '../../models/SettingData';
import { TimerData } from '../../models/TimerData';
import { createTestRegistry, fakeAudio } from '../../testing/registry';
import { renderApp } from '../../testing/renderApp';
import { rawPreference, seedRawPreferences } from '../../testing/storage';
import { RegistryProvider } from '../../view/registryContext';
import { TimerPage } from './TimerPage';

const CLICK = 'assets/sounds/buttonSound.mp3';
const BUZZER = 'assets/sounds/buzzerSE.mp3';
const WHISTLE2 = 'assets/sounds/whistle2.mp3';

/** The timer page over the real preference store, loaded as the home screen loads it. */
async function openTimer(stored: Record<string, string> = {}) {
  seedRawPreferences(stored);
  const sound = fakeAudio();
  const registry = createTestRegistry({ audio: sound.audio });
  await registry.get(SettingData).initSetting();
  // The settings must be loaded first, as the preset number is read from them.
  await registry.get(TimerData).initTimerSetting(registry.get(SettingData).setting.timerNumber);
  // Faked only after loading, so the awaits above run in real time, and before the render, so what
  // the page schedules is under the test's control.
  vi.useFakeTimers();
  const view = render(
    <RegistryProvider registry={registry}>
      <TimerPage />
    </RegistryProvider>,
  );
  return { registry, played: sound.played, view };
}

const display = () => screen.getByTestId('timer-display');
const caption = () => screen.getByTestId('timer-start-stop').textContent;
/**
 * The async `act` lets promise work begun by the click settle before the test reads the page.
 */
const press = (testId: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
/**
 * Promise callbacks run between the timers too; `wait(0)` runs just what is already due.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('TimerPage', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first three cases store no `isSoundOn` and expect no click for the press. The last turns
  // clicks on, so its list shows that only the end sound is missing.
  it.each([
    ['the buzzer for sound type 0', { soundType: '0' }, [BUZZER]],
    ['the second whistle for sound type 1', { soundType: '1' }, [WHISTLE2]],
    ['nothing for another sound type', { soundType: '2' }, []],
    ['only the clicks with the end sound off', { isTimerEndSoundOn: 'false', isSoundOn: 'true' }, [CLICK]],
  ])('ends at 00.00 with %s, once however often the display redraws', async (_, stored, expected) => {
    const { registry, played, view } = await openTimer(stored);
    await press('timer-start-stop');
    expect(caption()).toBe('STOP');
    // One second past the 90 of the starting preset.
    await wait(91_000);
    expect(display().textContent).toBe('00.00');
    expect(caption()).toBe('START');

    const timerData = registry.get(TimerData);
    // Redraws in both ways, by the model's listeners and by a render from above, with time passing
    // after each; an end sounded again would lengthen `played`.
    for (let redraw = 0; redraw < 3; redraw++) {
      act(() => timerData.notifyListeners());
      view.rerender(
        <RegistryProvider registry={registry}>
          <TimerPage />
        </RegistryProvider>,
      );
      await wait(1_000);
    }
    expect(played).toEqual(expected);
  });

  it('clicks before each action, and START after the end clicks, then sounds the end again at once', async () => {
    const { played } = await openTimer({ isSoundOn: 'true', timerNumber: '0' });
    await press('timer-start-stop');
    await wait(90_000);
    expect(played).toEqual([CLICK, BUZZER]);
    await press('timer-start-stop');
    // The countdown is already at zero, so no time has to pass before the buzzer follows the
    // click.
    await wait(0);
    expect(played).toEqual([CLICK, BUZZER, CLICK, BUZZER]);
    expect(caption()).toBe('START');
    expect(display().textContent).toBe('00.00');
  });

  it('plays no click with sound effects off, though the end still sounds', async () => {
    const { played } = await openTimer({ isSoundOn: 'false' });
    // The display comes last because its tap starts the countdown: two minutes from preset 1,
    // which the 121 seconds below run past.
    for (const control of ['timer-preset-1', 'timer-reset', 'timer-display']) await press(control);
    await wait(121_000);
    expect(played).toEqual([BUZZER]);
  });

  it('a preset replaces a running countdown and is stored; RESET goes back to it', async () => {
    await openTimer();
    expect(display().textContent).toBe('1:30');
    await press('timer-display');
    await wait(10_000);
    expect(display().textContent).toBe('1:20');

    await press('timer-preset-1');
    expect(display().textContent).toBe('2:00');
    expect(caption()).toBe('START');
    // The digits hold still for five seconds, so the old countdown is gone and the new one has not
    // started.
    await wait(5_000);
    expect(display().textContent).toBe('2:00');
    expect(rawPreference('timerNumber')).toBe('1');

    await press('timer-start-stop');
    await wait(5_000);
    expect(display().textContent).toBe('1:55');
    // Stopped at 1:55, the next five seconds do not count: 120 - 5 - 25 leaves the 90 seconds
    // checked below.
    await press('timer-start-stop');
    await wait(5_000);
    await press('timer-start-stop');
    await wait(25_000);
    expect(display().textContent).toBe('1:30');
    await press('timer-reset');
    await wait(5_000);
    // Back to the chosen 2:00, not to the 1:30 the page opened with, and still there after five
    // seconds.
    expect([display().textContent, caption()]).toEqual(['2:00', 'START']);
  });

  it('RESET with a stored preset outside 0 to 2 goes back to 90 seconds, as start-up does', async () => {
    await openTimer({ timerNumber: '7' });
    expect(display().textContent).toBe('1:30');
    await press('timer-start-stop');
    await wait(10_000);
    await press('timer-reset');
    await wait(10_000);
    expect([display().textContent, caption()]).toEqual(['1:30', 'START']);
  });

  it('starts on the stored preset, and the home screen releases the running countdown when it is torn down', async () => {
    seedRawPreferences({ timerNumber: '1' });
    const { registry, view } = renderApp();
    // The app loads its settings itself, so this waits in real time for the display; the clock is
    // faked only afterwards.
    expect((await screen.findByTestId('timer-display')).textContent).toBe('2:00');
    vi.useFakeTimers();
    await press('timer-start-stop');
    // Taken before the unmount, so the same stopwatch can be asked again after it.
    const { stopwatch } = registry.get(TimerData).timer;
    expect(stopwatch.isRunning).toBe(true);
    view.unmount();
    expect(stopwatch.isRunning).toBe(false);
    // The stored end time's write tells other windows by a timeout of its own; then nothing is left.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a countdown running at the last stop goes on from its end time, with STOP', async () => {
    // Here the clock is the test's from before the start, as the countdown is taken up at once.
    vi.useFakeTimers();
    // The end time wins over the preset, which would show 3:00. Part seconds are dropped: 94.5
    // seconds left read 1:34, and 64.5 read 1:04 after the wait.
    seedRawPreferences({ timerNumber: '2', timerEndTime: String(Date.now() + 94_500) });
    const registry = createTestRegistry();
    await registry.get(SettingData).initSetting();
    await registry.get(TimerData).initTimerSetting(registry.get(SettingData).setting.timerNumber);
    render(
      <RegistryProvider registry={registry}>
        <TimerPage />
      </RegistryProvider>,
    );
    expect([display().textContent, caption()]).toEqual(['1:34', 'STOP']);
    await wait(30_000);
    expect(display().textContent).toBe('1:04');
    await press('timer-start-stop');
    expect(caption()).toBe('START');
    // Stopping removes the stored end time, so a later start has no countdown to take up.
    expect(rawPreference('timerEndTime')).toBeNull();
  });

  it('a countdown that ended while the app was closed shows 00.00 and sounds its end once, not again at the next start', async () => {
    const first = await openTimer({ timerEndTime: String(Date.now() - 5_000) });
    await wait(1_000);
    expect([display().textContent, caption()]).toEqual(['00.00', 'START']);
    expect(first.played).toEqual([BUZZER]);
    first.view.unmount();
    // The next `openTimer` loads in real time again before it fakes the clock.
    vi.useRealTimers();

    const next = await openTimer();
    await wait(1_000);
    expect([display().textContent, caption()]).toEqual(['1:30', 'START']);
    expect(next.played).toEqual([]);
  });

  it('names every control', async () => {
    await openTimer();
    // The presets are patterns because a line break parts the time from its purpose; the last name
    // is the display's `aria-label`, which carries the time left.
    for (const name of [
      'START',
      'RESET',
      /^90seconds\s+Change court$/,
      /^2minutes\s+Between sets$/,
      /^3minutes\s+Medical time-out$/,
      '1:30 left. Tap to start',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});
