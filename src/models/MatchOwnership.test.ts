/*
 * Drives the ownership model against a fake lock and checks which window it names as owner. The
 * fake keeps the listener that claiming registers, so a test can fire it as if another window had
 * taken the match. One table covers the outcomes of claiming; the other test follows a full loss
 * and return through the model's notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MatchLock } from '../platform/matchLock';
import { PreferenceStore } from '../platform/preferences';
import { MatchOwnership } from './MatchOwnership';

/** A lock port that answers as told and lets the test play the other window. */
function fakeLock(acquire: () => Promise<boolean>) {
  let lost = () => {};
  const lock: MatchLock = {
    acquire: vi.fn(acquire),
    takeOver: vi.fn(async () => {}),
    onLost: (listener) => {
      lost = listener;
      return () => {};
    },
  };
  return { lock, takenByOtherWindow: () => lost() };
}

describe('MatchOwnership', () => {
  it.each<[string, () => Promise<boolean>, string]>([
    ['free', async () => true, 'here'],
    ['held by another window', async () => false, 'elsewhere'],
    ['not answering', () => Promise.reject(new Error('no locks here')), 'here'],
  ])('claims a match lock that is %s as %s', async (_state, acquire, owner) => {
    // The rejected acquire ends in a warning and still counts as held, hence 'here'; the mock
    // keeps it off the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ownership = new MatchOwnership(fakeLock(acquire).lock, new PreferenceStore());
    await ownership.claim();
    expect(ownership.owner).toBe(owner);
  });

  it('goes elsewhere when another window takes the match, and back by taking it over', async () => {
    const { lock, takenByOtherWindow } = fakeLock(async () => true);
    const ownership = new MatchOwnership(lock, new PreferenceStore());
    const seen: string[] = [];
    ownership.addListener(() => seen.push(ownership.owner));
    await ownership.claim();
    // Must come after claim, which registers the listener; before that the call does nothing.
    takenByOtherWindow();
    await ownership.takeOver();
    expect(seen).toEqual(['here', 'elsewhere', 'here']);
    expect(lock.takeOver).toHaveBeenCalledOnce();
  });
});
