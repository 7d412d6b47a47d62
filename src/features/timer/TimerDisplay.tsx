import { useLayoutEffect, useState } from 'react';
import { TimerData } from '../../models/TimerData';
import { FitText } from '../../view/common/FitText';
import { useAppLocalizations } from '../../view/localization';
import { useModelValue, useRegistry } from '../../view/registryContext';
import { checkCountdownEnd } from './countdownEnd';
import { remainingTimeText } from './timeText';

/** The remaining time in large digits; redraws on every value the current stopwatch publishes. */
export function TimerDisplay({ onTap }: { onTap: () => void }) {
  const registry = useRegistry();
  const texts = useAppLocalizations();
  const stopwatch = useModelValue(TimerData, ({ timer }) => timer.stopwatch);
  const isRunning = useModelValue(TimerData, ({ timer }) => timer.isRunning);
  // Kept as text: above a minute it changes once a second, and an unchanged text redraws nothing.
  const [text, setText] = useState(() => remainingTimeText(stopwatch.remainingMs));

  // Subscribing again when the mark changes hands the current value to the end check too.
  useLayoutEffect(
    () =>
      stopwatch.listen((value) => {
        checkCountdownEnd(registry, stopwatch, value);
        setText(remainingTimeText(value));
      }),
    [registry, stopwatch, isRunning],
  );

  return (
    <button type="button" className="timer__display" data-testid="timer-display" aria-label={texts.timerDisplayLabel(text, isRunning)} onClick={onTap}>
      <span className="timer__digits">
        <FitText text={text} maxSize={500} minSize={12} lineHeight={1.1} centreInk sizedByLayout />
      </span>
    </button>
  );
}
