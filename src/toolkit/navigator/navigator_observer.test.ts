/*
 * Attaches a `RouteObserver` to a real `NavigatorState`, so the callbacks under test come from
 * actual pushes and pops. The subscribers append tagged lines to a shared array, which shows who
 * heard of a change and in what order.
 */
import { describe, expect, it } from "vitest";
import { setDebugLogSink } from "../debug_log";
import { RouteObserver, type RouteAware } from "./navigator_observer";
import { NavigatorState } from "./navigator_state";
import { PageRoute } from "./page_route";
import { ModalBottomSheetRoute } from "../bottom_sheet/modal_bottom_sheet_route";

const page = (name: string) => new PageRoute({ builder: () => null, settings: { name } });

function subscriber(tag: string, log: string[]): RouteAware {
  return {
    didPush: () => log.push(`${tag} didPush`),
    didPushNext: () => log.push(`${tag} didPushNext`),
    didPopNext: () => log.push(`${tag} didPopNext`),
    didPop: () => log.push(`${tag} didPop`),
  };
}

describe("RouteObserver", () => {
  it("tells a subscribed view of pushes over its route and pops back to it, popups included", () => {
    const observer = new RouteObserver();
    const navigator = new NavigatorState({ observers: [observer] });
    const home = page("/home");
    void navigator.push(home);
    const log: string[] = [];
    const homeView = subscriber("home", log);
    observer.subscribe(homeView, home);
    // Subscribing the same object to the same route again is ignored, which is why the log holds a
    // single "home didPush".
    observer.subscribe(homeView, home);

    const show = page("/tv/show");
    void navigator.push(show);
    observer.subscribe(subscriber("show", log), show);
    navigator.pop();
    void navigator.push(new ModalBottomSheetRoute({ builder: () => null }));
    navigator.pop();

    // On a pop the uncovered route's subscribers hear first, so "home didPopNext" comes before
    // "show didPop".
    expect(log).toEqual(["home didPush", "home didPushNext", "show didPush", "home didPopNext", "show didPop", "home didPushNext", "home didPopNext"]);

    observer.unsubscribe(homeView);
    void navigator.push(page("/a"));
    expect(log).toHaveLength(7);
  });

  it("narrows to the routes it accepts, and survives a failing subscriber", () => {
    const restore = setDebugLogSink(() => undefined);
    const observer = new RouteObserver((route) => route instanceof PageRoute);
    const navigator = new NavigatorState({ observers: [observer] });
    const home = page("/home");
    void navigator.push(home);
    const log: string[] = [];
    // Subscribed before the recording one on the same route, so it throws first and the later
    // "home didPushNext" shows that the relay carried on.
    observer.subscribe({ didPushNext: () => { throw new Error("broken"); } }, home);
    observer.subscribe(subscriber("home", log), home);
    void navigator.push(new ModalBottomSheetRoute({ builder: () => null }));
    // Neither push reaches home: the first pushes a sheet, which the filter refuses, and the
    // second has that sheet as its previous route.
    void navigator.push(page("/a"));
    expect(log).toEqual(["home didPush"]);
    navigator.pop();
    // These pops remove "/a" and then the sheet. Each change involves the sheet, so home hears no
    // `didPopNext` either; only "/b", pushed directly over home, is relayed.
    navigator.pop();
    void navigator.push(page("/b"));
    expect(log).toEqual(["home didPush", "home didPushNext"]);
    restore();
  });
});
