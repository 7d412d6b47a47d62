/*
 * Builds the handlers that the timer screen's controls call. They work on the shared TimerData and
 * SettingData from the registry: a preset both resets the countdown and is saved, and a later
 * reset reads the saved number back from the settings. Timer state is read at each call, so the
 * memoised handlers stay current while their identity changes only with the registry.
 */
import { useMemo } from 'react';
import { SettingData } from '../../models/SettingData';
import { timerPresetOf, type TimerPresetNumber } from '../../models/Timer';
import { TimerData } from '../../models/TimerData';
import { runLogged } from '../../utils/logFailure';
import { clickIfSoundOn } from '../../view/clickSound';
import { useRegistry } from '../../view/registryContext';

export interface TimerActions {
  choosePreset: (preset: TimerPresetNumber) => void;
  startStop: () => void;
  reset: () => void;
}

/** The timer screen's controls; each clicks first when sound effects are on. */
export function useTimerActions(): TimerActions {
  const registry = useRegistry();
  return useMemo(() => {
    const timerData = registry.get(TimerData);
    const settingData = registry.get(SettingData);
    const click = () => clickIfSoundOn(registry);
    return {
      choosePreset: (preset) => {
        click();
        timerData.resetTimer(preset);
        runLogged(settingData.saveTimerNumber(preset), 'could not save the timer preset');
      },
      startStop: () => {
        click();
        // This must come before the test below: isRunning is read after the switch, and its value
        // then picks starting or pausing.
        timerData.switchTimer();
        if (timerData.timer.isRunning) timerData.startimer();
        else timerData.pauseTimer();
      },
      reset: () => {
        click();
        // The stored number as start-up reads it, so a stray value resets to 90 seconds.
        timerData.resetTimer(timerPresetOf(settingData.setting.timerNumber));
      },
    };
  }, [registry]);
}
