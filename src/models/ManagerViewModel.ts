import { logger } from '../utils/log';
import { ChangeNotifier } from './ChangeNotifier';
import type { SoundManager } from './SoundManager';
import type { SoundType } from './SoundType';

/** The screens' way to sound an effect: fire and forget, so no button ever waits for audio. */
export class ManagerViewModel extends ChangeNotifier {
  constructor(private readonly soundManager: SoundManager) {
    super();
  }

  soundPlay(sound: SoundType): void {
    this.soundManager.soundPlay(sound).catch((error) => logger.debug(`効果音 ${sound} を再生できません`, error));
  }
}
