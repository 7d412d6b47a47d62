import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCountdownStopwatch } from '../platform/stopwatch';
import { TimerData } from './TimerData';

function watched(timerData: TimerData) {
  const notified = vi.fn();
  timerData.addListener(notified);
  return notified;
}

/** Presses START/STOP the way the timer screen does. */
function startStop(timerData: TimerData) {
  timerData.switchTimer();
  if (timerData.timer.isRunning) timerData.startimer();
  else timerData.pauseTimer();
}

describe('TimerData', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts at 90 seconds, not running', () => {
    const { timer } = new TimerData(createCountdownStopwatch);
    expect([timer.stopwatch.presetMs, timer.stopwatch.remainingMs, timer.isRunning]).toEqual([90_000, 90_000, false]);
  });

  it.each([
    [0, 90_000],
    [1, 120_000],
    [2, 180_000],
    [3, 90_000],
    [-1, 90_000],
  ])('sets up the stored preset %i as %i ms and notifies', async (timerNumber, presetMs) => {
    const timerData = new TimerData(createCountdownStopwatch);
    const notified = watched(timerData);
    await timerData.initTimerSetting(timerNumber);
    expect(timerData.timer.stopwatch.remainingMs).toBe(presetMs);
    expect(timerData.timer.isRunning).toBe(false);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('replaces a running countdown with a fresh, stopped one of the chosen preset, and lets the old one go', async () => {
    const timerData = new TimerData(createCountdownStopwatch);
    startStop(timerData);
    await vi.advanceTimersByTimeAsync(5_000);
    const old = timerData.timer.stopwatch;
    const notified = watched(timerData);

    timerData.resetTimer(2);
    expect(notified).toHaveBeenCalledOnce();
    expect(timerData.timer.isRunning).toBe(false);
    expect(timerData.timer.stopwatch.remainingMs).toBe(180_000);
    expect(old.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with a number outside 0 to 2, resetTimer only clears the mark', async () => {
    const timerData = new TimerData(createCountdownStopwatch);
    startStop(timerData);
    await vi.advanceTimersByTimeAsync(5_000);
    startStop(timerData);
    startStop(timerData);
    const { stopwatch } = timerData.timer;
    const notified = watched(timerData);

    timerData.resetTimer(3);
    expect(notified).toHaveBeenCalledOnce();
    expect(timerData.timer.isRunning).toBe(false);
    expect(timerData.timer.stopwatch).toBe(stopwatch);
    expect(stopwatch.isRunning).toBe(true);
    expect(stopwatch.remainingMs).toBe(85_000);
  });

  it('pauses and continues from where it stood', async () => {
    const timerData = new TimerData(createCountdownStopwatch);
    startStop(timerData);
    await vi.advanceTimersByTimeAsync(10_000);
    startStop(timerData);
    expect(timerData.timer.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    startStop(timerData);
    expect(timerData.timer.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(timerData.timer.stopwatch.remainingMs).toBe(70_000);
  });

  it('releases the current stopwatch when it is disposed', async () => {
    const timerData = new TimerData(createCountdownStopwatch);
    startStop(timerData);
    timerData.dispose();
    expect(timerData.timer.stopwatch.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
