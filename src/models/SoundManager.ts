import type { AudioOutput, AudioPlayer } from '../platform/audio';
import { SOUND_ASSETS, SoundType } from './SoundType';

/** Owns one player per sound effect, so different effects can sound at once. */
export class SoundManager {
  private readonly players: Readonly<Record<SoundType, AudioPlayer>>;

  constructor(audio: AudioOutput) {
    const players = {} as Record<SoundType, AudioPlayer>;
    for (const sound of Object.values(SoundType)) players[sound] = audio.createPlayer();
    this.players = players;
  }

  /** Completes once playback has started; a repeated request restarts its effect. */
  soundPlay(sound: SoundType): Promise<void> {
    return this.players[sound].play(SOUND_ASSETS[sound]);
  }
}
