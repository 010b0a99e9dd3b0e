// The snack bar messenger's view: draws its state's current bar at the top or the bottom of the app.
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import { ScaffoldMessengerContext } from "./contexts";
import type { GlobalKey } from "./global_key";
import { useListenableRebuild } from "./hooks";
import { DEFAULT_ANIMATION, ScaffoldMessengerState, SnackBarClosedReason, type SnackBar, type SnackBarPhase } from "./scaffold_messenger_state";
import { useBuildContext } from "./use_build_context";

export * from "./scaffold_messenger_state";

/**
 * barStyle puts these names together from the phase and the position, so a renamed keyframe here
 * silently loses its slide.
 */
const KEYFRAMES = `
@keyframes toolkit-snack-in-top { from { transform: translateY(-100%); } to { transform: translateY(0); } }
@keyframes toolkit-snack-out-top { from { transform: translateY(0); } to { transform: translateY(-100%); } }
@keyframes toolkit-snack-in-bottom { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes toolkit-snack-out-bottom { from { transform: translateY(0); } to { transform: translateY(100%); } }
`;

/**
 * In CSS pixels, and the distance must be exceeded: a drag of exactly 32 toward the edge leaves
 * the bar in place. Sideways drags need twice as much.
 */
const SWIPE_DISTANCE = 32;

/**
 * Margin and corner radius count only for floating bars; a fixed bar gets 0 for both even when it
 * sets them.
 */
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
  // A shown bar needs no animation, because its plain position equals the last frame of the slide
  // in. An exiting bottom bar with no overrides gets "toolkit-snack-out-bottom 250ms ease-out
  // both". The "both" fill holds it off the edge until the state's timer, which runs for the same
  // duration, takes it away.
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
  // Judges the swipe only on release, from the total movement. For a bottom bar, going from y 700
  // to y 740 gives dy 40, over 32, and closes it; 40 sideways does not, since that needs more than
  // 64. A swipe while the bar is already exiting changes nothing, as the messenger ignores it.
  const onPointerUp = (event: ReactPointerEvent) => {
    const from = start.current;
    // Cleared before the early return, so a later release without its own press finds no start
    // point.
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

/**
 * Keying by the bar's id mounts a new element for each bar, so the entering slide runs again and
 * no start point carries over from the previous one.
 */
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
  // The initializer runs once per mount, so the messenger and its queue survive re-renders.
  const [messenger] = useState(() => new ScaffoldMessengerState());
  const context = useBuildContext();
  useEffect(() => messengerKey?.attach(messenger, context), [messengerKey, messenger, context]);
  // On unmount this cancels the running timer and completes every outstanding `closed` promise
  // with `remove`, so callers awaiting one are not left hanging.
  useEffect(() => () => messenger.reset(), [messenger]);
  return (
    <ScaffoldMessengerContext.Provider value={messenger}>
      {children}
      <SnackBarLayer messenger={messenger} />
    </ScaffoldMessengerContext.Provider>
  );
}
