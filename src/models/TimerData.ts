import type { PreferenceStore } from '../platform/preferences';
import type { StopwatchFactory } from '../platform/stopwatch';
import { logger } from '../utils/log';
import { runLogged } from '../utils/logFailure';
import { ChangeNotifier } from './ChangeNotifier';
import { isTimerPresetNumber, Timer, timerPresetMs, timerPresetOf, type TimerPresetNumber } from './Timer';

/**
 * Preference key of the wall-clock time (epoch milliseconds) at which the running countdown
 * ends; absent while none runs. A restart takes the countdown up again from it.
 */
export const TIMER_END_TIME_KEY = 'timerEndTime';

/**
 * The break timer's countdown. The chosen preset lives in the settings; a running countdown
 * keeps its end time, so a reload goes on with it, or gives its end signal if it ended
 * meanwhile. A new preset replaces the record, and with it the stopwatch, as a whole.
 */
export class TimerData extends ChangeNotifier {
  private current: Timer;

  constructor(
    private readonly createStopwatch: StopwatchFactory,
    private readonly store: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.current = this.freshTimer(0);
  }

  get timer(): Timer {
    return this.current;
  }

  /**
   * Sets up the stored preset at start; it takes effect at once. A countdown that was running
   * when the app last stopped then comes back running with the time it has left, or, if it has
   * ended since, at 0 still marked as running, so the display gives its end signal once.
   */
  async initTimerSetting(timerNumber: number): Promise<void> {
    const preset = timerPresetOf(timerNumber);
    this.replaceTimer(preset);
    this.notifyListeners();
    const fresh = this.current;
    const endTime = await this.store.getInt(TIMER_END_TIME_KEY).catch((error: unknown) => {
      logger.warn('the running timer could not be read', error);
      return null;
    });
    // A control used meanwhile has said what the timer does now.
    if (endTime === null || this.current !== fresh || fresh.isRunning) return;
    const presetMs = timerPresetMs(preset);
    // Never more than the preset, whatever the clock or the stored value says.
    const remainingMs = Math.min(presetMs, Math.max(0, endTime - this.now()));
    this.current.stopwatch.dispose();
    this.current = new Timer(this.createStopwatch(presetMs, presetMs - remainingMs));
    this.current.isRunning = true;
    if (remainingMs > 0) this.current.stopwatch.start();
    logger.debug(remainingMs > 0 ? `タイマー再開：残り${remainingMs}ms` : 'タイマーは停止中に終了');
    this.notifyListeners();
  }

  /** A fresh, stopped countdown of preset 0 to 2; any other number only clears `isRunning`. */
  resetTimer(number: number): void {
    if (isTimerPresetNumber(number)) this.replaceTimer(number);
    else this.current.isRunning = false;
    this.forgetEndTime();
    this.notifyListeners();
  }

  switchTimer(): void {
    this.current.isRunning = !this.current.isRunning;
    this.notifyListeners();
  }

  startimer(): void {
    const { stopwatch } = this.current;
    stopwatch.start();
    this.current.isRunning = true;
    const remainingMs = stopwatch.remainingMs;
    if (remainingMs > 0) runLogged(this.store.setInt(TIMER_END_TIME_KEY, Math.round(this.now() + remainingMs)), 'could not keep the timer running');
    this.notifyListeners();
  }

  pauseTimer(): void {
    this.current.stopwatch.stop();
    this.current.isRunning = false;
    this.forgetEndTime();
    this.notifyListeners();
  }

  /** The countdown has run out: it is no longer marked as running, and its end is not kept. */
  endTimer(): void {
    this.current.isRunning = false;
    this.forgetEndTime();
    this.notifyListeners();
  }

  /** Lets go of the current stopwatch; the home screen does this when it is torn down. */
  releaseStopwatch(): void {
    this.current.stopwatch.dispose();
  }

  override dispose(): void {
    this.releaseStopwatch();
    super.dispose();
  }

  private forgetEndTime(): void {
    runLogged(this.store.remove(TIMER_END_TIME_KEY), 'could not clear the running timer');
  }

  private freshTimer(preset: TimerPresetNumber): Timer {
    return new Timer(this.createStopwatch(timerPresetMs(preset)));
  }

  private replaceTimer(preset: TimerPresetNumber): void {
    // Nothing shows the old countdown any more; without this its frames and timeout would go on.
    this.current.stopwatch.dispose();
    this.current = this.freshTimer(preset);
  }
}
