/*
 * Mounts a navigator that mirrors itself onto the browser's session history, then compares both
 * sides after each step: the names on the navigator's stack, and the guard and hash of the current
 * history entry. Steps come either from the navigator itself or from the window, through a back
 * press or a changed hash. The session history belongs to the window and not to the mounted view,
 * so entries left by one test are still there when the next one mounts.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GlobalKey } from "../global_key";
import type { NavigatorState } from "./navigator_state";
import { NavigatorView } from "./navigator_view";
import { pageRouteFactory } from "./page_route";
import { showModalBottomSheet } from "./popups";
import { LocalHistoryEntry } from "./route";

afterEach(cleanup);

const routes = pageRouteFactory({ "/": () => <p>splash</p>, "/home": () => <p>home</p>, "/tv/show": () => <p>show</p> });

function mount() {
  const key = new GlobalKey<NavigatorState>();
  render(<NavigatorView navigatorKey={key} onGenerateRoute={routes} mirrorBrowserHistory />);
  // `render` has flushed the mount when it returns, so the key is already filled here.
  const navigator = key.currentState!;
  const names = () => navigator.history.map((route) => route.settings.name);
  return { navigator, names };
}

/** Where the session history stands: is the guard entry on top, and what the hash shows. */
const where = () => ({ guard: (history.state as { navigatorEntry?: string } | null)?.navigatorEntry === "guard", hash: location.hash });

/** The browser's back button: history moves in a task, then the back request settles. */
async function pressBack() {
  // The mirror answers popstate with `maybePop` and puts the guard back only once that promise
  // settles. The zero timeout runs after those promise callbacks, so callers can read the stack
  // and the history straight away.
  await act(async () => {
    const moved = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    history.back();
    await moved;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("the browser's back button", () => {
  it("pops the top route, sheets included, and puts the guard back each time", async () => {
    const { navigator, names } = mount();
    expect(where()).toEqual({ guard: true, hash: "#/" });
    // `void` keeps the push's promise away from `act`, which would otherwise treat the callback as
    // asynchronous.
    act(() => void navigator.pushNamed("/tv/show"));
    // The placeholder value makes the later check for undefined fail if the sheet's promise is
    // never assigned.
    let sheet: Promise<unknown> = Promise.resolve("never opened");
    act(() => {
      sheet = showModalBottomSheet(navigator, { builder: () => <p>sheet</p> });
    });
    // The sheet is on top, yet the hash still names the page beneath it, because the mirror skips
    // routes that are not a `PageRoute`.
    expect(where()).toEqual({ guard: true, hash: "#/tv/show" });

    await pressBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(where()).toEqual({ guard: true, hash: "#/tv/show" });

    await pressBack();
    expect(names()).toEqual(["/"]);
    expect(where()).toEqual({ guard: true, hash: "#/" });
  });

  it("at the bottom route changes nothing, and the guard returns with the next push", async () => {
    const { navigator, names } = mount();
    act(() => void navigator.pushReplacementNamed("/home"));
    const length = history.length;

    // `maybePop` answers false here, so the mirror rewrites the base entry's hash but pushes no
    // guard.
    await pressBack();
    expect(names()).toEqual(["/home"]);
    expect(where()).toEqual({ guard: false, hash: "#/home" });

    act(() => void navigator.pushNamed("/tv/show"));
    expect(where()).toEqual({ guard: true, hash: "#/tv/show" });
    // Going back left the old guard as a forward entry, and a push from the base drops forward
    // entries before adding its own. With a base and a guard the count goes 2, still 2 after back,
    // then 2 again.
    expect(history.length).toBe(length);
    await pressBack();
    expect(names()).toEqual(["/home"]);
  });

  it("closes an overlay of the bottom route first, keeping the guard", async () => {
    const { navigator, names } = mount();
    let closed = false;
    // The entry gives the bottom route something to close, so `maybePop` answers true although no
    // route leaves, and that answer brings the guard back.
    act(() => navigator.currentRoute!.addLocalHistoryEntry(new LocalHistoryEntry(() => (closed = true))));
    await pressBack();
    expect(closed).toBe(true);
    expect(names()).toEqual(["/"]);
    expect(where().guard).toBe(true);
  });

  it("takes a hash typed into the address bar for no back press", async () => {
    const { navigator, names } = mount();
    act(() => void navigator.pushNamed("/tv/show"));
    // An entry made by setting the hash carries no marker, and the mirror handles that case within
    // the popstate listener itself. Unlike in `pressBack`, waiting for the event is enough.
    await act(async () => {
      const moved = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      location.hash = "#/home";
      await moved;
    });
    expect(names()).toEqual(["/", "/tv/show"]);
    // The typed "#/home" is overwritten, since the mirror takes the name from the navigator's
    // stack and not from the address.
    expect(where()).toEqual({ guard: true, hash: "#/tv/show" });
    await pressBack();
    expect(names()).toEqual(["/"]);
  });
});
