/** How long a player that waits for data may go without any before it counts as failed. */
export const STALL_TIMEOUT_MS = 10_000;

export interface WatchdogTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realWatchdogTimers: WatchdogTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * Fires once the player has needed data for the whole time-out without getting any. Told after every
 * change whether data is needed and whether new data came; a pause in the need starts the count afresh.
 */
export class StallWatchdog {
  private timer: unknown = null;

  constructor(
    private readonly onStall: () => void,
    private readonly timers: WatchdogTimers = realWatchdogTimers,
    private readonly timeoutMs: number = STALL_TIMEOUT_MS,
  ) {}

  observe(needing: boolean, fresh: boolean): void {
    if (!needing) {
      this.cancel();
      return;
    }
    if (this.timer !== null && !fresh) return;
    this.cancel();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.onStall();
    }, this.timeoutMs);
  }

  cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
