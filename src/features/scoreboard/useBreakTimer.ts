import { useMemo } from 'react';
import { SettingData } from '../../models/SettingData';
import type { TimerPresetNumber } from '../../models/Timer';
import { TimerData } from '../../models/TimerData';
import { runLogged } from '../../utils/logFailure';
import { clickIfSoundOn } from '../../view/clickSound';
import { usePagerControl } from '../../view/pager/pagerControl';
import { useRegistry } from '../../view/registryContext';

/** The timer preset of a break: 90 seconds is preset 0, 120 seconds preset 1. */
export function breakPreset(seconds: 90 | 120): TimerPresetNumber {
  return seconds === 120 ? 1 : 0;
}

/**
 * Starts the countdown of a break from its preset, keeps the preset as the timer screen's own
 * choice does, and shows the timer page.
 */
export function useBreakTimer(): (seconds: 90 | 120) => void {
  const registry = useRegistry();
  const pager = usePagerControl();
  return useMemo(
    () => (seconds) => {
      const preset = breakPreset(seconds);
      const timerData = registry.get(TimerData);
      clickIfSoundOn(registry);
      timerData.resetTimer(preset);
      timerData.startimer();
      runLogged(registry.get(SettingData).saveTimerNumber(preset), 'could not save the timer preset');
      pager.showPage('page-timer');
    },
    [registry, pager],
  );
}
