/**
 * Lets one window of the app at a time own the live match, so two windows never write the
 * same match keys. In the shells there is one window, and a browser without the Web Locks
 * API gets a lock that is always held.
 */
export interface MatchLock {
  /** Takes the match when no other window holds it; false when one does. */
  acquire(): Promise<boolean>;
  /** Takes the match from the window that holds it, which is told it lost it. */
  takeOver(): Promise<void>;
  /** Called when another window takes the match from this one. */
  onLost(listener: () => void): () => void;
}

const LOCK_NAME = 'quadrell-live-match';

export function createMatchLock(locks: LockManager | undefined = globalThis.navigator?.locks): MatchLock {
  return locks ? new WebMatchLock(locks) : alwaysHeldMatchLock();
}

/**
 * `lock`, asked for at once: the first `acquire` answers with that request, so the answer can
 * be on its way while the app's code still loads. Later ones ask again.
 */
export function askedAtOnce(lock: MatchLock): MatchLock {
  let first: Promise<boolean> | null = lock.acquire();
  // A refusal is answered to the first acquire, whenever that comes.
  first.catch(() => {});
  return {
    acquire: () => {
      const answer = first ?? lock.acquire();
      first = null;
      return answer;
    },
    takeOver: () => lock.takeOver(),
    onLost: (listener) => lock.onLost(listener),
  };
}

export function alwaysHeldMatchLock(): MatchLock {
  return { acquire: () => Promise.resolve(true), takeOver: async () => {}, onLost: () => () => {} };
}

class WebMatchLock implements MatchLock {
  private readonly lostListeners = new Set<() => void>();

  constructor(private readonly locks: LockManager) {}

  acquire(): Promise<boolean> {
    return this.hold({ ifAvailable: true });
  }

  async takeOver(): Promise<void> {
    await this.hold({ steal: true });
  }

  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  /** Resolves once it is known whether the lock is held; a held lock is kept for the whole run. */
  private hold(options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((answered, failed) => {
      let held = false;
      this.locks
        .request(LOCK_NAME, { mode: 'exclusive', ...options }, (lock) => {
          held = lock !== null;
          answered(held);
          return held ? new Promise<never>(() => {}) : undefined;
        })
        .catch((error: unknown) => {
          // Another window stole the lock: the promise of the request that held it fails.
          if (held && error instanceof DOMException && error.name === 'AbortError') {
            for (const listener of this.lostListeners) listener();
          } else {
            failed(error);
          }
        });
    });
  }
}
