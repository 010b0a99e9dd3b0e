// The app's own modal bottom sheet, for the audio and cast players: it can be opened on the app's
// navigator from code without a page of its own, lets its content take the full height, follows
// the finger when dragged, and closes on a downward fling, a release below half open, a tap on
// the barrier, Escape or the back button, easing out from wherever it was let go.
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
import type { BuildContext } from "../../../../toolkit/build_context";
import { MediaQuery } from "../../../../toolkit/media_query_scope";
import type { MediaQueryData } from "../../../../toolkit/media_query";
import { navigatorOf, PopupRoute, useIsCurrentRoute, type NavigatorKey, type RouteContentBuilder, type RoutePopDisposition } from "../../../../toolkit/navigator";
import { Theme } from "../../../../toolkit/theme";
import type { ThemeData } from "../../../../toolkit/theme_data";
import { unawaited } from "../../../../toolkit/timer";
import { modalBottomSheepBaseShape, type SheetShape } from "./modal_bottom_sheep_base_shape";
import { CustomBottomSheetSuspendedCurve, decelerateEasing, linearCurve, SheetAnimationController, type Curve } from "./sheet_animation";
import { dragSlop, SheetDragHandler, VelocityTracker, type PointerKind } from "./sheet_drag";

/** The user asked the system for less motion: the sheet appears and leaves without sliding. */
export function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

interface CustomSheetOptions {
  readonly builder: RouteContentBuilder;
  readonly theme: ThemeData;
  readonly mediaQuery: MediaQueryData;
  readonly shape: SheetShape;
  readonly barrierLabel: string;
  readonly label: string;
  readonly elevation?: number | null;
}

const CONTAINER_STYLE: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  overflow: "hidden",
  pointerEvents: "none",
  outline: "none",
};

export class CustomModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  readonly controller = new SheetAnimationController({ reducedMotion: prefersReducedMotion });
  readonly sheet: CustomSheetOptions;

  constructor(sheet: CustomSheetOptions) {
    super({ builder: () => null, barrierLabel: sheet.barrierLabel, label: sheet.label, barrierDismissible: true });
    this.sheet = sheet;
    void this.popped.then(() => this.controller.dispose());
  }

  get containerClassName(): string {
    return "navigator-sheet custom-bottom-sheet";
  }

  get containerStyle(): CSSProperties {
    return CONTAINER_STYLE;
  }

  override buildContent(): ReactNode {
    return <CustomModalBottomSheet route={this} />;
  }

  /** Once a back request is granted the sheet slides out, and only then leaves the stack. */
  override async willPop(): Promise<RoutePopDisposition> {
    const disposition = await super.willPop();
    if (disposition === "pop" && !this.willHandlePopInternally) await this.controller.reverse();
    return disposition;
  }

  /** Closes after the motion under way, or a slide out; pops only a route that is still on top. */
  async closeAfterMotion(): Promise<void> {
    const controller = this.controller;
    if (!(controller.isAnimating && controller.status === "reverse")) await controller.reverse();
    else await controller.whenAtRest();
    const navigator = this.navigator;
    if (!navigator) return;
    if (this.isCurrent) navigator.pop();
    else navigator.removeRoute(this);
  }
}

export interface ShowCustomModalBottomSheetOptions {
  readonly context: BuildContext;
  readonly builder: RouteContentBuilder;
  readonly shape?: SheetShape;
  /** The app's navigator key, for callers whose context stands on no page. */
  readonly navigatorKey?: NavigatorKey | null;
  /** The sheet's name for readers; the dictionary's word for a sheet by default. */
  readonly label?: string;
}

/** Opens the app's sheet; completes when it is closed, with its result (undefined when dismissed). */
export function showCustomModalBottomSheet<T = unknown>({ context, builder, shape, navigatorKey, label }: ShowCustomModalBottomSheetOptions): Promise<T | undefined> {
  const navigator = navigatorKey ? navigatorOf(navigatorKey) : navigatorOf(context);
  const route = new CustomModalBottomSheetRoute<T>({
    builder,
    theme: context.theme,
    mediaQuery: context.mediaQuery,
    shape: shape ?? modalBottomSheepBaseShape,
    barrierLabel: context.localizations.translate("shared.bottomSheet.dismiss"),
    label: label ?? context.localizations.translate("shared.bottomSheet.label"),
  });
  return navigator.push(route);
}

