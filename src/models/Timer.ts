import type { CountdownStopwatch } from '../platform/stopwatch';

/** Preset numbers and their countdowns: 0: 90 s, 1: 2 min, 2: 3 min. */
export const TIMER_PRESET_SECONDS = [90, 120, 180] as const;

export type TimerPresetNumber = 0 | 1 | 2;

export function isTimerPresetNumber(value: number): value is TimerPresetNumber {
  return value === 0 || value === 1 || value === 2;
}

/** The preset a stored number stands for; anything but 1 or 2 counts as 90 seconds. */
export function timerPresetOf(timerNumber: number): TimerPresetNumber {
  return isTimerPresetNumber(timerNumber) ? timerNumber : 0;
}

export function timerPresetMs(preset: TimerPresetNumber): number {
  return TIMER_PRESET_SECONDS[preset] * 1000;
}

/** One countdown: its stopwatch, and whether it is marked as running. */
export class Timer {
  isRunning = false;

  constructor(readonly stopwatch: CountdownStopwatch) {}
}
