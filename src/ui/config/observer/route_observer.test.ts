/*
 * Checks the list of page names the route observer keeps, mostly by driving a navigator that has
 * the observer attached, and in places by calling the observer's methods directly to reach cases
 * the navigator would not produce. The expected lists start with "/" wherever the shared helper
 * has pushed the first page. Several tests pin down where the list differs from the navigator's
 * real stack, since homeReached is read from the list alone.
 */
import { describe, expect, it } from "vitest";
import { NavigatorState, PageRoute, Route } from "../../../toolkit/navigator";
import { ModalBottomSheetRoute } from "../../../toolkit/bottom_sheet/modal_bottom_sheet_route";
import { AppRouteObserver } from "./route_observer";

const page = (name: string | null) => new PageRoute({ builder: () => null, settings: { name } });

function navigatorWithObserver() {
  const observer = new AppRouteObserver();
  const navigator = new NavigatorState({ observers: [observer] });
  void navigator.push(page("/"));
  return { observer, navigator };
}

describe("AppRouteObserver", () => {
  it("keeps the pushed page names in order and forgets them as they are popped", () => {
    const { observer, navigator } = navigatorWithObserver();
    void navigator.push(page("/home"));
    void navigator.push(page("/tv/show"));
    expect(observer.routes).toEqual(["/", "/home", "/tv/show"]);
    expect(observer.homeReached).toBe(true);

    navigator.pop();
    navigator.pop();
    expect(observer.routes).toEqual(["/"]);
    expect(observer.homeReached).toBe(false);
  });

  it("adds no name for a popup nor for an unnamed page, but popping the unnamed page drops the last name", () => {
    const { observer, navigator } = navigatorWithObserver();
    void navigator.push(page("/home"));
    void navigator.push(new ModalBottomSheetRoute({ builder: () => null }));
    expect(observer.routes).toEqual(["/", "/home"]);
    // The popped route is a sheet and not a PageRoute, so the list is not shortened.
    navigator.pop();
    expect(observer.routes).toEqual(["/", "/home"]);

    void navigator.push(page(null));
    expect(observer.routes).toEqual(["/", "/home"]);
    // Both routes are pages, so the last name goes although it belongs to the page still showing:
    // /home leaves the list while its page stays on the stack.
    navigator.pop();
    expect(observer.routes).toEqual(["/"]);
  });

  it("replaces the last occurrence of the old name, and nothing for an unknown or unnamed route", () => {
    const { observer, navigator } = navigatorWithObserver();
    void navigator.push(page("/a"));
    void navigator.push(page("/b"));
    void navigator.push(page("/a"));
    // "/a" stands at positions 1 and 3; the search from the end finds 3, so the earlier "/a" keeps
    // its place.
    void navigator.pushReplacement(page("/home"));
    expect(observer.routes).toEqual(["/", "/a", "/b", "/home"]);

    // The name was never recorded (pushed before the observer knew of it): nothing changes.
    observer.didReplace(page("/x"), page("/not-there"));
    // A replacement by a route without a name changes nothing.
    void navigator.pushReplacement(page(null));
    expect(observer.routes).toEqual(["/", "/a", "/b", "/home"]);
  });

  it("does not see removals, so a name removed without a pop stays and keeps home reached", () => {
    const { observer, navigator } = navigatorWithObserver();
    void navigator.push(page("/home"));
    // The predicate refuses every route, so all pages below the new one are removed without a
    // didPop.
    void navigator.pushAndRemoveUntil(page("/tv/show"), () => false);
    expect(navigator.history.map((route: Route) => route.settings.name)).toEqual(["/tv/show"]);
    expect(observer.routes).toEqual(["/", "/home", "/tv/show"]);
    expect(observer.homeReached).toBe(true);
  });

  it("leaves an empty list empty on a pop between pages", () => {
    const observer = new AppRouteObserver();
    // Popping an empty array changes nothing, so the list cannot go below zero entries.
    observer.didPop(page("/a"), page("/"));
    expect(observer.routes).toEqual([]);
  });

  it("still relays changes to route-aware subscribers", () => {
    const { observer, navigator } = navigatorWithObserver();
    // Kept in a variable because the subscription is tied to this very route object, not to its
    // name.
    const home = page("/home");
    void navigator.push(home);
    const heard: string[] = [];
    observer.subscribe({ didPushNext: () => heard.push("pushNext"), didPopNext: () => heard.push("popNext") }, home);
    void navigator.push(page("/tv/show"));
    navigator.pop();
    // The observer's overrides call super before touching the list; without those calls the
    // subscriber would hear nothing.
    expect(heard).toEqual(["pushNext", "popNext"]);
  });
});
