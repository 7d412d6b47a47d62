/*
 * Pins down `askedAtOnce` against a scripted lock: wrapping sends the first request, its outcome,
 * granted or refused, belongs to the first `acquire`, and the next call asks afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { askedAtOnce, type MatchLock } from './matchLock';

/**
 * Each `acquire` runs the next scripted answer and moves `asked` on, so a test must supply one
 * answer per expected request; a request beyond the list throws.
 */
function countingLock(answers: (() => Promise<boolean>)[]): MatchLock & { asked: number } {
  const lock = {
    asked: 0,
    acquire: vi.fn(() => answers[lock.asked++]()),
    takeOver: vi.fn(async () => {}),
    onLost: vi.fn(() => () => {}),
  };
  return lock;
}

describe('a match lock asked for at once', () => {
  it('asks before anyone acquires, answers the first acquire with that request, and asks again after', async () => {
    const lock = countingLock([async () => true, async () => false]);
    const early = askedAtOnce(lock);
    expect(lock.asked).toBe(1);

    await expect(early.acquire()).resolves.toBe(true);
    expect(lock.asked).toBe(1);
    await expect(early.acquire()).resolves.toBe(false);
    expect(lock.asked).toBe(2);
  });

  it('keeps a refusal that comes before the first acquire for that acquire', async () => {
    const lock = countingLock([() => Promise.reject(new DOMException('no locks here', 'SecurityError'))]);
    const early = askedAtOnce(lock);
    // Let the refusal arrive before anyone asks: it must not be an unhandled rejection meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(early.acquire()).rejects.toThrow('no locks here');
  });
});
