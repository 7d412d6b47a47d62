/**
 * Calls every callback in order. One that throws does not keep the others from being called;
 * its error is still reported, as an uncaught error of its own.
 */
export function callEach(callbacks: Iterable<() => void>): void {
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