/** The sheet as drawn over the page: the captured theme, its position from the open fraction. */
function CustomModalBottomSheet({ route }: { route: CustomModalBottomSheetRoute }) {
  const { controller, sheet } = route;
  const frame = useRef<HTMLDivElement>(null);
  const curve = useRef<Curve>(decelerateEasing);
  const mediaQuery = useMemo(() => sheet.mediaQuery.copyWith({ padding: { ...sheet.mediaQuery.padding, top: 0 } }), [sheet.mediaQuery]);

  useLayoutEffect(() => {
    const place = () => {
      const progress = curve.current.transform(controller.value);
      if (frame.current) frame.current.style.transform = sheetTransform(progress);
    };
    place();
    return controller.addListener(place);
  }, [controller]);

  useEffect(() => {
    if (controller.status === "dismissed") unawaited(controller.forward(), "Opening a sheet");
  }, [controller]);

  return (
    <Theme data={sheet.theme}>
      <MediaQuery data={mediaQuery}>
        <div ref={frame} data-sheet-frame="" style={{ pointerEvents: "auto", width: "100%", maxHeight: "100%", display: "flex", flexDirection: "column", transform: sheetTransform(0) }}>
          <CustomBottomSheet
            controller={controller}
            onClosing={() => {
              if (route.isCurrent) unawaited(route.closeAfterMotion(), "Closing a sheet");
            }}
            builder={sheet.builder}
            onDragStart={() => {
              curve.current = linearCurve;
            }}
            onDragEnd={() => {
              curve.current = new CustomBottomSheetSuspendedCurve(controller.value, decelerateEasing);
            }}
            elevation={sheet.elevation}
            shape={sheet.shape}
          />
        </div>
      </MediaQuery>
    </Theme>
  );
}

/** The sheet stands on the bottom edge, pushed down by the part of its own height that is not open. */
export function sheetTransform(progress: number): string {
  return `translateY(${(1 - progress) * 100}%)`;
}

/** Inner sheets whose extent can shrink report it here: at its minimum the outer sheet closes. */
export type SheetExtentListener = (extent: number, minExtent: number) => void;
const SheetExtentContext = createContext<SheetExtentListener | null>(null);

/** What content calls when its own draggable extent changes. */
export function useSheetExtentListener(): SheetExtentListener {
  return useContext(SheetExtentContext) ?? (() => undefined);
}

export interface CustomBottomSheetProps {
  readonly controller: SheetAnimationController;
  readonly onClosing: () => void;
  readonly builder: RouteContentBuilder;
  readonly enableDrag?: boolean;
  readonly onDragStart?: () => void;
  readonly onDragEnd?: (velocity: number, isClosing: boolean) => void;
  readonly elevation?: number | null;
  readonly shape?: SheetShape;
  readonly backgroundColor?: string;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The sheet's surface: the drag handling around the content. */
export function CustomBottomSheet({
  controller,
  onClosing,
  builder,
  enableDrag = true,
  onDragStart,
  onDragEnd,
  elevation,
  shape = modalBottomSheepBaseShape,
  backgroundColor = "#fafafa",
}: CustomBottomSheetProps) {
  // Measured through this element ("CustomBottomSheet child").
  const surface = useRef<HTMLDivElement>(null);
  const latest = useRef({ onClosing, onDragStart, onDragEnd });
  useLayoutEffect(() => {
    latest.current = { onClosing, onDragStart, onDragEnd };
  });
  const handler = useMemo(
    () =>
      new SheetDragHandler(controller, {
        height: () => surface.current?.getBoundingClientRect().height || null,
        onClosing: () => latest.current.onClosing(),
        onDragStart: () => latest.current.onDragStart?.(),
        onDragEnd: (velocity, closing) => latest.current.onDragEnd?.(velocity, closing),
      }),
    [controller],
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

  const depth = elevation ?? 0;
  return (
    <div
      ref={surface}
      data-sheet-surface=""
      onPointerDown={onPointerDown}
      style={{
        ...shape.toCss(),
        overflow: "hidden",
        background: backgroundColor,
        boxShadow: depth > 0 ? `0 ${depth / 2}px ${depth}px rgba(0, 0, 0, 0.3)` : undefined,
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        maxHeight: "100%",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <SheetExtentContext.Provider value={extentListener}>
        {/* Clipped rather than scrolled: as no scroll container, it keeps the surface's touch-action,
            so a finger drags the sheet; content that scrolls brings its own scroller. */}
        <div data-sheet-content="" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", overflow: "clip" }}>
          {builder()}
        </div>
      </SheetExtentContext.Provider>
    </div>
  );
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
