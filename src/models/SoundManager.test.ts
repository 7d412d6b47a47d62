import { describe, expect, it, vi } from 'vitest';
import { fakeAudio } from '../testing/registry';
import { ManagerViewModel } from './ManagerViewModel';
import { SoundManager } from './SoundManager';
import { SoundType } from './SoundType';

describe('SoundManager', () => {
  it.each([
    [SoundType.BUTTON, 'assets/sounds/buttonSound.mp3'],
    [SoundType.BUZZER, 'assets/sounds/buzzerSE.mp3'],
    [SoundType.WHISTLE2, 'assets/sounds/whistle2.mp3'],
    [SoundType.WHISTLE1, 'assets/sounds/whistle1.mp3'],
    [SoundType.BELL, 'assets/sounds/bellSE.mp3'],
  ])('plays %s from %s', async (sound, asset) => {
    const { audio, played } = fakeAudio();
    await new SoundManager(audio).soundPlay(sound);
    expect(played).toEqual([asset]);
  });

  it('gives each effect a player of its own', async () => {
    const plays: [number, string][] = [];
    let made = 0;
    const manager = new SoundManager({
      createPlayer: () => {
        const player = made++;
        return { play: async (asset) => void plays.push([player, asset]) };
      },
    });
    await Promise.all([manager.soundPlay(SoundType.BUTTON), manager.soundPlay(SoundType.BUZZER), manager.soundPlay(SoundType.BUTTON)]);
    expect(made).toBe(5);
    expect(plays[0][0]).toBe(plays[2][0]);
    expect(plays[1][0]).not.toBe(plays[0][0]);
  });
});

describe('ManagerViewModel.soundPlay', () => {
  it('returns at once, and a sound that cannot play is swallowed without a message', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let started = false;
    const manager = new SoundManager({
      createPlayer: () => ({
        play: () => {
          started = true;
          return Promise.reject(new Error('missing asset'));
        },
      }),
    });
    expect(new ManagerViewModel(manager).soundPlay(SoundType.BUTTON)).toBeUndefined();
    expect(started).toBe(true);
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
  });
});
