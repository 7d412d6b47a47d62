import type { Dialogs } from './Dialogs';

/** More taps than a finger gives while one point is stored; beyond them taps are dropped. */
const MAX_WAITING = 8;

interface WaitingFlow {
  flow: () => Promise<void>;
  settle: (run: Promise<void> | null) => void;
}

/**
 * Runs one flow at a time, in the order the taps came. A tap that comes while a point is being
 * stored waits its turn, so a burst of taps counts each one; but once the running flow asks
 * something (the end of a game, a reset), the taps that came during it are dropped, and so is
 * every tap until it ends, so two quick taps cannot count a game twice.
 */
export class FlowGate {
  private running = false;
  private asked = false;
  private readonly waiting: WaitingFlow[] = [];

  get busy(): boolean {
    return this.running;
  }

  /** False while the running flow has a question open or has asked one: a tap now is dropped. */
  get accepting(): boolean {
    return !this.asked;
  }

  /** Marks that the running flow asks the user something. */
  asking(): void {
    if (this.running) this.asked = true;
  }

  /**
   * Runs `flow` now, or after the flows before it; null when it is dropped at once. The result
   * settles as the flow does, or resolves without running it when it is dropped while waiting.
   */
  run(flow: () => Promise<void>): Promise<void> | null {
    if (this.asked) return null;
    if (!this.running) return this.start(flow);
    if (this.waiting.length >= MAX_WAITING) return null;
    return new Promise<Promise<void> | null>((settle) => this.waiting.push({ flow, settle })).then((run) => run ?? undefined);
  }

  private start(flow: () => Promise<void>): Promise<void> {
    this.running = true;
    let started: Promise<void>;
    try {
      started = flow();
    } catch (error) {
      started = Promise.reject(error);
    }
    return started.finally(() => this.finish());
  }

  private finish(): void {
    this.running = false;
    const asked = this.asked;
    this.asked = false;
    const waiting = this.waiting.splice(0);
    if (asked) {
      for (const { settle } of waiting) settle(null);
      return;
    }
    const [next, ...rest] = waiting;
    this.waiting.push(...rest);
    next?.settle(this.start(next.flow));
  }
}

/** The dialogs of the flows that `gate` runs, telling it each time one asks. */
export function gatedDialogs(gate: FlowGate, dialogs: Dialogs): Dialogs {
  return {
    confirm: (kind) => {
      gate.asking();
      return dialogs.confirm(kind);
    },
    notice: (kind) => {
      gate.asking();
      return dialogs.notice(kind);
    },
  };
}
