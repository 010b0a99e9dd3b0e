// The browser's back button mirrored onto the navigator with one guard entry in the session history.
//
// The app's history entry (the base) has one guard entry pushed above it. Back moves the browser from
// the guard to the base, which we hear as popstate and answer with `maybePop`; while the app stays,
// the guard is pushed again so that the next back is ours too. At the bottom route nothing pops and
// the guard is left off, so a second back leaves the app, as the system back does at a root screen;
// the guard comes back with the next change of the stack. The hash shows the top page's name, for
// information only: the app always starts again at its initial route.
// In a browser test, Playwright's `page.goBack()` (or `history.back()`) is the back button; wait for
// the layer `[data-route-status="current"]` to carry the expected `data-route-name` afterwards.
import { unawaited } from "../timer";
import type { NavigatorState } from "./navigator_state";
import { PageRoute } from "./page_route";

const MARK = "navigatorEntry";
type EntryKind = "base" | "guard";
interface EntryState {
  readonly [MARK]: EntryKind;
  readonly document: string;
}

// Tells this document's entries from those left by an earlier load of the app.
const documentId = Math.random().toString(36).slice(2);

function entry(kind: EntryKind): EntryState {
  return { [MARK]: kind, document: documentId };
}

function kindOf(state: unknown): EntryKind | null {
  if (typeof state !== "object" || state === null) return null;
  const kind = (state as Record<string, unknown>)[MARK];
  return kind === "base" || kind === "guard" ? kind : null;
}

export interface HistoryWindow {
  readonly history: History;
  readonly location: Location;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

/** The name the hash shows: the top page's, over any popups. */
function topPageName(navigator: NavigatorState): string | null {
  const history = navigator.history;
  for (let index = history.length - 1; index >= 0; index -= 1) {
    if (history[index] instanceof PageRoute) return history[index].settings.name;
  }
  return null;
}

/** Starts mirroring; returns the function that stops it. */
export function mirrorBrowserHistory(navigator: NavigatorState, win: HistoryWindow = window): () => void {
  const { history, location } = win;
  let stopped = false;

  const url = (): string => {
    const name = topPageName(navigator);
    return `${location.pathname}${location.search}${name ? `#${name}` : ""}`;
  };
  const isOwnGuard = (state: unknown): boolean =>
    kindOf(state) === "guard" && (state as EntryState).document === documentId;

  let guardActive = isOwnGuard(history.state);

  const pushGuard = (): void => {
    if (stopped || guardActive) return;
    history.pushState(entry("guard"), "", url());
    guardActive = true;
  };
  const showName = (): void => {
    history.replaceState(history.state, "", url());
  };

  if (guardActive) {
    showName();
  } else {
    history.replaceState(entry("base"), "", url());
    pushGuard();
  }

  const unsubscribe = navigator.subscribe(() => {
    if (guardActive) showName();
    else pushGuard();
  });

  const onPopState = (event: PopStateEvent): void => {
    const kind = kindOf(event.state);
    if (kind === "guard") {
      // Forward onto the guard again: nothing to do but show where we are.
      guardActive = true;
      showName();
      return;
    }
    guardActive = false;
    if (kind === null) {
      // A hash typed into the address bar is no back press: adopt the entry as the base.
      history.replaceState(entry("base"), "", url());
      pushGuard();
      return;
    }
    unawaited(
      navigator.maybePop().then((handled) => {
        if (stopped) return;
        if (!guardActive) showName();
        if (handled) pushGuard();
      }),
      "Browser back",
    );
  };

  win.addEventListener("popstate", onPopState);
  return () => {
    stopped = true;
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
