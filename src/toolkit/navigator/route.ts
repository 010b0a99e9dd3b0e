// A route is one entry of the navigator's stack: a page or a popup drawn over the page below.
import type { ReactNode } from "react";
import type { RouteHandle } from "../build_context";
import { debugLogError } from "../debug_log";

export interface RouteSettings<A = unknown> {
  /** The name the route was pushed by; null for routes pushed as objects. */
  readonly name: string | null;
  /** The arguments object handed to the push; undefined when none was given. */
  readonly arguments: A | undefined;
}

export type RoutePredicate = (route: Route) => boolean;

/** What a back request does to the top route: pop it, keep it, or hand the request on (the bottom route). */
export type RoutePopDisposition = "pop" | "doNotPop" | "bubble";

/** Answers false (or a promise of false) to keep the route when a back request comes. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** Makes the content of a route; it renders inside the route's context, so hooks such as `useRoute` work there. */
export type RouteContentBuilder = () => ReactNode;

export interface RouteOptions<A = unknown> {
  readonly builder: RouteContentBuilder;
  readonly settings?: Partial<RouteSettings<A>>;
}

/** What a route, and an observer, see of the navigator that holds them. */
export interface RouteNavigator {
  readonly history: readonly Route[];
  readonly currentRoute: Route | null;
  pop<R = unknown>(result?: R): boolean;
  removeRoute(route: Route): boolean;
  /** @internal Told when a route's local history changes. */
  _localHistoryChanged(route: Route): void;
}

let nextRouteId = 1;

/**
 * An entry that a route keeps while something inside it is open (a drawer, a menu overlay): the next
 * pop removes the entry, and calls its `onRemove`, instead of popping the route.
 */
export class LocalHistoryEntry {
  private owner: Route | null = null;

  constructor(readonly onRemove?: () => void) {}

  get route(): Route | null {
    return this.owner;
  }

  /** Takes the entry off its route (as a pop would), calling `onRemove`. Nothing when it is not on one. */
  remove(): void {
    this.owner?.removeLocalHistoryEntry(this);
  }

  /** @internal */
  _setRoute(route: Route | null): void {
    this.owner = route;
  }
}

export abstract class Route<T = unknown> implements RouteHandle<T> {
  readonly id: number = nextRouteId++;
  readonly settings: RouteSettings;
  /** Completes when the route leaves the stack: with the pop's result, or undefined when it was removed. */
  readonly popped: Promise<T | undefined>;
  /** Pages cover the routes below them; popups let the page below show through. */
  abstract readonly opaque: boolean;

  private readonly builder: RouteContentBuilder;
  private resolvePopped!: (result: unknown) => void;
  private owner: RouteNavigator | null = null;
  private done = false;
  private readonly localHistory: LocalHistoryEntry[] = [];
  private readonly willPopHandlers: WillPopHandler[] = [];

  protected constructor(options: RouteOptions) {
    this.builder = options.builder;
    this.settings = { name: options.settings?.name ?? null, arguments: options.settings?.arguments };
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  /** A predicate that matches routes pushed under `name`. */
  static withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  }

  /** The navigator the route is on; null before the push and after it has left the stack. */
  get navigator(): RouteNavigator | null {
    return this.owner;
  }

  get isActive(): boolean {
    return this.owner !== null;
  }

  get isCurrent(): boolean {
    return this.owner?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.owner?.history[0] === this;
  }

  buildContent(): ReactNode {
    return this.builder();
  }

  /** Completes once the route's own entrance (a slide in) has ended; null when it has none under way. */
  whenEntered(): Promise<void> | null {
    return null;
  }

  // Local history entries

  get willHandlePopInternally(): boolean {
    return this.localHistory.length > 0;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    if (entry.route) throw new Error("This local history entry is already on a route");
    entry._setRoute(this);
    this.localHistory.push(entry);
    this.owner?._localHistoryChanged(this);
  }

  /** Removes the entry and calls its `onRemove`. Nothing when the entry is not on this route. */
  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.localHistory.indexOf(entry);
    if (index < 0) return;
    this.localHistory.splice(index, 1);
    entry._setRoute(null);
    try {
      entry.onRemove?.();
    } catch (error) {
      debugLogError("A local history entry failed on removal", error);
    }
    this.owner?._localHistoryChanged(this);
  }

  // Back requests

  /** Adds a handler asked on every back request; returns a function that removes it. */
  addWillPopHandler(handler: WillPopHandler): () => void {
    this.willPopHandlers.push(handler);
    return () => this.removeWillPopHandler(handler);
  }

  removeWillPopHandler(handler: WillPopHandler): void {
    const index = this.willPopHandlers.indexOf(handler);
    if (index >= 0) this.willPopHandlers.splice(index, 1);
  }

  /**
   * Decides a back request. An open local history entry is closed first, since that is what the user
   * sees on top; then every handler may keep the route; the bottom route hands the request on.
   * A handler that fails keeps the route, so a guard against lost input never lets a page go by accident.
   */
  async willPop(): Promise<RoutePopDisposition> {
    if (this.willHandlePopInternally) return "pop";
    for (const handler of [...this.willPopHandlers]) {
      let allowed: boolean;
      try {
        allowed = await handler();
      } catch (error) {
        debugLogError("A will-pop handler failed; the route stays", error);
        return "doNotPop";
      }
      if (allowed !== true) return "doNotPop";
    }
    return this.isFirst ? "bubble" : "pop";
  }

  // Navigator side

  /** @internal Joins the navigator; a route goes on a stack once. */
  _attach(navigator: RouteNavigator): void {
    if (this.owner || this.done) throw new Error(`Route ${this.describe()} has already been pushed`);
    this.owner = navigator;
  }

  /** @internal Removes the newest local history entry; false when there is none. */
  _popLocalHistoryEntry(): boolean {
    const entry = this.localHistory[this.localHistory.length - 1];
    if (!entry) return false;
    this.removeLocalHistoryEntry(entry);
    return true;
  }

  /** @internal Leaves the stack with `result`, which the pop's caller vouches is a `T`. */
  _complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.owner = null;
    this.resolvePopped(result);
  }

  describe(): string {
    return `${this.constructor.name}#${this.id}(${this.settings.name ?? "unnamed"})`;
  }
}
