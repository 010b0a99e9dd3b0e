/*
 * Exercises a `NavigatorState` without any view, checking the stack, the results of pushes and the
 * calls observers receive. Most tests start from `navigatorWith`, whose two recorders share one
 * log, so the order between observers shows as well. The stack changes as soon as an operation is
 * called and is checked directly, while results and back requests arrive through promises and are
 * awaited. Tests that provoke errors replace the debug log sink and must restore it, or later
 * tests would log into it.
 */
import { describe, expect, it } from "vitest";
import { setDebugLogSink } from "../debug_log";
import { NavigatorObserver } from "./navigator_observer";
import { NavigatorState } from "./navigator_state";
import { PageRoute, pageRouteFactory } from "./page_route";
import { ModalBottomSheetRoute } from "../bottom_sheet/modal_bottom_sheet_route";
import { DialogRoute } from "./popup_route";
import { LocalHistoryEntry, Route } from "./route";

/**
 * Keeps two cases apart: "none" means there is no route at all, "unnamed" a route whose name is
 * null, such as the sheets built here.
 */
const label = (route: Route | null) => (route ? (route.settings.name ?? "unnamed") : "none");

/**
 * Writes each change as one line led by its tag, so several recorders can share an array and still
 * be told apart.
 */
class Recorder extends NavigatorObserver {
  constructor(
    private readonly tag: string,
    private readonly log: string[],
  ) {
    super();
  }
  override didPush(route: Route, previous: Route | null) {
    this.log.push(`${this.tag} push ${label(route)} over ${label(previous)}`);
  }
  override didPop(route: Route, previous: Route | null) {
    this.log.push(`${this.tag} pop ${label(route)} to ${label(previous)}`);
  }
  override didRemove(route: Route, previous: Route | null) {
    this.log.push(`${this.tag} remove ${label(route)} above ${label(previous)}`);
  }
  override didReplace(newRoute: Route | null, oldRoute: Route | null) {
    this.log.push(`${this.tag} replace ${label(oldRoute)} by ${label(newRoute)}`);
  }
}

const page = <T = unknown>(name: string | null) => new PageRoute<T>({ builder: () => null, settings: { name } });
const sheet = () => new ModalBottomSheetRoute({ builder: () => null });
const names = (navigator: NavigatorState) => navigator.history.map(label);

/** A navigator at "/", then the given pages; the log starts empty after that. */
function navigatorWith(...pages: string[]) {
  const log: string[] = [];
  const navigator = new NavigatorState({
    onGenerateRoute: pageRouteFactory(Object.fromEntries(["/", ...pages].map((name) => [name, () => null]))),
    observers: [new Recorder("A", log), new Recorder("B", log)],
  });
  // This puts "/" at the bottom before the loop adds pages: `navigatorWith("/a", "/b")` gives "/",
  // "/a", "/b".
  navigator.start("/");
  // The push promises are dropped on purpose, as each one completes only when its route leaves the
  // stack; awaiting one here would hang.
  for (const name of pages) void navigator.pushNamed(name);
  // Emptied in place because the recorders hold this very array; a fresh one would leave them
  // writing to the old.
  log.length = 0;
  return { navigator, log };
}

