import type { StopwatchFactory } from '../platform/stopwatch';
import { ChangeNotifier } from './ChangeNotifier';
import { isTimerPresetNumber, Timer, timerPresetMs, timerPresetOf, type TimerPresetNumber } from './Timer';

/**
 * The break timer's countdown. Nothing here is stored: the chosen preset lives in the
 * settings. A new preset replaces the record, and with it the stopwatch, as a whole.
 */
export class TimerData extends ChangeNotifier {
  private current: Timer;

  constructor(private readonly createStopwatch: StopwatchFactory) {
    super();
    this.current = this.freshTimer(0);
  }

  get timer(): Timer {
    return this.current;
  }

  /** Sets up the stored preset at start; it takes effect at once. */
  initTimerSetting(timerNumber: number): Promise<void> {
    this.replaceTimer(timerPresetOf(timerNumber));
    this.notifyListeners();
    return Promise.resolve();
  }

  /** A fresh, stopped countdown of preset 0 to 2; any other number only clears `isRunning`. */
  resetTimer(number: number): void {
    if (isTimerPresetNumber(number)) this.replaceTimer(number);
    else this.current.isRunning = false;
    this.notifyListeners();
  }

  switchTimer(): void {
    this.current.isRunning = !this.current.isRunning;
    this.notifyListeners();
  }

  startimer(): void {
    this.current.stopwatch.start();
    this.current.isRunning = true;
    this.notifyListeners();
  }

  pauseTimer(): void {
    this.current.stopwatch.stop();
    this.current.isRunning = false;
    this.notifyListeners();
  }

  /** The countdown has run out: it is no longer marked as running. */
  endTimer(): void {
    this.current.isRunning = false;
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

  private freshTimer(preset: TimerPresetNumber): Timer {
    return new Timer(this.createStopwatch(timerPresetMs(preset)));
  }

  private replaceTimer(preset: TimerPresetNumber): void {
    // Nothing shows the old countdown any more; without this its frames and timeout would go on.
    this.current.stopwatch.dispose();
    this.current = this.freshTimer(preset);
  }
}
