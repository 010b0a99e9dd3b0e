// When a task that failed is tried again: after a wait that doubles with each failure (up to a
// cap), or at once when something happens that may let it succeed now (the page is shown again,
// the network comes back).
import { startTimer, type Timer } from "../toolkit/timer";

export const RETRY_FIRST_DELAY_MS = 2000;
export const RETRY_MAX_DELAY_MS = 5 * 60 * 1000;

export class RetryBackoff {
  private timer: Timer | null = null;
  private delayMs: number;

  constructor(
    private readonly retry: () => void,
    private readonly firstDelayMs = RETRY_FIRST_DELAY_MS,
    private readonly maxDelayMs = RETRY_MAX_DELAY_MS,
  ) {
    this.delayMs = firstDelayMs;
  }

  /** A retry is waiting for its time. */
  get waiting(): boolean {
    return this.timer !== null;
  }

  /** A try failed: the next one runs after the current wait, and the wait after it doubles. */
  failed(): void {
    this.timer?.cancel();
    this.timer = startTimer(this.delayMs, () => this.fire());
    this.delayMs = Math.min(this.delayMs * 2, this.maxDelayMs);
  }

  /** A try succeeded: nothing waits, and the next failure waits the first wait again. */
  succeeded(): void {
    this.cancel();
    this.delayMs = this.firstDelayMs;
  }

  /** A chance that a retry succeeds now: a waiting retry runs at once. */
  nudge(): void {
    if (this.timer) this.fire();
  }

  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private fire(): void {
    this.cancel();
    this.retry();
  }
}
