import { describe, expect, it, vi } from 'vitest';
import { ScreenWakeLock } from './wakeLock';

/** A browser wake lock that records requests and releases; jsdom has none. */
function fakeNavigator() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    const sentinel = {
      released: false,
      release: vi.fn(async () => {
        sentinel.released = true;
      }),
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  return { nav: { wakeLock: { request } } as unknown as Navigator, request, sentinels };
}

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('ScreenWakeLock', () => {
  it('asks for the screen lock when on and releases it when off', async () => {
    const { nav, request, sentinels } = fakeNavigator();
    const lock = new ScreenWakeLock(nav, document);
    await lock.setKeepAwake(true);
    expect(request).toHaveBeenCalledExactlyOnceWith('screen');
    await lock.setKeepAwake(true);
    expect(request).toHaveBeenCalledOnce();
    await lock.setKeepAwake(false);
    expect(sentinels[0].released).toBe(true);
  });

  it('takes the lock again when the page comes back, only while it is wanted', async () => {
    const { nav, request, sentinels } = fakeNavigator();
    const lock = new ScreenWakeLock(nav, document);
    await lock.setKeepAwake(true);
    sentinels[0].released = true; // the browser drops it while hidden
    setVisibility('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    await lock.setKeepAwake(false);
    setVisibility('visible');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('releases a lock granted after it was turned off again', async () => {
    const { nav, sentinels } = fakeNavigator();
    const lock = new ScreenWakeLock(nav, document);
    await Promise.all([lock.setKeepAwake(true), lock.setKeepAwake(false)]);
    expect(sentinels.every((sentinel) => sentinel.released)).toBe(true);
  });

  it('does nothing, and fails nothing, where the browser has no wake lock', async () => {
    const lock = new ScreenWakeLock({} as Navigator, document);
    await expect(lock.setKeepAwake(true)).resolves.toBeUndefined();
    await expect(lock.setKeepAwake(false)).resolves.toBeUndefined();
  });
});
