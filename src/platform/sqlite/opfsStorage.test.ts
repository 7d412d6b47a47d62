// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storageFailure, withTimeout } from './opfsStorage';

afterEach(() => {
  vi.useRealTimers();
});

const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('the file pool', () => {
  it.each([
    [named('NoModificationAllowedError', 'Access Handles cannot be created if there is another open Access Handle'), 'locked'],
    [named('SecurityError'), 'unsupported'],
    [new Error('Missing required OPFS APIs.'), 'unsupported'],
    [named('TimeoutError'), 'timeout'],
    [named('QuotaExceededError'), 'error'],
    [undefined, 'error'],
  ])('reads %s as %s', (error, failure) => {
    expect(storageFailure(error)).toBe(failure);
  });

  it('stops waiting after the timeout and hands a pool that arrives later to be let go', async () => {
    vi.useFakeTimers();
    let arrive!: (pool: string) => void;
    const late = vi.fn();
    const waited = withTimeout(new Promise<string>((resolve) => (arrive = resolve)), 3000, late);
    const failed = expect(waited).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(3000);
    await failed;
    arrive('pool');
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledWith('pool');
  });
});
