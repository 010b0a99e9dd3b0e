// A bottom sheet's surface: it follows the finger when dragged and, on release, closes or opens
// fully by its drag rules; Tab stays among its controls while its route is on top. The standard
// modal sheet and the app's own sheet both draw their content through it.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { useIsCurrentRoute } from "../navigator/navigator_context";
import { unawaited } from "../timer";
import { BottomSheetSuspendedCurve, decelerateEasing, linearCurve, type Curve, type SheetAnimationController } from "./sheet_animation";
import { dragSlop, SheetDragHandler, standardSheetDragRules, VelocityTracker, type PointerKind, type SheetDragRules } from "./sheet_drag";

// The decelerate curve as CSS draws it.
const DECELERATE_CSS = `cubic-bezier(${decelerateEasing.a}, ${decelerateEasing.b}, ${decelerateEasing.c}, ${decelerateEasing.d})`;

/** The sheet stands on the bottom edge, pushed down by the part of its own height that is not open. */
export function sheetTransform(progress: number): string {
  return `translateY(${(1 - progress) * 100}%)`;
}

export interface SheetPlacement {
  /** While a finger drags, the sheet follows it exactly. */
  readonly onDragStart: () => void;
  /** After a release the rest of the movement eases out from where the finger left it. */
  readonly onDragEnd: () => void;
}

/**
 * Moves `element` with the controller's open fraction through the current curve: decelerating
 * while it slides in, linear during a drag, then the curve that `suspend` makes from the release.
 * Slides the sheet in once mounted.
 */
export function useSheetPlacement(
  controller: SheetAnimationController,
  element: RefObject<HTMLElement | null>,
  suspend: (startingPoint: number) => Curve = (startingPoint) => new BottomSheetSuspendedCurve(startingPoint, decelerateEasing),
): SheetPlacement {
  const curve = useRef<Curve>(decelerateEasing);
  const latestSuspend = useRef(suspend);
  useLayoutEffect(() => {
    latestSuspend.current = suspend;
  });

  // The slide-in runs on the compositor: script frames that wrote the transform restyled and
  // repainted the sheet in every frame while its content was still being drawn. The controller
  // keeps the time; the style is written again once the slide ends or anything interrupts it.
  const slide = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const place = () => {
      const surface = element.current;
      if (!surface) return;
      const running = slide.current;
      if (running && controller.isAnimating && controller.status === "forward" && curve.current === decelerateEasing) return;
      surface.style.transform = sheetTransform(curve.current.transform(controller.value));
      if (!running) return;
      // Fully open, the slide may still owe a frame: it ends where the style now stands.
      if (controller.status === "completed" && running.playState === "running") {
        running.onfinish = () => {
          running.cancel();
          if (slide.current === running) slide.current = null;
        };
        return;
      }
      running.cancel();
      slide.current = null;
    };
    place();
    const stopListening = controller.addListener(place);
    return () => {
      stopListening();
      slide.current?.cancel();
      slide.current = null;
    };
  }, [controller, element]);

  useEffect(() => {
    if (controller.status !== "dismissed") return;
    unawaited(controller.forward(), "Opening a sheet");
    const surface = element.current;
    if (!surface || typeof surface.animate !== "function" || !controller.isAnimating || curve.current !== decelerateEasing) return;
    slide.current = surface.animate([{ transform: sheetTransform(0) }, { transform: sheetTransform(1) }], {
      duration: controller.duration,
      easing: DECELERATE_CSS,
      fill: "forwards",
    });
  }, [controller, element]);

  return useMemo(
    () => ({
      onDragStart: () => {
        curve.current = linearCurve;
      },
      onDragEnd: () => {
        curve.current = latestSuspend.current(controller.value);
      },
    }),
    [controller],
  );
}

/** Inner sheets whose extent can shrink report it here: at its minimum the outer sheet closes. */
export type SheetExtentListener = (extent: number, minExtent: number) => void;
const SheetExtentContext = createContext<SheetExtentListener | null>(null);

