// Draws the navigator's stack: every route stays mounted, keyed by its id. Pages below the top page
// are hidden; popups draw over the page below, which stays visible; everything but the top route is
// inert, so neither pointer nor keyboard reaches it. Each layer carries data-route-id, data-route-name
// and data-route-status (current, covered, hidden) for tests and styles.
import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore, type CSSProperties, type FocusEvent, type ReactNode } from "react";
import type { BuildContext, NavigatorHandle } from "../build_context";
import { NavigatorContext, RouteContext } from "../contexts";
import { nextFrame, whenIdleAfterFrame } from "../frame";
import type { GlobalKey } from "../global_key";
import { unawaited } from "../timer";
import { useBuildContext } from "../use_build_context";
import { mirrorBrowserHistory } from "./browser_history";
import { NavigatorStateContext, RouteScopeContext, type RouteScope } from "./navigator_context";
import type { NavigatorObserver } from "./navigator_observer";
import { NavigatorState, type RouteFactory } from "./navigator_state";
import { PopupRoute } from "./popup_route";
import type { Route } from "./route";
import { RouteErrorBoundary, type RouteErrorBuilder } from "./route_error_boundary";

export interface NavigatorViewProps {
  /** Gets the navigator, and a build context that reaches it, while the view is mounted. */
  readonly navigatorKey?: GlobalKey<NavigatorState> | GlobalKey<NavigatorHandle>;
  /** Pushed on mount; "/" by default. */
  readonly initialRoute?: string;
  readonly onGenerateRoute: RouteFactory;
  readonly onUnknownRoute?: RouteFactory;
  /** Told of every change, in this order. */
  readonly observers?: readonly NavigatorObserver[];
  /** Maps the browser's back button onto back requests and shows the top page's name in the hash. */
  readonly mirrorBrowserHistory?: boolean;
  /** What a route shows when its content fails to build or render; an empty layer by default. */
  readonly errorBuilder?: RouteErrorBuilder;
  readonly className?: string;
}

/** current: the top route; covered: under a popup, still shown; hidden: under a page. */
type RouteStatus = "current" | "covered" | "hidden";

const EMPTY_OBSERVERS: readonly NavigatorObserver[] = [];

export function NavigatorView({
  navigatorKey,
  initialRoute = "/",
  onGenerateRoute,
  onUnknownRoute,
  observers = EMPTY_OBSERVERS,
  mirrorBrowserHistory: mirror = false,
  errorBuilder,
  className,
}: NavigatorViewProps) {
  const [navigator] = useState(() => new NavigatorState({ onGenerateRoute, onUnknownRoute, observers }));
  const outer = useBuildContext();
  // The key's context is the navigator's own: what stands above it, and the navigator itself.
  const [ownContext] = useState<BuildContext>(() => Object.create(outer, { navigator: { value: navigator, enumerable: true } }));

  useLayoutEffect(() => {
    navigator.configure({ onGenerateRoute, onUnknownRoute, observers });
  }, [navigator, onGenerateRoute, onUnknownRoute, observers]);

  // The initial push runs once the observers are in place, and only once under StrictMode's re-mount.
  // The view draws it before the frame is painted: the store's own subscription comes only after
  // that frame, which would show an empty navigator first.
  const [, drawStart] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const detach = navigatorKey?.attach(navigator, ownContext);
    navigator.start(initialRoute);
    drawStart();
    return detach;
    // The initial route is read once, as the app reads it once at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, navigatorKey, ownContext]);

  useEffect(() => (mirror ? mirrorBrowserHistory(navigator) : undefined), [navigator, mirror]);

  const history = useSyncExternalStore(navigator.subscribe, () => navigator.history);
  let topPage = 0;
  history.forEach((route, index) => {
    if (route.opaque) topPage = index;
  });

  return (
    <NavigatorStateContext.Provider value={navigator}>
      <NavigatorContext.Provider value={navigator}>
        <div className={className ? `navigator ${className}` : "navigator"} style={NAVIGATOR_STYLE}>
          {history.map((route, index) => (
            <RouteHost
              key={route.id}
              route={route}
              navigator={navigator}
              status={index === history.length - 1 ? "current" : index >= topPage ? "covered" : "hidden"}
              errorBuilder={errorBuilder}
            />
          ))}
        </div>
      </NavigatorContext.Provider>
    </NavigatorStateContext.Provider>
  );
}

