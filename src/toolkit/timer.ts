// Timers on the global timer functions, so that fake clocks intercept them.
import { debugLog } from "./debug_log";

export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

/** Runs `callback` once after `ms`. */
export function startTimer(ms: number, callback: () => void): Timer {
  let active = true;
  const handle = setTimeout(() => {
    active = false;
    callback();
  }, ms);
  return {
    cancel() {
      active = false;
      clearTimeout(handle);
    },
    get isActive() {
      return active;
    },
  };
}

/** Runs `callback` every `ms`; the first tick comes after one period, and a tick never waits for the last one. */
export function startPeriodic(ms: number, callback: (tick: number) => void): Timer {
  let active = true;
  let tick = 0;
  const handle = setInterval(() => {
    tick += 1;
    callback(tick);
  }, ms);
  return {
    cancel() {
      active = false;
      clearInterval(handle);
    },
    get isActive() {
      return active;
    },
  };
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TimeoutError";
  }
}

/**
 * Races `promise` against a delay of `ms` that fails with a `TimeoutError` carrying `message`.
 * Whichever loses is caught, so neither becomes an unhandled rejection. The delay is not
 * cancelled when the promise wins; its late failure is dropped.
 */
export function raceWithDelay<T>(promise: Promise<T>, ms: number, message = `Timed out after ${ms} ms`): Promise<T> {
  const guard = new Promise<never>((_, reject) => setTimeout(() => reject(new TimeoutError(message)), ms));
  guard.catch(() => undefined);
  promise.catch(() => undefined);
  return Promise.race([promise, guard]);
}

/** Waits for every promise; never rejects. */
export function settle<T>(promises: Promise<T>[]): Promise<PromiseSettledResult<T>[]> {
  return Promise.allSettled(promises);
}

/** Starts work that nobody waits for; a failure is logged instead of becoming unhandled. */
export function unawaited(promise: Promise<unknown> | unknown, label = "unawaited"): void {
  if (promise && typeof (promise as Promise<unknown>).then === "function") {
    (promise as Promise<unknown>).then(
      () => undefined,
      (error: unknown) => debugLog(`${label} failed`, error),
    );
  }
}
