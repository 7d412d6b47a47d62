import { Capacitor } from '@capacitor/core';
import type { HapticsPlugin, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { logFailure } from '../utils/logFailure';

/** What just happened on the board, as the hand should feel it. */
export type HapticPattern = 'point' | 'game' | 'set' | 'match' | 'undo';

/** Plays a pattern of vibration. Where the device has none, nothing happens and nothing fails. */
export interface HapticsOutput {
  play(pattern: HapticPattern): void;
}

/** One beat of a native pattern: a tap of the haptic engine, or a pause in milliseconds. */
export type HapticBeat = { impact: `${ImpactStyle}` } | { notification: `${NotificationType}` } | { pause: number };

/*
 * The patterns, each one distinct, the point's the shortest:
 *
 *   pattern  shells (@capacitor/haptics)                          browser (navigator.vibrate, ms)
 *   point    light impact                                         15
 *   undo     light impact, 90 ms, light impact                    15, 90, 15
 *   game     success notification                                 50, 70, 50
 *   set      heavy impact, 140 ms, heavy impact                   90, 110, 90
 *   match    success notification, 180 ms, heavy impact ×3,       90, 110, 90, 110, 400
 *            120 ms apart
 */
export const NATIVE_PATTERNS: Record<HapticPattern, readonly HapticBeat[]> = {
  point: [{ impact: 'LIGHT' }],
  undo: [{ impact: 'LIGHT' }, { pause: 90 }, { impact: 'LIGHT' }],
  game: [{ notification: 'SUCCESS' }],
  set: [{ impact: 'HEAVY' }, { pause: 140 }, { impact: 'HEAVY' }],
  match: [{ notification: 'SUCCESS' }, { pause: 180 }, { impact: 'HEAVY' }, { pause: 120 }, { impact: 'HEAVY' }, { pause: 120 }, { impact: 'HEAVY' }],
};

export const VIBRATION_PATTERNS: Record<HapticPattern, number | readonly number[]> = {
  point: 15,
  undo: [15, 90, 15],
  game: [50, 70, 50],
  set: [90, 110, 90],
  match: [90, 110, 90, 110, 400],
};

/** The Vibration API where the browser has it (not Safari); a new pattern replaces the one still playing. */
export class BrowserHaptics implements HapticsOutput {
  constructor(private readonly nav: { vibrate?: Navigator['vibrate'] } = navigator) {}

  play(pattern: HapticPattern): void {
    if (typeof this.nav.vibrate !== 'function') return;
    try {
      // false: refused, before the user's first tap or by the page's policy; nothing to do about it.
      this.nav.vibrate(VIBRATION_PATTERNS[pattern] as number | number[]);
    } catch (error) {
      logFailure('could not vibrate')(error);
    }
  }
}

const loadHaptics = async (): Promise<HapticsPlugin> => (await import('@capacitor/haptics')).Haptics;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The haptics plugin of the native shells. A new pattern stops the beats left of the one before. */
export class NativeHaptics implements HapticsOutput {
  private latest = 0;

  constructor(
    private readonly load: () => Promise<HapticsPlugin> = loadHaptics,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  play(pattern: HapticPattern): void {
    const call = ++this.latest;
    this.beat(call, NATIVE_PATTERNS[pattern]).catch(logFailure('could not play the haptic pattern'));
  }

  private async beat(call: number, beats: readonly HapticBeat[]): Promise<void> {
    const haptics = await this.load();
    for (const beat of beats) {
      if (call !== this.latest) return;
      if ('pause' in beat) await this.wait(beat.pause);
      else if ('impact' in beat) await haptics.impact({ style: beat.impact as ImpactStyle });
      else await haptics.notification({ type: beat.notification as NotificationType });
    }
  }
}

export function createHaptics(): HapticsOutput {
  return Capacitor.isNativePlatform() ? new NativeHaptics() : new BrowserHaptics();
}
