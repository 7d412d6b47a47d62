import { ImpactStyle, NotificationType } from '@capacitor/haptics';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHaptics, createHaptics, NATIVE_PATTERNS, NativeHaptics, VIBRATION_PATTERNS, type HapticPattern } from './haptics';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.on } };
});

/** What the plugin was asked, in order; the pauses between are written in by the test's wait. */
const felt = vi.hoisted(() => [] as string[]);
const plugin = vi.hoisted(() => ({
  impact: vi.fn(async ({ style }: { style: string }) => void felt.push(`impact ${style}`)),
  notification: vi.fn(async ({ type }: { type: string }) => void felt.push(`notification ${type}`)),
}));
vi.mock('@capacitor/haptics', async (importOriginal) => ({ ...(await importOriginal<object>()), Haptics: plugin }));

const PATTERNS: HapticPattern[] = ['point', 'undo', 'game', 'set', 'match'];

const recordedWait = async (ms: number) => void felt.push(`pause ${ms}`);

describe('the patterns', () => {
  it('are distinct, the point the shortest of them', () => {
    const length = (beats: number | readonly number[]) => [beats].flat().reduce((sum, ms) => sum + ms, 0);
    expect(new Set(PATTERNS.map((pattern) => JSON.stringify(NATIVE_PATTERNS[pattern]))).size).toBe(PATTERNS.length);
    expect(new Set(PATTERNS.map((pattern) => JSON.stringify(VIBRATION_PATTERNS[pattern]))).size).toBe(PATTERNS.length);
    for (const pattern of PATTERNS.slice(1)) expect(length(VIBRATION_PATTERNS[pattern])).toBeGreaterThan(length(VIBRATION_PATTERNS.point));
  });
});

describe('BrowserHaptics', () => {
  it.each([
    ['point', 15],
    ['undo', [15, 90, 15]],
    ['game', [50, 70, 50]],
    ['set', [90, 110, 90]],
    ['match', [90, 110, 90, 110, 400]],
  ] as const)('vibrates a %s as %j', (pattern, vibration) => {
    const vibrate = vi.fn(() => true);
    new BrowserHaptics({ vibrate }).play(pattern);
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(vibration);
  });

  it('does nothing, and fails nothing, without the Vibration API or when it throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => new BrowserHaptics({}).play('match')).not.toThrow();
    // jsdom has no navigator.vibrate, like Safari.
    expect(() => createHaptics().play('point')).not.toThrow();
    const failing = () => {
      throw new DOMException('blocked', 'NotAllowedError');
    };
    expect(() => new BrowserHaptics({ vibrate: failing }).play('set')).not.toThrow();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('NativeHaptics', () => {
  beforeEach(() => {
    felt.length = 0;
    plugin.impact.mockClear();
    plugin.notification.mockClear();
  });
  afterEach(() => {
    native.on = false;
  });

  it('is what the shells get, and taps the plugin with its own styles', async () => {
    native.on = true;
    const haptics = createHaptics();
    expect(haptics).toBeInstanceOf(NativeHaptics);
    haptics.play('point');
    await vi.waitFor(() => expect(plugin.impact).toHaveBeenCalledExactlyOnceWith({ style: ImpactStyle.Light }));
    haptics.play('game');
    await vi.waitFor(() => expect(plugin.notification).toHaveBeenCalledExactlyOnceWith({ type: NotificationType.Success }));
  });

  it.each([
    ['point', ['impact LIGHT']],
    ['undo', ['impact LIGHT', 'pause 90', 'impact LIGHT']],
    ['game', ['notification SUCCESS']],
    ['set', ['impact HEAVY', 'pause 140', 'impact HEAVY']],
    ['match', ['notification SUCCESS', 'pause 180', 'impact HEAVY', 'pause 120', 'impact HEAVY', 'pause 120', 'impact HEAVY']],
  ] as const)('plays a %s as %j', async (pattern, beats) => {
    new NativeHaptics(undefined, recordedWait).play(pattern);
    await vi.waitFor(() => expect(felt).toEqual(beats));
  });

  it('stops what is left of a pattern when the next one starts', async () => {
    let release = () => {};
    const held = (ms: number) => {
      felt.push(`pause ${ms}`);
      return new Promise<void>((resolve) => (release = resolve));
    };
    const haptics = new NativeHaptics(undefined, held);
    haptics.play('match');
    await vi.waitFor(() => expect(felt).toEqual(['notification SUCCESS', 'pause 180']));
    haptics.play('point');
    await vi.waitFor(() => expect(felt).toEqual(['notification SUCCESS', 'pause 180', 'impact LIGHT']));
    release();
    haptics.play('undo');
    await vi.waitFor(() => expect(felt).toEqual(['notification SUCCESS', 'pause 180', 'impact LIGHT', 'impact LIGHT', 'pause 90']));
    release();
    await vi.waitFor(() => expect(felt.at(-1)).toBe('impact LIGHT'));
    expect(felt).toHaveLength(6);
  });

  it('logs a failure of the plugin instead of throwing it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    plugin.impact.mockRejectedValueOnce(new Error('not implemented'));
    expect(() => new NativeHaptics(undefined, recordedWait).play('point')).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(() => new NativeHaptics(() => Promise.reject(new Error('no plugin'))).play('set')).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
  });
});
