/**
 * Lets one flow run at a time. While a flow runs, further flows are ignored, so two quick taps
 * cannot open two confirmations for the same game.
 */
export class FlowGate {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Starts `flow` unless one is running; null when ignored. The result settles as the flow does. */
  run(flow: () => Promise<void>): Promise<void> | null {
    if (this.running) return null;
    this.running = true;
    let started: Promise<void>;
    try {
      started = flow();
    } catch (error) {
      started = Promise.reject(error);
    }
    return started.finally(() => {
      this.running = false;
    });
  }
}