describe("NavigatorState pushes and pops", () => {
  it("completes a push with the pop's result and tells every observer, in order, synchronously", async () => {
    const { navigator, log } = navigatorWith("/a");
    const result = navigator.push(page<string>("/b"));
    expect(log).toEqual(["A push /b over /a", "B push /b over /a"]);
    expect(navigator.pop("picked")).toBe(true);
    expect(log.slice(2)).toEqual(["A pop /b to /a", "B pop /b to /a"]);
    await expect(result).resolves.toBe("picked");
    expect(names(navigator)).toEqual(["/", "/a"]);
  });

  it("sees popups as routes: sheets and dialogs are pushed, popped and observed", async () => {
    const { navigator, log } = navigatorWith("/tv/player");
    const opened = navigator.push(sheet());
    const dialog = new DialogRoute({ builder: () => null, settings: { name: "confirm" } });
    void navigator.push(dialog);
    expect(navigator.currentRoute).toBe(dialog);
    navigator.pop();
    // The earlier pop took the dialog, so this result belongs to the sheet and completes `opened`
    // with 3.
    navigator.pop(3);
    await expect(opened).resolves.toBe(3);
    expect(log.filter((line) => line.startsWith("A"))).toEqual([
      "A push unnamed over /tv/player",
      "A push confirm over unnamed",
      "A pop confirm to unnamed",
      "A pop unnamed to /tv/player",
    ]);
  });

  it("replaces the top route: the old one completes with the given result, observers see one replace", async () => {
    const { navigator, log } = navigatorWith("/a");
    // Taken before the replacement, since `currentRoute` names the new route afterwards.
    const oldRoute = navigator.currentRoute!;
    // The second argument goes to the new route's settings, the third completes the route being
    // replaced.
    void navigator.pushReplacementNamed("/", "args", "old result");
    await expect(oldRoute.popped).resolves.toBe("old result");
    expect(log).toEqual(["A replace /a by /", "B replace /a by /"]);
    // Two separate routes may share a name: the factory builds a new "/" and the one at the bottom
    // stays.
    expect(names(navigator)).toEqual(["/", "/"]);
    expect(navigator.currentRoute!.settings.arguments).toBe("args");
  });

  it("pushes and removes the routes below, from the top down, until one matches", async () => {
    const { navigator, log } = navigatorWith("/a", "/b");
    const [, a, b] = navigator.history;
    // The new "/a" is pushed first, then "/b" and the old "/a" are removed, until the predicate
    // accepts "/". The old "/a" is not reused, although its name matches the new one.
    void navigator.pushNamedAndRemoveUntil("/a", Route.withName("/"));
    expect(names(navigator)).toEqual(["/", "/a"]);
    expect(navigator.currentRoute).not.toBe(a);
    // The second name in a remove line is the route directly beneath the removed one at that
    // moment, so "/b" is reported above "/a" before "/a" itself goes.
    expect(log.filter((line) => line.startsWith("A"))).toEqual(["A push /a over /b", "A remove /b above /a", "A remove /a above /"]);
    await expect(Promise.all([a.popped, b.popped])).resolves.toEqual([undefined, undefined]);
    expect(a.isActive).toBe(false);

    // A predicate that accepts nothing clears everything beneath the new route, the bottom one
    // included.
    void navigator.pushNamedAndRemoveUntil("/b", () => false);
    expect(names(navigator)).toEqual(["/b"]);
  });

  it("never pops or removes the bottom route", () => {
    const logged: unknown[] = [];
    const restore = setDebugLogSink((...parts) => logged.push(parts));
    try {
      const { navigator, log } = navigatorWith();
      const bottom = navigator.currentRoute!;
      expect(navigator.canPop()).toBe(false);
      expect(navigator.pop()).toBe(false);
      expect(navigator.removeRoute(bottom)).toBe(false);
      expect(navigator.history).toEqual([bottom]);
      // Refused requests leave observers untold, as nothing on the stack changed.
      expect(log).toEqual([]);
      expect(logged).toHaveLength(2);
    } finally {
      restore();
    }
  });

  it("removes a route from the middle without a pop", async () => {
    const { navigator, log } = navigatorWith("/a", "/b");
    const a = navigator.history[1];
    expect(navigator.removeRoute(a)).toBe(true);
    // The route has already left the stack, so a repeated removal answers false and adds nothing
    // to the log.
    expect(navigator.removeRoute(a)).toBe(false);
    expect(names(navigator)).toEqual(["/", "/b"]);
    expect(log).toEqual(["A remove /a above /", "B remove /a above /"]);
    await expect(a.popped).resolves.toBeUndefined();
  });

  it("builds named routes through the factory, then the unknown-route handler, else fails clearly", () => {
    const navigator = new NavigatorState({
      onGenerateRoute: pageRouteFactory({ "/": () => null }),
      // Asked only for names the factory does not know. Answering null here as well is what makes
      // "/nowhere" throw below.
      onUnknownRoute: (settings) => (settings.name === "/fallback-ok" ? page("unknown") : null),
    });
    navigator.start("/");
    void navigator.pushNamed("/fallback-ok", { id: 1 });
    expect(names(navigator)).toEqual(["/", "unknown"]);
    expect(() => navigator.pushNamed("/nowhere")).toThrow('No route is registered under the name "/nowhere"');
    // Names of the object's prototype are no routes.
    expect(() => navigator.pushNamed("constructor")).toThrow(/constructor/);
  });

  it("refuses to push a route twice, or a handle that is no route", () => {
    const { navigator } = navigatorWith();
    const route = page("/a");
    void navigator.push(route);
    // The refusal is thrown at the call itself and not delivered through the returned promise,
    // hence the wrapping function.
    expect(() => navigator.push(route)).toThrow(/already been pushed/);
    // Has settings like a route but is no `Route` instance; the cast only gets it past the type
    // checker.
    const handle = { settings: { name: "/b" } } as unknown as Route;
    expect(() => navigator.push(handle)).toThrow(/Only a Route/);
    expect(navigator.history).toHaveLength(2);
  });
});

