/*
 * Lays out the timer screen from the window size and one set of actions. Tapping the display runs
 * the same start/stop action that the buttons receive, so both ways in share one path. The width
 * sets the font sizes of presets and captions.
 */
import { PageHeading } from '../../view/common/PageHeading';
import { useAppLocalizations } from '../../view/localization';
import { useWindowSize } from '../../view/useWindowSize';
import { TimerButtons, timerFontSizes, TimerPresets } from './TimerControls';
import { TimerDisplay } from './TimerDisplay';
import { useTimerActions } from './useTimerActions';
import './Timer.css';

/** The break countdown: the time left above, the presets, START/STOP and RESET below. */
export function TimerPage() {
  const texts = useAppLocalizations();
  const screen = useWindowSize();
  const actions = useTimerActions();
  const sizes = timerFontSizes(screen.width);
  // Strictly wider than high counts as landscape, so a square window gets the portrait layout.
  const landscape = screen.width > screen.height;
  return (
    <div className={landscape ? 'timer timer--landscape' : 'timer timer--portrait'}>
      <PageHeading text={texts.timerTitle} floating />
      <TimerDisplay onTap={actions.startStop} />
      <div className="timer__controls">
        <TimerPresets actions={actions} fontSize={sizes.preset} />
        <TimerButtons actions={actions} fontSize={sizes.caption} />
      </div>
    </div>
  );
}
