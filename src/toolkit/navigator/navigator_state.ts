// The stack of routes and the operations on it. Framework-free, so services and tests can drive it;
// `NavigatorView` draws it.
import type { NavigatorHandle } from "../build_context";
import { debugLog, debugLogError } from "../debug_log";
import type { NavigatorObserver } from "./navigator_observer";
import { Route, type RouteNavigator, type RoutePredicate, type RouteSettings } from "./route";

/** Makes the route for a name and its arguments; null when the name is not known. */
export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

export interface NavigatorOptions {
  readonly onGenerateRoute?: RouteFactory;
  /** Asked when `onGenerateRoute` knows no route for a name. */
  readonly onUnknownRoute?: RouteFactory;
  readonly observers?: readonly NavigatorObserver[];
}

export class NavigatorState implements NavigatorHandle, RouteNavigator {
  private stack: Route[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private observerList: readonly NavigatorObserver[] = [];
  private onGenerateRoute: RouteFactory | undefined;
  private onUnknownRoute: RouteFactory | undefined;
  private notifying = false;

  constructor(options: NavigatorOptions = {}) {
    this.configure(options);
  }

  /** Replaces the route factories and the observers (the root hands new ones on each of its builds). */
  configure(options: NavigatorOptions): void {
    this.onGenerateRoute = options.onGenerateRoute;
    this.onUnknownRoute = options.onUnknownRoute;
    const next = options.observers ?? [];
    for (const observer of this.observerList) if (!next.includes(observer) && observer.navigator === this) observer.navigator = null;
    for (const observer of next) observer.navigator = this;
    this.observerList = [...next];
  }

  get observers(): readonly NavigatorObserver[] {
    return this.observerList;
  }

  /** The routes from the bottom to the top; a new array after every change. */
  get history(): readonly Route[] {
    return this.snapshot;
  }

  get currentRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** Listens for every change of the stack or of a route's local history; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Pushes the initial route by name when the stack is empty. */
  start(initialRoute: string, args?: unknown): void {
    if (this.stack.length === 0) void this.push(this.routeFor(initialRoute, args));
  }

  /** Makes the route for `name` through the factories; fails with a clear error when none knows it. */
  routeFor(name: string, args?: unknown): Route {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings);
    if (!route) throw new Error(`No route is registered under the name "${name}"`);
    return route;
  }

  // Pushes

  /** Pushes `route`; the promise completes with its pop's result (undefined when it is removed). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.beginOperation();
    this.adopt(route);
    const previous = this.currentRoute;
    this.stack.push(route);
    this.notify((observer) => observer.didPush(route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeFor(name, args) as Route<T>);
  }

  /** Puts `route` in place of the top route, which completes with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    this.beginOperation();
    const old = this.currentRoute;
    if (!old) return this.push(route);
    this.adopt(route);
    this.stack[this.stack.length - 1] = route;
    old._complete(result);
    this.notify((observer) => observer.didReplace(route, old));
    return route.popped;
  }

  pushReplacementNamed<T = unknown, R = unknown>(name: string, args?: unknown, result?: R): Promise<T | undefined> {
    return this.pushReplacement(this.routeFor(name, args) as Route<T>, result);
  }

  /**
   * Pushes `route`, then removes the routes below it, from the top down, until one matches
   * `predicate`. A predicate that matches nothing leaves the new route alone on the stack.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    this.beginOperation();
    this.adopt(route);
    const previous = this.currentRoute;
    const removed: { route: Route; below: Route | null }[] = [];
    let index = this.stack.length - 1;
    while (index >= 0 && !predicate(this.stack[index])) {
      removed.push({ route: this.stack[index], below: this.stack[index - 1] ?? null });
      index -= 1;
    }
    this.stack.splice(index + 1, this.stack.length - index - 1, route);
    for (const entry of removed) entry.route._complete(undefined);
    this.notify((observer) => {
      observer.didPush(route, previous);
      for (const entry of removed) observer.didRemove(entry.route, entry.below);
    });
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeFor(name, args) as Route<T>, predicate);
  }

  // Pops

  /** True when a pop would do something: a route above the bottom one, or an open local history entry. */
  canPop(): boolean {
    return this.stack.length > 1 || (this.currentRoute?.willHandlePopInternally ?? false);
  }

  /**
   * Pops the top route with `result`, or first closes its newest local history entry. The bottom route
   * is never popped, so the navigator is never left empty; false when nothing happened.
   */
  pop<R = unknown>(result?: R): boolean {
    this.beginOperation();
    const route = this.currentRoute;
    if (!route) return false;
    if (route._popLocalHistoryEntry()) return true;
    if (this.stack.length === 1) {
      debugLog(`Navigator: the bottom route ${route.describe()} is not popped`);
      return false;
    }
    this.stack.pop();
    const previous = this.currentRoute;
    route._complete(result);
    this.notify((observer) => observer.didPop(route, previous));
    return true;
  }

  /**
   * A back request: the top route's will-pop handlers decide. True when it was handled (popped, or
   * kept by a handler); false when it reached the bottom route and nothing was popped.
   */
  async maybePop<R = unknown>(result?: R): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    // The stack moved while the handlers were thinking: the request is spent.
    if (this.currentRoute !== route) return true;
    switch (disposition) {
      case "pop":
        this.pop(result);
        return true;
      case "doNotPop":
        return true;
      case "bubble":
        return false;
    }
  }

  /** Pops until the top route matches `predicate`; stops at the bottom route whatever it is. */
  popUntil(predicate: RoutePredicate): void {
    for (;;) {
      const top = this.currentRoute;
      if (!top || predicate(top) || this.stack.length <= 1 || !this.pop()) return;
    }
  }

  /** Takes `route` off the stack without a pop; its promise completes with undefined. */
  removeRoute(route: Route): boolean {
    this.beginOperation();
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    if (this.stack.length === 1) {
      debugLog(`Navigator: the only route ${route.describe()} is not removed`);
      return false;
    }
    const below = this.stack[index - 1] ?? null;
    this.stack.splice(index, 1);
    route._complete(undefined);
    this.notify((observer) => observer.didRemove(route, below));
    return true;
  }

  /** @internal A route's local history changed, which changes what a pop does. */
  _localHistoryChanged(route: Route): void {
    if (this.stack.includes(route)) this.emit();
  }

  // Observers see a change synchronously, in the order they were given; the view hears of it after.
  private notify(call: (observer: NavigatorObserver) => void): void {
    this.snapshot = [...this.stack];
    this.notifying = true;
    try {
      for (const observer of [...this.observerList]) {
        try {
          call(observer);
        } catch (error) {
          debugLogError("A navigator observer failed", error);
        }
      }
    } finally {
      this.notifying = false;
    }
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLogError("A navigator listener failed", error);
      }
    }
  }

  // Handles typed as the build context's route may reach push; only our routes can be drawn.
  private adopt(route: Route): void {
    if (!(route instanceof Route)) throw new Error("Only a Route (PageRoute, PopupRoute) can be pushed");
    route._attach(this);
  }

  // Observers see one change at a time; one that navigates from inside a notification would see the
  // stack change under it.
  private beginOperation(): void {
    if (this.notifying) {
      throw new Error("The navigator cannot change while it tells its observers of a change; defer the call (queueMicrotask)");
    }
  }
}
