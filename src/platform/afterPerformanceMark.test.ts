// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPerformanceMark } from './afterPerformanceMark';

afterEach(() => {
  vi.useRealTimers();
});

describe('waiting for the first paint', () => {
  it('lets the database start once the mark is set, and not before', async () => {
    const started = vi.fn();
    void afterPerformanceMark('test-pager-shown')().then(started);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).not.toHaveBeenCalled();
    performance.mark('test-pager-shown');
    await vi.waitFor(() => expect(started).toHaveBeenCalled());
  });

  it('goes ahead after the fallback time when the mark never comes', async () => {
    vi.useFakeTimers();
    const started = vi.fn();
    void afterPerformanceMark('never-set', 10_000)().then(started);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(started).not.toHaveBeenCalled();
    // The fallback, then the idle moment after it (at most two seconds).
    await vi.advanceTimersByTimeAsync(3_000);
    expect(started).toHaveBeenCalled();
  });
});