const NAVIGATOR_STYLE: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
// Each layer stacks on its own, so that nothing of a page (its floating button) rises above a popup over it.
const LAYER_STYLE: CSSProperties = { position: "absolute", inset: 0, outline: "none", isolation: "isolate" };
const PAGE_STYLE: CSSProperties = { ...LAYER_STYLE, overflow: "auto" };
// Hidden by visibility rather than display, so that scroll positions inside a page survive while it is covered.
// Its content is skipped as well: a change of visibility alone restyles every element of the page
// below as the new page opens.
const HIDDEN_PAGE_STYLE: CSSProperties = { ...PAGE_STYLE, visibility: "hidden", contentVisibility: "hidden" };

interface RouteHostProps {
  readonly route: Route;
  readonly navigator: NavigatorState;
  readonly status: RouteStatus;
  readonly errorBuilder: RouteErrorBuilder | undefined;
}

const RouteHost = memo(function RouteHost({ route, navigator, status, errorBuilder }: RouteHostProps) {
  const isCurrent = status === "current";
  const scope = useMemo<RouteScope>(() => ({ route, isCurrent }), [route, isCurrent]);
  const layer = useRef<HTMLDivElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const popup = route instanceof PopupRoute ? route : null;

  useRouteFocus(layer, popup ? container : null, lastFocused, route, isCurrent);
  useEscapeToDismiss(popup, navigator, isCurrent);

  const common = {
    ref: layer,
    tabIndex: -1,
    inert: !isCurrent,
    "data-route-id": route.id,
    "data-route-name": route.settings.name ?? undefined,
    "data-route-status": status,
    onFocus: (event: FocusEvent<HTMLDivElement>) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    },
  };
  const body = <RouteBody route={route} errorBuilder={errorBuilder} />;

  return (
    <RouteScopeContext.Provider value={scope}>
      <RouteContext.Provider value={route}>
        {popup ? (
          <div {...common} className="navigator-layer navigator-popup" style={LAYER_STYLE}>
            <Barrier popup={popup} navigator={navigator} isCurrent={isCurrent} />
            <div
              ref={container}
              className={popup.containerClassName}
              style={popup.containerStyle}
              role="dialog"
              aria-modal="true"
              aria-label={popup.label}
              tabIndex={-1}
            >
              {body}
            </div>
          </div>
        ) : (
          <div {...common} className="navigator-layer navigator-page" style={status === "hidden" ? HIDDEN_PAGE_STYLE : PAGE_STYLE}>
            {body}
          </div>
        )}
      </RouteContext.Provider>
    </RouteScopeContext.Provider>
  );
});

// The content renders once per route; a change of the route's status reaches only the views that ask for it.
const RouteBody = memo(function RouteBody({ route, errorBuilder }: { readonly route: Route; readonly errorBuilder: RouteErrorBuilder | undefined }): ReactNode {
  return <RouteErrorBoundary route={route} errorBuilder={errorBuilder} />;
});

function Barrier({ popup, navigator, isCurrent }: { popup: PopupRoute; navigator: NavigatorState; isCurrent: boolean }) {
  const dismiss = () => {
    if (isCurrent && popup.barrierDismissible) unawaited(navigator.maybePop(), "Barrier dismiss");
  };
  const labelled = popup.barrierDismissible && popup.barrierLabel !== undefined;
  return (
    <div
      className="navigator-barrier"
      style={{ position: "absolute", inset: 0, background: popup.barrierColor }}
      onClick={dismiss}
      role={labelled ? "button" : undefined}
      aria-label={labelled ? popup.barrierLabel : undefined}
      aria-hidden={labelled ? undefined : true}
    />
  );
}

