// The snack bar messenger's state: short notices shown one at a time at the top or the bottom
// of the app, queued while another one shows.
import type { ReactNode } from "react";
import type { Color } from "./color";
import { ChangeNotifier } from "./change_notifier";
import { startTimer, type Timer } from "./timer";

export type SnackBarPosition = "top" | "bottom";

export interface SnackBarShadow {
  readonly color: Color;
  readonly blurRadius: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly spreadRadius?: number;
}

export interface SnackBar {
  readonly content: ReactNode;
  readonly backgroundColor?: Color;
  /** How long the bar stays fully shown, in ms, after it has slid in. */
  readonly duration?: number;
  readonly position?: SnackBarPosition;
  /** Floating bars keep their margin from the edge and their rounded corners. */
  readonly behavior?: "floating" | "fixed";
  readonly borderRadius?: number;
  readonly padding?: number;
  readonly margin?: number;
  readonly shadow?: SnackBarShadow | null;
  /** Whether a swipe takes the bar away. */
  readonly dismissible?: boolean;
  /** Slide-in and slide-out time, in ms. */
  readonly animationDuration?: number;
  /** CSS easing of both slides. */
  readonly curve?: string;
}

export enum SnackBarClosedReason {
  hide = "hide",
  remove = "remove",
  swipe = "swipe",
  timeout = "timeout",
}

export interface SnackBarController {
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

export type SnackBarPhase = "entering" | "shown" | "exiting";

const DEFAULT_DURATION = 4000;
/** How long a bar takes to come in or go out unless it says. */
export const DEFAULT_ANIMATION = 250;

let nextBarId = 1;

class QueuedBar {
  readonly id = nextBarId++;
  readonly closed: Promise<SnackBarClosedReason>;
  resolve!: (reason: SnackBarClosedReason) => void;
  reason: SnackBarClosedReason | null = null;

  constructor(readonly bar: SnackBar) {
    this.closed = new Promise((resolve) => (this.resolve = resolve));
  }
}

export class ScaffoldMessengerState extends ChangeNotifier {
  private queue: QueuedBar[] = [];
  private current: QueuedBar | null = null;
  private _phase: SnackBarPhase = "entering";
  private timer: Timer | null = null;

  /** The bar on screen, if any. */
  get currentSnackBar(): SnackBar | null {
    return this.current?.bar ?? null;
  }

  get phase(): SnackBarPhase {
    return this._phase;
  }

  /** @internal the id of the bar on screen, to key its view. */
  get currentId(): number | null {
    return this.current?.id ?? null;
  }

  get queuedCount(): number {
    return this.queue.length;
  }

  showSnackBar(bar: SnackBar): SnackBarController {
    const queued = new QueuedBar(bar);
    this.queue.push(queued);
    if (!this.current) this.showNext();
    return {
      closed: queued.closed,
      close: () => this.closeBar(queued, SnackBarClosedReason.hide),
    };
  }

  /** Slides the current bar out; the next one follows. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = SnackBarClosedReason.hide): void {
    if (!this.current || this._phase === "exiting") return;
    this.current.reason = reason;
    this.setPhase("exiting", this.animationOf(this.current.bar), () => this.finishCurrent());
  }

  /** Takes the current bar away at once; the next one follows. */
  removeCurrentSnackBar(reason: SnackBarClosedReason = SnackBarClosedReason.remove): void {
    if (!this.current) return;
    this.current.reason = reason;
    this.finishCurrent();
  }

  /** Drops the queued bars and slides the current one out. */
  clearSnackBars(): void {
    for (const queued of this.queue) queued.resolve(SnackBarClosedReason.remove);
    this.queue = [];
    this.hideCurrentSnackBar();
  }

  /** Takes every bar away at once and stops the timers. */
  reset(): void {
    for (const queued of this.queue) queued.resolve(SnackBarClosedReason.remove);
    this.queue = [];
    if (this.current) this.removeCurrentSnackBar();
  }

  private closeBar(queued: QueuedBar, reason: SnackBarClosedReason): void {
    if (queued === this.current) {
      this.hideCurrentSnackBar(reason);
      return;
    }
    const index = this.queue.indexOf(queued);
    if (index < 0) return;
    this.queue.splice(index, 1);
    queued.resolve(reason);
  }

  private animationOf(bar: SnackBar): number {
    return bar.animationDuration ?? DEFAULT_ANIMATION;
  }

  private showNext(): void {
    const next = this.queue.shift() ?? null;
    this.current = next;
    if (!next) {
      this.timer?.cancel();
      this.timer = null;
      this.notifyListeners();
      return;
    }
    this.setPhase("entering", this.animationOf(next.bar), () =>
      this.setPhase("shown", next.bar.duration ?? DEFAULT_DURATION, () => this.hideCurrentSnackBar(SnackBarClosedReason.timeout)),
    );
  }

  private setPhase(phase: SnackBarPhase, ms: number, then: () => void): void {
    this.timer?.cancel();
    this._phase = phase;
    this.timer = startTimer(ms, then);
    this.notifyListeners();
  }

  private finishCurrent(): void {
    const finished = this.current;
    if (!finished) return;
    this.timer?.cancel();
    this.timer = null;
    finished.resolve(finished.reason ?? SnackBarClosedReason.remove);
    this.showNext();
  }
}
