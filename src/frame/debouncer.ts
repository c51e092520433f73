/**
 * A delay and at most one pending one-shot timer: `run` restarts the timer, so the action runs
 * once, `delayMs` after the last call. Timers come from an injectable clock so tests need no
 * real time.
 */
import type { Clock, TimerHandle } from "../platform/platform.ts";

export type TimerClock = Pick<Clock, "setTimeout" | "clearTimeout">;

const globalTimers: TimerClock = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class Debouncer {
  private pending: TimerHandle | undefined;

  constructor(
    readonly delayMs: number,
    private readonly clock: TimerClock = globalTimers,
  ) {}

  /** Cancels a waiting timer and starts a new one that runs `action`. */
  run(action: () => void): void {
    this.dispose();
    const handle = this.clock.setTimeout(() => {
      if (this.pending === handle) this.pending = undefined;
      action();
    }, this.delayMs);
    this.pending = handle;
  }

  /** Cancels the waiting timer, if any. */
  dispose(): void {
    if (this.pending !== undefined) {
      this.clock.clearTimeout(this.pending);
      this.pending = undefined;
    }
  }

  get isPending(): boolean {
    return this.pending !== undefined;
  }
}
