/** The sound effects; members are compared for identity only. */
export const SoundType = {
  BUTTON: 'BUTTON',
  BUZZER: 'BUZZER',
  WHISTLE2: 'WHISTLE2',
  WHISTLE1: 'WHISTLE1',
  BELL: 'BELL',
} as const;

export type SoundType = (typeof SoundType)[keyof typeof SoundType];

/** Where each effect's audio lives, relative to the app's base address. */
export const SOUND_ASSETS: Readonly<Record<SoundType, string>> = {
  BUTTON: 'assets/sounds/buttonSound.mp3',
  BUZZER: 'assets/sounds/buzzerSE.mp3',
  WHISTLE2: 'assets/sounds/whistle2.mp3',
  WHISTLE1: 'assets/sounds/whistle1.mp3',
  BELL: 'assets/sounds/bellSE.mp3',
};
