/*
 * Draws the timer's preset buttons and its start/stop and reset buttons. Presses go out through
 * `actions`; the one piece of timer state read here is whether the countdown runs, which picks the
 * start/stop caption. Font sizes come in as props and are upper limits that `FitText` may go
 * below.
 */
import type { TimerPresetNumber } from '../../models/Timer';
import { TimerData } from '../../models/TimerData';
import { FitText } from '../../view/common/FitText';
import { useAppLocalizations } from '../../view/localization';
import { useModelValue } from '../../view/registryContext';
import { isWideScreen } from '../../view/screenClasses';
import type { TimerActions } from './useTimerActions';

/**
 * Sets which presets get a button and in what order; a number added to the type gets no button
 * until it is added here.
 */
const PRESETS: readonly TimerPresetNumber[] = [0, 1, 2];

/** Font sizes to start from: larger type on screens wider than 1080. */
export function timerFontSizes(screenWidth: number): { preset: number; caption: number } {
  return isWideScreen({ width: screenWidth }) ? { preset: 28, caption: 48 } : { preset: 16, caption: 28 };
}

/**
 * The record type makes a preset number without a label a compile error. Each label breaks after
 * its time, which is why the preset text is `multiline`.
 */
function usePresetLabels(): Record<TimerPresetNumber, string> {
  const texts = useAppLocalizations();
  return {
    0: `${texts.timer90Seconds}\n${texts.timerChangeCourt}`,
    1: `2${texts.timerMinutes}\n${texts.timerBetweenSets}`,
    2: `3${texts.timerMinutes}\n${texts.timerMedicalTimeOut}`,
  };
}

export function TimerPresets({ actions, fontSize }: { actions: TimerActions; fontSize: number }) {
  const labels = usePresetLabels();
  return (
    <div className="timer__presets">
      {PRESETS.map((preset) => (
        <button key={preset} type="button" className="timer__preset" data-testid={`timer-preset-${preset}`} onClick={() => actions.choosePreset(preset)}>
          <FitText text={labels[preset]} maxSize={fontSize} minSize={12} multiline sizedByLayout />
        </button>
      ))}
    </div>
  );
}

export function TimerButtons({ actions, fontSize }: { actions: TimerActions; fontSize: number }) {
  const texts = useAppLocalizations();
  // The same button and handler serve both states; only the caption follows this flag.
  const isRunning = useModelValue(TimerData, ({ timer }) => timer.isRunning);
  return (
    <div className="timer__buttons">
      <button type="button" className="timer__button" data-testid="timer-start-stop" onClick={actions.startStop}>
        <FitText text={isRunning ? texts.timerStop : texts.timerStart} maxSize={fontSize} sizedByLayout />
      </button>
      <button type="button" className="timer__button" data-testid="timer-reset" onClick={actions.reset}>
        <FitText text={texts.timerReset} maxSize={fontSize} sizedByLayout />
      </button>
    </div>
  );
}
