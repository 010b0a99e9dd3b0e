// The device orientations the app allows. Browsers let a page lock the screen only in some
// situations (mostly installed or full-screen apps); everywhere else the request is refused, and
// that is no error for the app: the lock is best effort.
import { debugLog } from "../toolkit/debug_log";
import { DeviceOrientation } from "../toolkit/device_orientation";

export interface OrientationPlatform {
  /** Asks for these orientations; an empty list leaves the choice to the system. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The lock types of the Screen Orientation API that the app asks for. */
export type OrientationLock = "portrait" | "portrait-primary" | "portrait-secondary" | "landscape" | "landscape-primary" | "landscape-secondary";

/** The lock type of the Screen Orientation API for a set of orientations; null means unlocked. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLock | null {
  const set = new Set(orientations);
  const portrait = set.has(DeviceOrientation.portraitUp) || set.has(DeviceOrientation.portraitDown);
  const landscape = set.has(DeviceOrientation.landscapeLeft) || set.has(DeviceOrientation.landscapeRight);
  if (set.size === 0 || (portrait && landscape)) return null;
  if (portrait) {
    if (set.size === 2) return "portrait";
    return set.has(DeviceOrientation.portraitUp) ? "portrait-primary" : "portrait-secondary";
  }
  if (set.size === 2) return "landscape";
  return set.has(DeviceOrientation.landscapeLeft) ? "landscape-primary" : "landscape-secondary";
}

// The lock() method is not in every DOM typing, nor in every browser.
interface LockableOrientation {
  lock?: (type: OrientationLock) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | null {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  return orientation ?? null;
}

/** Never fails: a refused lock is logged. */
export const browserOrientationPlatform: OrientationPlatform = {
  async setPreferredOrientations(orientations) {
    const orientation = screenOrientation();
    if (!orientation) return;
    const type = lockTypeFor(orientations);
    try {
      if (type === null) orientation.unlock?.();
      else await orientation.lock?.(type);
    } catch (error) {
      debugLog(`Orientation ${type ?? "unlocked"} not applied by this browser`, error instanceof Error ? error.message : error);
    }
  },
};

let current: OrientationPlatform = browserOrientationPlatform;

export function orientationPlatform(): OrientationPlatform {
  return current;
}

/** Tests put a fake in; returns the function that restores the previous platform. */
export function setOrientationPlatform(next: OrientationPlatform): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** Records what was asked, for tests. */
export class FakeOrientationPlatform implements OrientationPlatform {
  readonly requests: DeviceOrientation[][] = [];
  failNext = false;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("orientation refused");
    }
    this.requests.push([...orientations]);
  }

  get last(): DeviceOrientation[] | null {
    return this.requests[this.requests.length - 1] ?? null;
  }
}
