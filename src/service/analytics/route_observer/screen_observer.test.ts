/*
 * Checks which navigations lead to a screen report, in which order, and that failures stay
 * contained. The observer tests drive a real navigator and collect names in an array; the reporter
 * tests go through the analytics client, which is set for the whole module and so is reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient, type AnalyticsClient } from "../../../platform/analytics_client";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { DialogRoute, NavigatorState, PageRoute } from "../../../toolkit/navigator";
import { AnalyticsScreenObserver, reportScreenView } from "./screen_observer";

const page = (name: string | null) => new PageRoute({ builder: () => null, settings: { name } });

/**
 * The reporter fills the caller's array before its promise settles, so tests whose names are known
 * at once can compare straight after navigating.
 */
function navigatorReportingTo(reports: string[], extract = (name: string | null | undefined) => (name ? `screen ${name}` : null)) {
  const observer = new AnalyticsScreenObserver(
    (settings) => extract(settings.name),
    async (name) => {
      reports.push(name);
    },
  );
  return new NavigatorState({ observers: [observer] });
}

describe("AnalyticsScreenObserver", () => {
  it("reports pages as they come on top: pushed, replacing, or uncovered by a pop", () => {
    const reports: string[] = [];
    const navigator = navigatorReportingTo(reports);
    void navigator.push(page("/"));
    void navigator.push(page("/tv/show"));
    void navigator.pushReplacement(page("/tv/episode"));
    // The episode took the show's place, so the pop uncovers "/" and the show is not reported
    // again.
    navigator.pop();
    expect(reports).toEqual(["screen /", "screen /tv/show", "screen /tv/episode", "screen /"]);
  });

  it("reports no popup, neither when it opens nor when it closes over a page", () => {
    const reports: string[] = [];
    const navigator = navigatorReportingTo(reports);
    void navigator.push(page("/settings"));
    // The dialog carries the page's own name, so a wrong report on opening or closing would show
    // up as a second "screen /settings".
    void navigator.push(new DialogRoute({ builder: () => null, settings: { name: "/settings" } }));
    navigator.pop();
    expect(reports).toEqual(["screen /settings"]);
  });

  it("skips routes without a name, and one whose name cannot be made", () => {
    const reports: string[] = [];
    const navigator = navigatorReportingTo(reports, (name) => {
      // Thrown during the push itself: the observer must catch it, or "/home" would not be
      // reached.
      if (name === "/broken") throw new Error("no name");
      return name ? name : null;
    });
    void navigator.push(page(null));
    void navigator.push(page("/broken"));
    void navigator.push(page("/home"));
    expect(reports).toEqual(["/home"]);
  });

  it("keeps the order of the navigation when names come once their code has loaded, and skips one that fails", async () => {
    const restoreLog = setDebugLogSink(() => undefined);
    const reports: string[] = [];
    // Keeps each promise's resolver by route name, so that the test decides when and in which
    // order the names arrive.
    const answers = new Map<string, (name: string | null) => void>();
    let sync = false;
    const navigator = new NavigatorState({
      observers: [
        new AnalyticsScreenObserver(
          (settings) => {
            const name = settings.name ?? "";
            if (sync) return name;
            if (name === "/broken") return Promise.reject(new Error("no name"));
            return new Promise((resolve) => answers.set(name, resolve));
          },
          async (name) => void reports.push(name),
        ),
      ],
    });
    void navigator.push(page("/a"));
    void navigator.push(page("/broken"));
    void navigator.push(page("/b"));
    // From here the extractor answers with a plain string, yet "/c" must still queue because
    // earlier names are waiting.
    sync = true;
    // A name known at once waits for the ones before it.
    void navigator.push(page("/c"));
    // "/b" is answered before "/a", but its report hangs on the chain behind "/a", so nothing may
    // appear yet.
    answers.get("/b")!("/b");
    await Promise.resolve();
    expect(reports).toEqual([]);
    answers.get("/a")!("/a");
    await vi.waitFor(() => expect(reports).toEqual(["/a", "/b", "/c"]));
    // The failed name was counted off like the others, so the queue is empty again and later pages
    // still get through.
    void navigator.push(page("/d"));
    await vi.waitFor(() => expect(reports).toEqual(["/a", "/b", "/c", "/d"]));
    restoreLog();
  });
});

describe("reportScreenView", () => {
  afterEach(() => setAnalyticsClient(null));

  function clientThat(setCurrentScreen: AnalyticsClient["setCurrentScreen"]): AnalyticsClient {
    return { logEvent: async () => undefined, setUserProperty: async () => undefined, setCurrentScreen };
  }

  it("hands the name to the analytics client with no configuration loaded, cut to 100 characters", async () => {
    const screens: string[] = [];
    setAnalyticsClient(clientThat(async (name) => void screens.push(name)));
    await reportScreenView("/eu/telebista");
    await reportScreenView("x".repeat(150));
    expect(screens).toEqual(["/eu/telebista", "x".repeat(100)]);
  });

  it("swallows a failing client", async () => {
    const restoreLog = setDebugLogSink(() => undefined);
    // The rejection is caught inside `reportScreenView`, so callers see a promise that resolves to
    // undefined.
    setAnalyticsClient(clientThat(async () => Promise.reject(new Error("offline"))));
    await expect(reportScreenView("/eu/telebista")).resolves.toBeUndefined();
    restoreLog();
  });
});
