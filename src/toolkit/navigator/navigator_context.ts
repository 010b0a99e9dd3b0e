// What a view inside the navigator can reach: the navigator, its own route and whether that route is on top.
// The build context reads the same navigator and route through the toolkit's own contexts, which
// `NavigatorView` fills too.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from "react";
import type { NavigatorState } from "./navigator_state";
import type { RouteAware, RouteObserver } from "./navigator_observer";
import { LocalHistoryEntry, type Route, type WillPopHandler } from "./route";

export interface RouteScope {
  readonly route: Route;
  readonly isCurrent: boolean;
}

export const NavigatorStateContext = createContext<NavigatorState | null>(null);
export const RouteScopeContext = createContext<RouteScope | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorStateContext);
  if (!navigator) throw new Error("useNavigator() used outside a NavigatorView");
  return navigator;
}

/** The route the calling view belongs to. */
export function useRoute<T = unknown>(): Route<T> {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error("useRoute() used outside a route of a NavigatorView");
  return scope.route as Route<T>;
}

/** The route the calling view belongs to, or null outside any route. */
export function useMaybeRoute(): Route | null {
  return useContext(RouteScopeContext)?.route ?? null;
}

/** Whether the calling view's route is the top one; false outside any route. */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteScopeContext)?.isCurrent ?? false;
}

// Keeps the latest callbacks without resubscribing on every render.
function useLatest<V>(value: V): { readonly current: V } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Subscribes the calling view to `observer` for its own route while it is mounted. */
export function useRouteAware(observer: RouteObserver, handlers: RouteAware): void {
  const route = useRoute();
  const latest = useLatest(handlers);
  useEffect(() => {
    const subscriber: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(subscriber, route);
    return () => observer.unsubscribe(subscriber);
  }, [observer, route, latest]);
}

/** Asks `handler` on every back request while the calling view is mounted (false keeps the route). */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const latest = useLatest(handler);
  useEffect(() => route.addWillPopHandler(() => latest.current()), [route, latest]);
}

/**
 * Keeps a local history entry on the calling view's route while `open` is true, so that the next back
 * request calls `onClose` instead of leaving the page (a drawer, a menu overlay). Setting `open` to
 * false from the view itself takes the entry off without calling `onClose`.
 */
export function useLocalHistoryEntry(open: boolean, onClose: () => void): void {
  const route = useRoute();
  const latest = useLatest(onClose);
  useEffect(() => {
    if (!open) return;
    let closingFromView = false;
    const entry = new LocalHistoryEntry(() => {
      if (!closingFromView) latest.current();
    });
    route.addLocalHistoryEntry(entry);
    return () => {
      closingFromView = true;
      entry.remove();
    };
  }, [open, route, latest]);
}