/** What content calls when its own draggable extent changes. */
export function useSheetExtentListener(): SheetExtentListener {
  return useContext(SheetExtentContext) ?? (() => undefined);
}

export interface BottomSheetProps {
  readonly controller: SheetAnimationController;
  /** Closes the sheet (pops its route). */
  readonly onClosing: () => void;
  readonly builder: () => ReactNode;
  readonly enableDrag?: boolean;
  readonly rules?: SheetDragRules;
  readonly onDragStart?: () => void;
  readonly onDragEnd?: (velocity: number, isClosing: boolean) => void;
  /** The surface's look and size. */
  readonly style?: CSSProperties;
  /**
   * "clip": the content is cut at the surface, and content that scrolls brings its own scroller;
   * "scroll": the content scrolls inside the surface when it is taller.
   */
  readonly contentOverflow?: "clip" | "scroll";
  /** The surface element, for whoever moves or measures it; one of its own otherwise. */
  readonly surfaceRef?: RefObject<HTMLDivElement | null>;
  readonly surfaceProps?: Readonly<Record<`data-${string}`, string>>;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function BottomSheet({
  controller,
  onClosing,
  builder,
  enableDrag = true,
  rules = standardSheetDragRules,
  onDragStart,
  onDragEnd,
  style,
  contentOverflow = "clip",
  surfaceRef,
  surfaceProps,
}: BottomSheetProps) {
  const ownSurface = useRef<HTMLDivElement>(null);
  const surface = surfaceRef ?? ownSurface;
  const content = useRef<HTMLDivElement>(null);
  const latest = useRef({ onClosing, onDragStart, onDragEnd });
  useLayoutEffect(() => {
    latest.current = { onClosing, onDragStart, onDragEnd };
  });
  const handler = useMemo(
    () =>
      new SheetDragHandler(
        controller,
        {
          height: () => surface.current?.getBoundingClientRect().height || null,
          onClosing: () => latest.current.onClosing(),
          onDragStart: () => latest.current.onDragStart?.(),
          onDragEnd: (velocity, closing) => latest.current.onDragEnd?.(velocity, closing),
        },
        rules,
      ),
    [controller, surface, rules],
  );
  const outerExtent = useContext(SheetExtentContext);
  const extentListener = useMemo<SheetExtentListener>(
    () => (extent, minExtent) => {
      handler.extentChanged(extent, minExtent);
      outerExtent?.(extent, minExtent);
    },
    [handler, outerExtent],
  );
  const onPointerDown = useSheetDrag(surface, handler, enableDrag);
  useFocusTrap(surface);
  useScrollableContentTouch(content, contentOverflow === "scroll");

  return (
    <div
      ref={surface}
      data-sheet-surface=""
      {...surfaceProps}
      onPointerDown={onPointerDown}
      style={{
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        maxHeight: "100%",
        ...style,
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <SheetExtentContext.Provider value={extentListener}>
        {/* Clipped content is no scroll container, so it keeps the surface's touch-action and a
            finger drags the sheet from anywhere on it. */}
        <div
          ref={content}
          data-sheet-content=""
          style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", overflow: contentOverflow === "clip" ? "clip" : undefined, overflowY: contentOverflow === "scroll" ? "auto" : undefined, touchAction: contentOverflow === "scroll" ? "none" : undefined }}
        >
          {builder()}
        </div>
      </SheetExtentContext.Provider>
    </div>
  );
}

/**
 * Content that scrolls inside the surface is a scroll container, which would hand every touch pan
 * to the browser: it lets the finger pan only while there is something to scroll, so a sheet whose
 * content fits is dragged like any other.
 */
function useScrollableContentTouch(content: RefObject<HTMLDivElement | null>, scrolls: boolean): void {
  useLayoutEffect(() => {
    const element = content.current;
    if (!scrolls || !element) return;
    // Written only when it changes: each write costs the frame another style pass.
    const update = () => {
      const next = element.scrollHeight > element.clientHeight + 1 ? "pan-y" : "none";
      if (element.style.touchAction !== next) element.style.touchAction = next;
    };
    if (typeof ResizeObserver !== "function" || typeof MutationObserver !== "function") {
      update();
      return;
    }
    // The content's own children change size, or are replaced once what they wait for arrives.
    // The observer tells each element's size once it is laid out, before the frame is drawn: the
    // sizes are read then, not here, where reading them would make the browser lay out the page
    // while React is still writing it.
    const sizes = new ResizeObserver(update);
    const watch = () => {
      sizes.disconnect();
      sizes.observe(element);
      for (const child of element.children) sizes.observe(child);
    };
    watch();
    const children = new MutationObserver(watch);
    children.observe(element, { childList: true });
    return () => {
      children.disconnect();
      sizes.disconnect();
    };
  }, [content, scrolls]);
}

/** Presses that start where something else wants the movement: a scrolled list, a slider, a field. */
function startsOnOwnGesture(target: EventTarget | null, surface: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== surface; node = node.parentElement) {
    if (node.matches('input, textarea, select, [contenteditable=""], [contenteditable="true"], [data-sheet-no-drag]')) return true;
    const overflowY = getComputedStyle(node).overflowY;
    if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight + 1) return true;
  }
  return false;
}

function pointerKind(type: string): PointerKind {
  return type === "mouse" ? "mouse" : type === "pen" ? "pen" : "touch";
}

/**
 * A vertical drag of the surface moves the sheet; a press that never passes the slop stays a tap.
 * Times are read when the events are handled (the page's clock), which is what the speed needs.
 */
function useSheetDrag(surface: RefObject<HTMLDivElement | null>, handler: SheetDragHandler, enabled: boolean) {
  const stopTracking = useRef<(() => void) | null>(null);
  useEffect(() => () => stopTracking.current?.(), []);

  return (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = surface.current;
    if (!enabled || !element || stopTracking.current || !event.isPrimary) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    if (handler.dismissUnderway || startsOnOwnGesture(event.target, element)) return;
    const kind = pointerKind(event.pointerType);
    const pointerId = event.pointerId;
    const startY = event.clientY;
    const tracker = new VelocityTracker(kind);
    tracker.add(performance.now(), startY);
    let lastY = startY;
    let dragging = false;

    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      tracker.add(performance.now(), e.clientY);
      if (!dragging) {
        if (Math.abs(e.clientY - startY) <= dragSlop(kind)) return;
        if (!handler.dragStart()) return finish();
        dragging = true;
        lastY = e.clientY;
        return;
      }
      e.preventDefault();
      handler.dragUpdate(e.clientY - lastY);
      lastY = e.clientY;
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const wasDragging = dragging;
      finish();
      if (wasDragging) {
        swallowNextClick();
        handler.dragEnd(e.type === "pointercancel" ? 0 : tracker.velocityAt(performance.now()));
      }
    };
    const finish = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      stopTracking.current = null;
    };
    window.addEventListener("pointermove", move, { passive: false });
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
    stopTracking.current = finish;
  };
}

// The click that ends a drag over a button is no press of that button.
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
}

/** Tab and Shift+Tab go round the sheet's controls while its route is on top. */
function useFocusTrap(surface: RefObject<HTMLDivElement | null>): void {
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    if (!isCurrent) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const element = surface.current;
      if (event.key !== "Tab" || !element) return;
      const active = document.activeElement;
      const focusables = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((node) => !node.closest("[inert]") && node.getClientRects().length > 0);
      if (focusables.length === 0) {
        event.preventDefault();
        return;
      }
      const first = focusables[0];
      const last = focusables[focusables.length - 1];
      const inside = active instanceof HTMLElement && element.contains(active);
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [isCurrent, surface]);
}
