// The app's lifecycle from the page: hidden is paused, shown without focus is inactive, shown
// with focus is resumed.
import { useEffect, useRef } from "react";
import { debugLog } from "./debug_log";

/**
 * Turns the page's visibility and focus into one of three states and tells observers when that
 * state changes. AppLifecycle attaches its DOM listeners with the first observer and drops them
 * with the last; in between, each page event reads the page afresh, and an unchanged result goes
 * no further. The React hook at the end ties one observer to a component's mounted time.
 */
export enum AppLifecycleState {
  resumed = "resumed",
  inactive = "inactive",
  paused = "paused",
}

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface LifecycleSource {
  readonly document: Pick<Document, "visibilityState" | "hasFocus" | "addEventListener" | "removeEventListener">;
  readonly window: Pick<Window, "addEventListener" | "removeEventListener">;
}

function defaultSource(): LifecycleSource | null {
  const win = globalThis.window;
  return win?.document ? { document: win.document, window: win } : null;
}

export class AppLifecycle {
  private observers: AppLifecycleObserver[] = [];
  /**
   * Null while nobody listens, which sends the state getter to a fresh read instead of a stale
   * value.
   */
  private current: AppLifecycleState | null = null;
  private detach: (() => void) | null = null;

  constructor(private readonly source: () => LifecycleSource | null = defaultSource) {}

  /** The state now, read from the page when nobody is listening. */
  get state(): AppLifecycleState {
    return this.current ?? this.read();
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.push(observer);
    // Only the step from none to one attaches; starting again would overwrite detach and leave the
    // earlier listeners on the page. The new observer isn't told the present state, only later
    // changes.
    if (this.observers.length === 1) this.start();
  }

  removeObserver(observer: AppLifecycleObserver): void {
    // An observer added twice is removed one entry at a time, so each add needs its own remove.
    const index = this.observers.indexOf(observer);
    if (index < 0) return;
    this.observers.splice(index, 1);
    if (this.observers.length === 0) this.stop();
  }

  private read(): AppLifecycleState {
    const source = this.source();
    if (!source) return AppLifecycleState.resumed;
    // Visibility is tested before focus, so a hidden page is paused whatever hasFocus says.
    if (source.document.visibilityState === "hidden") return AppLifecycleState.paused;
    return source.document.hasFocus() ? AppLifecycleState.resumed : AppLifecycleState.inactive;
  }

  private start(): void {
    const source = this.source();
    // The baseline for update: the first event is reported only if it differs from the state at
    // this moment.
    this.current = this.read();
    if (!source) return;
    // One function object serves every event, because removeEventListener finds a listener by
    // identity.
    const update = () => this.update();
    const events = ["focus", "blur", "pageshow", "pagehide"] as const;
    source.document.addEventListener("visibilitychange", update);
    for (const name of events) source.window.addEventListener(name, update);
    this.detach = () => {
      source.document.removeEventListener("visibilitychange", update);
      for (const name of events) source.window.removeEventListener(name, update);
    };
  }

  private stop(): void {
    this.detach?.();
    this.detach = null;
    this.current = null;
  }

  private update(): void {
    const next = this.read();
    if (next === this.current) return;
    this.current = next;
    // Iterates over a copy, so an observer that removes itself during the call doesn't make the
    // loop skip the next one.
    for (const observer of this.observers.slice()) {
      try {
        observer(next);
      } catch (error) {
        debugLog("A lifecycle observer failed", error);
      }
    }
  }
}

/** The page's lifecycle, shared by the whole app. */
export const appLifecycle = new AppLifecycle();

/** Calls `observer` on every lifecycle change while the component is mounted. */
export function useAppLifecycleObserver(observer: AppLifecycleObserver, lifecycle: AppLifecycle = appLifecycle): void {
  const latest = useRef(observer);
  useEffect(() => {
    latest.current = observer;
  });
  useEffect(() => {
    // Stays the same across renders, so a new inline observer doesn't detach and reattach; the ref
    // supplies the latest callback.
    const forward: AppLifecycleObserver = (state) => latest.current(state);
    lifecycle.addObserver(forward);
    return () => lifecycle.removeObserver(forward);
  }, [lifecycle]);
}
