import type { ModelRegistry } from '../../di/ModelRegistry';
import { ManagerViewModel } from '../../models/ManagerViewModel';
import type { Setting } from '../../models/Setting';
import { SettingData } from '../../models/SettingData';
import { SoundType } from '../../models/SoundType';
import type { Timer } from '../../models/Timer';
import { TimerData } from '../../models/TimerData';

/** The end signal the settings ask for, if any; the click setting plays no part in it. */
export function endSignalOf(setting: Pick<Setting, 'isTimerEndSoundOn' | 'soundType'>): SoundType | null {
  if (!setting.isTimerEndSoundOn) return null;
  if (setting.soundType === 0) return SoundType.BUZZER;
  if (setting.soundType === 1) return SoundType.WHISTLE2;
  return null;
}

/**
 * Checks a remaining time the display is about to show. At 0, while the countdown is marked
 * as running, the end signal sounds and the mark is cleared, so the signal sounds once per
 * end however often the display is redrawn at 0.
 */
export function checkCountdownEnd(registry: ModelRegistry, stopwatch: Timer['stopwatch'], remainingMs: number): void {
  const timerData = registry.get(TimerData);
  // A replaced countdown may still have a value on its way; it no longer speaks for the timer.
  if (remainingMs > 0 || !timerData.timer.isRunning || timerData.timer.stopwatch !== stopwatch) return;
  const signal = endSignalOf(registry.get(SettingData).setting);
  if (signal !== null) registry.get(ManagerViewModel).soundPlay(signal);
  timerData.endTimer();
}