describe("NavigatorState.popUntil", () => {
  // Each row gives a title, the name to stop at, the stack expected afterwards and the pops
  // recorder A should log. The start is "/", "/a", "/b" and a sheet, whose null name is read as
  // "". Stopping at "/a" therefore takes two pops, stopping at "" takes none, and "/missing" takes
  // three before the bottom route ends the search.
  it.each([
    ["a route on the stack", "/a", ["/", "/a"], ["A pop unnamed to /b", "A pop /b to /a"]],
    ["the top route", "", ["/", "/a", "/b", ""], []],
    ["a route that is not on the stack", "/missing", ["/"], ["A pop unnamed to /b", "A pop /b to /a", "A pop /a to /"]],
  ])("pops up to %s and never past the bottom", (_case, target, stack, pops) => {
    const { navigator, log } = navigatorWith("/a", "/b");
    void navigator.push(sheet());
    // Drops the lines for the sheet's push, leaving just the pops to compare.
    log.length = 0;
    navigator.popUntil((route) => (route.settings.name ?? "") === target);
    expect(navigator.history.map((route) => route.settings.name ?? "")).toEqual(stack);
    expect(log.filter((line) => line.startsWith("A"))).toEqual(pops);
  });
});

describe("local history entries", () => {
  it("are closed by a pop before the route itself, without observers hearing of it", () => {
    const { navigator, log } = navigatorWith("/home");
    const home = navigator.currentRoute!;
    const closed: string[] = [];
    home.addLocalHistoryEntry(new LocalHistoryEntry(() => closed.push("drawer")));
    home.addLocalHistoryEntry(new LocalHistoryEntry(() => closed.push("menu")));

    // Entries close in reverse order, one for each pop: first the menu, then the drawer. Only the
    // third pop, with no entry left, takes the route itself.
    expect(navigator.pop()).toBe(true);
    expect(closed).toEqual(["menu"]);
    expect(navigator.pop()).toBe(true);
    expect(closed).toEqual(["menu", "drawer"]);
    expect(navigator.currentRoute).toBe(home);
    expect(log).toEqual([]);

    navigator.pop();
    expect(names(navigator)).toEqual(["/"]);
  });

  it("let a pop at the bottom route close them, and can be removed by their owner", () => {
    const { navigator } = navigatorWith();
    const bottom = navigator.currentRoute!;
    let removals = 0;
    const entry = new LocalHistoryEntry(() => (removals += 1));
    bottom.addLocalHistoryEntry(entry);
    // An entry makes even the bottom route poppable, because a pop then closes the entry and
    // leaves the route in place.
    expect(navigator.canPop()).toBe(true);
    entry.remove();
    // The second removal does nothing, so the callback has run once and not twice.
    entry.remove();
    expect(removals).toBe(1);
    expect(navigator.canPop()).toBe(false);

    // A removed entry may be added again, but not while it is still on a route. The pop below then
    // runs its callback a second time.
    bottom.addLocalHistoryEntry(entry);
    expect(() => bottom.addLocalHistoryEntry(entry)).toThrow(/already on a route/);
    expect(navigator.pop()).toBe(true);
    expect(removals).toBe(2);
    expect(navigator.history).toEqual([bottom]);
  });

  it("tell the view's listeners that what a pop does has changed", () => {
    const { navigator } = navigatorWith();
    let changes = 0;
    const unsubscribe = navigator.subscribe(() => (changes += 1));
    const entry = new LocalHistoryEntry();
    navigator.currentRoute!.addLocalHistoryEntry(entry);
    navigator.pop();
    unsubscribe();
    void navigator.pushNamed("/");
    // One change for adding the entry and one for closing it; the push comes after unsubscribing
    // and is not counted.
    expect(changes).toBe(2);
  });
});

