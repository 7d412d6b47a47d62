import type { ModelRegistry } from '../di/ModelRegistry';
import { ManagerViewModel } from '../models/ManagerViewModel';
import { SettingData } from '../models/SettingData';
import { SoundType } from '../models/SoundType';

/** The click of a button, when sound effects are on; played before the button acts, never waited for. */
export function clickIfSoundOn(registry: ModelRegistry): void {
  if (registry.get(SettingData).setting.isSoundOn) registry.get(ManagerViewModel).soundPlay(SoundType.BUTTON);
}
