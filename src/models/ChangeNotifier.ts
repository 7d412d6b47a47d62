export type Listener = () => void;

/** The models that changed while `holdingNotifications` runs, told when it ends; null outside it. */
let held: Set<ChangeNotifier> | null = null;

/** Holds listeners and tells them after each change; `version` moves on with every notification. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changeCount = 0;

  get version(): number {
    return this.changeCount;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changeCount += 1;
    if (held !== null) held.add(this);
    else this.tellListeners();
  }

  dispose(): void {
    this.listeners.clear();
  }

  private tellListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs `work`, and tells the listeners of every model that changed meanwhile once it settles,
   * each model once, in the order they first changed: a screen then draws the whole of what
   * `work` did once, never a part of it. `work` may tell them sooner with `tellNow`, which ends
   * the hold: a model changed after it tells at once. Nothing in `work` may wait for the user,
   * whose dialog would wait for the notification.
   */
  static async holdingNotifications<T>(work: (tellNow: () => void) => Promise<T>): Promise<T> {
    if (held !== null) return work(() => {});
    const changed = new Set<ChangeNotifier>();
    held = changed;
    const tellNow = () => {
      if (held === changed) held = null;
      const told = [...changed];
      changed.clear();
      for (const model of told) model.tellListeners();
    };
    try {
      return await work(tellNow);
    } finally {
      tellNow();
    }
  }
}
