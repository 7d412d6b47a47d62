function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: 2000 });
  else setTimeout(callback, 0);
}

/**
 * A `startAfter` that waits for the performance mark `name` (the first paint of the home screen)
 * and then for an idle moment. After `fallbackMs` without the mark it goes ahead anyway, so the
 * database is never held back for good.
 */
export function afterPerformanceMark(name: string, fallbackMs = 10_000): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      const marked = () => performance.getEntriesByName(name, 'mark').length > 0;
      if (marked() || typeof PerformanceObserver !== 'function') return whenIdle(resolve);
      const go = () => {
        observer.disconnect();
        clearTimeout(timer);
        whenIdle(resolve);
      };
      const observer = new PerformanceObserver(() => {
        if (marked()) go();
      });
      observer.observe({ type: 'mark', buffered: true });
      const timer = setTimeout(go, fallbackMs);
    });
}
