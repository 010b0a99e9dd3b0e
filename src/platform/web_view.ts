// The embedded web view: a sandboxed frame and a controller over it.
//
// A page in the frame always runs in another origin than the app's: its scripts run, and it
// keeps its own origin only when the first address's differs from the app's. The frame may be
// led on to the app's origin later (a redirect, a link); the app's server answers a frame there
// with an origin of its own, or refuses it for the app itself, and the app never starts in a
// frame, so no page ever gets the app's rights. The price is that the app cannot read the frame's address or history. Navigations are
// counted from the frame's load events instead: the frame's pages sit in the tab's joint session
// history, so stepping the tab back steps the frame back. A load that adds no entry to the
// history (the length stays) while steps are known is taken for the browser's own back or forward.
import { debugLog } from "../toolkit/debug_log";
import { startTimer } from "../toolkit/timer";

/** The sandbox of a frame showing `url` inside an app served from `appOrigin`. */
export function webViewSandbox(url: string, appOrigin: string): string {
  let pageOrigin: string | null = null;
  try {
    pageOrigin = new URL(url).origin;
  } catch {
    pageOrigin = null;
  }
  const tokens = ["allow-scripts", "allow-forms"];
  if (pageOrigin !== null && pageOrigin !== "null" && pageOrigin !== appOrigin) tokens.push("allow-same-origin");
  return tokens.join(" ");
}

/** What the controller needs of the tab's session history. */
export interface SessionHistory {
  readonly length: number;
  back(): void;
  forward(): void;
  go(delta: number): void;
}

/** How long closing waits for the frame to step back to its first page. */
export const STEP_BACK_WAIT_MS = 1000;

type Listener = () => void;

export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private backSteps = 0;
  private forwardSteps = 0;
  /** Loads that our own back, forward or return to the start will cause. */
  private pendingTraversals = 0;
  private loaded = false;
  private lastLength: number;
  private readonly listeners = new Set<Listener>();
  private readonly loadWaiters: (() => void)[] = [];
  private versionNumber = 0;

  constructor(private readonly history: SessionHistory = globalThis.history) {
    this.lastLength = history.length;
  }

  /** Changes whenever `canGoBack` or `canGoForward` may have changed. */
  get version(): number {
    return this.versionNumber;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Follows the frame, which must carry its address already (attach before its first load);
   * returns the function that stops following it.
   */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    frame.addEventListener("load", this.onLoad);
    return () => {
      frame.removeEventListener("load", this.onLoad);
      if (this.frame === frame) this.frame = null;
    };
  }

  canGoBack(): boolean {
    return this.backSteps > 0;
  }

  canGoForward(): boolean {
    return this.forwardSteps > 0;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.backSteps -= 1;
    this.forwardSteps += 1;
    this.traverse(() => this.history.back());
  }

  goForward(): void {
    if (!this.canGoForward()) return;
    this.forwardSteps -= 1;
    this.backSteps += 1;
    this.traverse(() => this.history.forward());
  }

  /**
   * Steps the frame back to its first page, so that closing leaves no entries of a removed frame
   * in the tab's history (they would swallow presses of the browser's back button). Completes
   * once the frame has loaded that page, or after a short wait.
   */
  returnToStart(): Promise<void> {
    const steps = this.backSteps;
    if (steps === 0 || !this.frame) return Promise.resolve();
    this.backSteps = 0;
    this.forwardSteps += steps;
    return new Promise((resolve) => {
      let done = false;
      const finish = (): void => {
        if (done) return;
        done = true;
        timer.cancel();
        resolve();
      };
      const timer = startTimer(STEP_BACK_WAIT_MS, finish);
      this.loadWaiters.push(finish);
      this.traverse(() => this.history.go(-steps));
    });
  }

  private traverse(step: () => void): void {
    this.pendingTraversals += 1;
    this.changed();
    step();
  }

  private readonly onLoad = (): void => {
    const length = this.history.length;
    if (!this.loaded) {
      this.loaded = true;
    } else if (this.pendingTraversals > 0) {
      this.pendingTraversals -= 1;
    } else if (length === this.lastLength) {
      // No entry was added: the browser stepped the frame, or the page replaced itself.
      if (this.backSteps > 0) {
        this.backSteps -= 1;
        this.forwardSteps += 1;
      } else if (this.forwardSteps > 0) {
        this.forwardSteps -= 1;
        this.backSteps += 1;
      }
    } else {
      this.backSteps += 1;
      this.forwardSteps = 0;
    }
    this.lastLength = length;
    for (const waiter of this.loadWaiters.splice(0)) waiter();
    this.changed();
  };

  private changed(): void {
    this.versionNumber += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog("A web view listener failed", error);
      }
    }
  }
}
