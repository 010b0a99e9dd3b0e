// Keeping the screen on while a picture moves: the Screen Wake Lock API, best effort. The
// browser releases the lock whenever the page is hidden, so it is asked for again on return.
import { debugLog } from "../toolkit/debug_log";

export interface WakeLockPlatform {
  /** Asks for the screen to stay on (true) or lets it sleep again (false); never fails. */
  toggle(enable: boolean): Promise<void>;
  readonly enabled: boolean;
}

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: "release", listener: () => void): void;
}

interface WakeLockApi {
  request(type: "screen"): Promise<Sentinel>;
}

export class BrowserWakeLock implements WakeLockPlatform {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private pending: Promise<void> | null = null;
  private watching = false;

  constructor(
    private readonly api: WakeLockApi | undefined = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  get enabled(): boolean {
    return this.wanted;
  }

  async toggle(enable: boolean): Promise<void> {
    // Called on every change of a playing video: only a change of mind does anything.
    if (enable === this.wanted) return;
    this.wanted = enable;
    if (enable) {
      this.watchVisibility();
      await this.acquire();
    } else {
      const sentinel = this.sentinel;
      this.sentinel = null;
      try {
        await sentinel?.release();
      } catch (error) {
        debugLog("The wake lock was not released", error instanceof Error ? error.message : error);
      }
    }
  }

  private acquire(): Promise<void> {
    if (!this.api || (this.sentinel && !this.sentinel.released)) return Promise.resolve();
    this.pending ??= (async () => {
      try {
        const sentinel = await this.api!.request("screen");
        if (this.wanted) this.sentinel = sentinel;
        else await sentinel.release();
      } catch (error) {
        // Refused while the page is hidden, by a policy or for a low battery: the screen may sleep.
        debugLog("The screen wake lock was refused", error instanceof Error ? error.message : error);
      } finally {
        this.pending = null;
      }
    })();
    return this.pending;
  }

  private watchVisibility(): void {
    if (this.watching || !this.doc) return;
    this.watching = true;
    this.doc.addEventListener("visibilitychange", () => {
      if (this.wanted && this.doc?.visibilityState === "visible") void this.acquire();
    });
  }
}

let current: WakeLockPlatform | null = null;

export function wakeLockPlatform(): WakeLockPlatform {
  current ??= new BrowserWakeLock();
  return current;
}

/** Tests put a fake in; returns the function that restores the previous platform. */
export function setWakeLockPlatform(next: WakeLockPlatform): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** Records what was asked, for tests. */
export class FakeWakeLock implements WakeLockPlatform {
  enabled = false;
  readonly changes: boolean[] = [];

  async toggle(enable: boolean): Promise<void> {
    if (enable !== this.enabled) this.changes.push(enable);
    this.enabled = enable;
  }
}