describe("NavigatorState.maybePop", () => {
  it("asks the top route's handlers: a veto keeps it, consent pops it with the result", async () => {
    const { navigator, log } = navigatorWith("/web-view");
    const route = navigator.currentRoute!;
    // Taken one at a time by the handler, so the first request is vetoed and the second allowed.
    const answers = [false, true];
    const asked: boolean[] = [];
    route.addWillPopHandler(async () => {
      const answer = answers.shift()!;
      asked.push(answer);
      return answer;
    });

    // True means the request was dealt with, not that the route left: a veto counts as handled
    // too.
    await expect(navigator.maybePop("first")).resolves.toBe(true);
    expect(navigator.currentRoute).toBe(route);
    await expect(navigator.maybePop("second")).resolves.toBe(true);
    // The vetoed request's "first" is discarded; the route completes with the result of the
    // request that popped it.
    await expect(route.popped).resolves.toBe("second");
    expect(asked).toEqual([false, true]);
    expect(log).toEqual(["A pop /web-view to /", "B pop /web-view to /"]);
  });

  it("answers false at the bottom route and keeps it", async () => {
    const { navigator } = navigatorWith();
    // False tells the caller that nothing took the request. The browser history mirror relies on
    // this answer to leave its guard off.
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("closes an open local history entry before asking the handlers", async () => {
    const { navigator } = navigatorWith("/home");
    const home = navigator.currentRoute!;
    let asked = 0;
    home.addWillPopHandler(() => {
      asked += 1;
      // Would veto if it were asked; `asked` staying 0 shows that closing the entry used up the
      // request.
      return false;
    });
    let closed = false;
    home.addLocalHistoryEntry(new LocalHistoryEntry(() => (closed = true)));
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect([closed, asked, navigator.currentRoute === home]).toEqual([true, 0, true]);
  });

  it("keeps the route when a handler fails, and spends the request when the stack moved meanwhile", async () => {
    const restore = setDebugLogSink(() => undefined);
    try {
      const { navigator } = navigatorWith("/a");
      const a = navigator.currentRoute!;
      // A rejected answer counts as a veto: the request resolves to true and "/a" stays.
      const remove = a.addWillPopHandler(() => Promise.reject(new Error("broken")));
      await expect(navigator.maybePop()).resolves.toBe(true);
      expect(navigator.currentRoute).toBe(a);
      // Without this the failing handler would also be asked by the next request and keep the
      // route for the wrong reason.
      remove();

      let release!: (allowed: boolean) => void;
      // Holds the answer open so the stack can change while the request waits. `release` is
      // assigned when the handler is called, and it is used below without an await in between, so
      // `maybePop` has to ask the handler synchronously.
      a.addWillPopHandler(() => new Promise<boolean>((resolve) => (release = resolve)));
      const request = navigator.maybePop();
      const b = page("/b");
      void navigator.push(b);
      release(true);
      await expect(request).resolves.toBe(true);
      // The consent was given for "/a", which is no longer on top when it arrives. Neither "/a"
      // nor the newly pushed "/b" is popped, yet the request still counts as handled.
      expect(navigator.history.slice(-2)).toEqual([a, b]);
    } finally {
      restore();
    }
  });
});

describe("observers", () => {
  it("a failing observer does not keep the others from hearing, and an observer cannot navigate mid-change", () => {
    const logged: string[] = [];
    const restore = setDebugLogSink((message) => logged.push(String(message)));
    try {
      const log: string[] = [];
      // Tries to pop from inside a push notification. It reads the `navigator` constant declared
      // below, which works because no push happens until `start`, after the constructor has
      // returned.
      const meddler = new (class extends NavigatorObserver {
        override didPush() {
          navigator.pop();
        }
      })();
      const navigator = new NavigatorState({
        onGenerateRoute: pageRouteFactory({ "/": () => null, "/a": () => null }),
        observers: [meddler, new Recorder("A", log)],
      });
      navigator.start("/");
      void navigator.pushNamed("/a");
      expect(log).toEqual(["A push / over none", "A push /a over /"]);
      expect(names(navigator)).toEqual(["/", "/a"]);
      // One failure for each push, "/" and "/a". The meddler is first in the observer list, so the
      // recorder's two lines show that notification went on after each failure.
      expect(logged).toEqual(["A navigator observer failed", "A navigator observer failed"]);
      expect(meddler.navigator).toBe(navigator);
    } finally {
      restore();
    }
  });
});
