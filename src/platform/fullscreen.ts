// The system overlay switch: a phone's status and navigation bars shown or hidden. In a browser
// the nearest thing is the Fullscreen API on the whole document, best effort: a browser may
// refuse it (no user gesture, an embedded frame) and that is no error for the app.
import { debugLog } from "../toolkit/debug_log";

export interface SystemOverlayPlatform {
  /** Manual mode without overlays: both bars hidden. Never fails. */
  hideSystemBars(): Promise<void>;
  /** The top and bottom overlays shown again. Never fails. */
  showSystemBars(): Promise<void>;
}

type FullscreenDocument = Pick<Document, "fullscreenElement" | "fullscreenEnabled" | "exitFullscreen"> & {
  readonly documentElement: Pick<HTMLElement, "requestFullscreen">;
};

export class BrowserSystemOverlay implements SystemOverlayPlatform {
  constructor(private readonly doc: FullscreenDocument | undefined = globalThis.document) {}

  async hideSystemBars(): Promise<void> {
    const doc = this.doc;
    if (!doc?.fullscreenEnabled || doc.fullscreenElement || typeof doc.documentElement.requestFullscreen !== "function") return;
    try {
      await doc.documentElement.requestFullscreen({ navigationUI: "hide" });
    } catch (error) {
      debugLog("Full screen refused by the browser", error instanceof Error ? error.message : error);
    }
  }

  async showSystemBars(): Promise<void> {
    const doc = this.doc;
    if (!doc?.fullscreenElement || typeof doc.exitFullscreen !== "function") return;
    try {
      await doc.exitFullscreen();
    } catch (error) {
      debugLog("Leaving full screen failed", error instanceof Error ? error.message : error);
    }
  }
}

let current: SystemOverlayPlatform = new BrowserSystemOverlay();

export function systemOverlayPlatform(): SystemOverlayPlatform {
  return current;
}

/** Tests put a fake in; returns the function that restores the previous platform. */
export function setSystemOverlayPlatform(next: SystemOverlayPlatform): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** Records the bars' state, for tests. */
export class FakeSystemOverlay implements SystemOverlayPlatform {
  barsHidden = false;
  readonly calls: ("hide" | "show")[] = [];

  async hideSystemBars(): Promise<void> {
    this.calls.push("hide");
    this.barsHidden = true;
  }

  async showSystemBars(): Promise<void> {
    this.calls.push("show");
    this.barsHidden = false;
  }
}