function useEscapeToDismiss(popup: PopupRoute | null, navigator: NavigatorState, isCurrent: boolean): void {
  useEffect(() => {
    if (!popup || !isCurrent || !popup.barrierDismissible) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      unawaited(navigator.maybePop(), "Escape dismiss");
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [popup, navigator, isCurrent]);
}

/**
 * A popup takes the focus when it opens (unless its content already took it), a page pushed over
 * another takes it on its layer, and a route that comes back on top gets back the element that last
 * had the focus inside it, usually the one that opened what was just closed. The move waits until
 * the frame that shows the route is drawn and the page is idle: a focus call while React is still
 * writing the page would make the browser lay it out there and then, and again once React is done,
 * and one right after the frame would hold up the next frames of a sheet that slides in. A route
 * that enters with a motion of its own takes the focus once that motion has ended: the keys are
 * kept inside it meanwhile, and the page below is already inert.
 */
function useRouteFocus(
  layer: { readonly current: HTMLDivElement | null },
  popupContainer: { readonly current: HTMLDivElement | null } | null,
  lastFocused: { readonly current: HTMLElement | null },
  route: Route,
  isCurrent: boolean,
): void {
  const wasCurrent = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const before = wasCurrent.current;
    wasCurrent.current = isCurrent;
    const element = layer.current;
    if (!isCurrent || !element || before === true) return;
    const opened = before === null;
    let moved = false;
    let cancelled = false;
    let cancelRetry: () => void = () => undefined;
    const move = () => {
      if (!cancelled && element.isConnected) cancelRetry = moveRouteFocus(element, popupContainer?.current ?? null, lastFocused.current, route, opened);
    };
    const cancelMove = whenIdleAfterFrame(() => {
      moved = true;
      const entered = opened ? route.whenEntered() : null;
      if (entered) void entered.then(move);
      else move();
    }, FOCUS_IDLE_TIMEOUT_MS);
    return () => {
      if (moved) {
        cancelled = true;
        cancelRetry();
        return;
      }
      // Undone before it ran (StrictMode's second mount, or the route covered at once): the next
      // run does it as this one would have.
      cancelMove();
      wasCurrent.current = before;
    };
  }, [isCurrent, layer, popupContainer, lastFocused, route]);
}

/** The longest the focus waits for an idle moment after its route is shown. */
const FOCUS_IDLE_TIMEOUT_MS = 150;

/** The focus move of a route that has come on top; returns the cancel of a retry it leaves. */
function moveRouteFocus(element: HTMLElement, popupContainer: HTMLElement | null, previous: HTMLElement | null, route: Route, opened: boolean): () => void {
  const none = () => undefined;
  if (opened) {
    const target = popupContainer ?? (route.isFirst ? null : element);
    if (target && !target.contains(document.activeElement)) target.focus({ preventScroll: true });
    return none;
  }
  if (!previous || !previous.isConnected || !element.contains(previous)) {
    (popupContainer ?? element).focus({ preventScroll: true });
    return none;
  }
  previous.focus({ preventScroll: true });
  if (document.activeElement === previous) return none;
  // Hidden while what it opened was up, it is shown again right after: it gets the focus then,
  // unless something else took it meanwhile.
  element.focus({ preventScroll: true });
  return focusOnceShown(previous, element);
}

const FOCUS_RETRY_FRAMES = 30;

function focusOnceShown(target: HTMLElement, holder: HTMLElement): () => void {
  let frames = 0;
  let cancel = nextFrame(function retry() {
    if (document.activeElement !== holder || !target.isConnected) return;
    target.focus({ preventScroll: true });
    if (document.activeElement !== target && ++frames < FOCUS_RETRY_FRAMES) cancel = nextFrame(retry);
  });
  return () => cancel();
}
