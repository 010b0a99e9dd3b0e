// The snack bar messenger: short notices shown one at a time at the top or the bottom of the
// app, queued while another one shows.
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import type { Color } from "./color";
import { ChangeNotifier } from "./change_notifier";
import { ScaffoldMessengerContext } from "./contexts";
import type { GlobalKey } from "./global_key";
import { useListenableRebuild } from "./hooks";
import { startTimer, type Timer } from "./timer";
import { useBuildContext } from "./use_build_context";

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
const DEFAULT_ANIMATION = 250;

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

const KEYFRAMES = `
@keyframes toolkit-snack-in-top { from { transform: translateY(-100%); } to { transform: translateY(0); } }
@keyframes toolkit-snack-out-top { from { transform: translateY(0); } to { transform: translateY(-100%); } }
@keyframes toolkit-snack-in-bottom { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes toolkit-snack-out-bottom { from { transform: translateY(0); } to { transform: translateY(100%); } }
`;

const SWIPE_DISTANCE = 32;

function barStyle(bar: SnackBar, phase: SnackBarPhase): CSSProperties {
  const position = bar.position ?? "bottom";
  const floating = (bar.behavior ?? "floating") === "floating";
  const animation = bar.animationDuration ?? DEFAULT_ANIMATION;
  const shadow = bar.shadow;
  const style: CSSProperties = {
    position: "fixed",
    left: 0,
    right: 0,
    [position]: 0,
    margin: floating ? (bar.margin ?? 0) : 0,
    padding: bar.padding ?? 16,
    borderRadius: floating ? (bar.borderRadius ?? 4) : 0,
    background: bar.backgroundColor?.toCss() ?? "#323232",
    boxShadow: shadow
      ? `${shadow.offsetX ?? 0}px ${shadow.offsetY ?? 0}px ${shadow.blurRadius}px ${shadow.spreadRadius ?? 0}px ${shadow.color.toCss()}`
      : undefined,
    pointerEvents: "auto",
    touchAction: "none",
    zIndex: 1100,
  };
  if (phase !== "shown") {
    const direction = phase === "entering" ? "in" : "out";
    style.animation = `toolkit-snack-${direction}-${position} ${animation}ms ${bar.curve ?? "ease-out"} both`;
  }
  return style;
}

function SnackBarView({ messenger, bar }: { messenger: ScaffoldMessengerState; bar: SnackBar }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const position = bar.position ?? "bottom";
  const onPointerDown = (event: ReactPointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from || bar.dismissible === false) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    const towardEdge = position === "top" ? dy < -SWIPE_DISTANCE : dy > SWIPE_DISTANCE;
    if (towardEdge || Math.abs(dx) > SWIPE_DISTANCE * 2) messenger.hideCurrentSnackBar(SnackBarClosedReason.swipe);
  };
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="snack-bar"
      data-position={position}
      data-phase={messenger.phase}
      style={barStyle(bar, messenger.phase)}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
    >
      {bar.content}
    </div>
  );
}

function SnackBarLayer({ messenger }: { messenger: ScaffoldMessengerState }) {
  useListenableRebuild(messenger);
  const bar = messenger.currentSnackBar;
  return (
    <>
      <style>{KEYFRAMES}</style>
      {bar ? <SnackBarView key={messenger.currentId} messenger={messenger} bar={bar} /> : null}
    </>
  );
}

export interface ScaffoldMessengerProps {
  /** Reached by code outside the tree as `messengerKey.currentState`. */
  messengerKey?: GlobalKey<ScaffoldMessengerState>;
  children?: ReactNode;
}

/** Provides a messenger to everything below it and shows its snack bars. */
export function ScaffoldMessenger({ messengerKey, children }: ScaffoldMessengerProps) {
  const [messenger] = useState(() => new ScaffoldMessengerState());
  const context = useBuildContext();
  useEffect(() => messengerKey?.attach(messenger, context), [messengerKey, messenger, context]);
  useEffect(() => () => messenger.reset(), [messenger]);
  return (
    <ScaffoldMessengerContext.Provider value={messenger}>
      {children}
      <SnackBarLayer messenger={messenger} />
    </ScaffoldMessengerContext.Provider>
  );
}
