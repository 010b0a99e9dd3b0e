// Observers of the navigator, and the route observer that tells subscribed views about their route.
import { debugLogError } from "../debug_log";
import type { Route, RouteNavigator } from "./route";

/** Told of every change of the stack, synchronously, inside the navigator's operation. */
export class NavigatorObserver {
  /** The navigator the observer is attached to. */
  navigator: RouteNavigator | null = null;

  didPush(_route: Route, _previousRoute: Route | null): void {}
  didPop(_route: Route, _previousRoute: Route | null): void {}
  /** A route left the stack without a pop (a push that removed the routes below it, `removeRoute`). */
  didRemove(_route: Route, _previousRoute: Route | null): void {}
  didReplace(_newRoute: Route | null, _oldRoute: Route | null): void {}
}

/** What a view that subscribes to a `RouteObserver` hears about its own route. */
export interface RouteAware {
  /** Its route was pushed; also called at once on subscription. */
  didPush?(): void;
  /** The route above it was popped, so its route is on top again. */
  didPopNext?(): void;
  /** A route was pushed above its route. */
  didPushNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
}

/**
 * A navigator observer that relays changes to views subscribed to a route. By default every route
 * counts; `accepts` narrows it (both routes of a change must be accepted).
 */
export class RouteObserver<R extends Route = Route> extends NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  constructor(private readonly accepts: (route: Route) => boolean = () => true) {
    super();
  }

  subscribe(routeAware: RouteAware, route: R): void {
    let subscribers = this.listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (subscribers.has(routeAware)) return;
    subscribers.add(routeAware);
    relay("didPush", () => routeAware.didPush?.());
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of [...this.listeners]) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) relay("didPushNext", () => aware.didPushNext?.());
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) relay("didPopNext", () => aware.didPopNext?.());
    for (const aware of [...(this.listeners.get(route) ?? [])]) relay("didPop", () => aware.didPop?.());
  }
}

// One subscriber that fails must not keep the others from hearing of the change.
function relay(event: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    debugLogError(`A route-aware subscriber failed in ${event}`, error);
  }
}
