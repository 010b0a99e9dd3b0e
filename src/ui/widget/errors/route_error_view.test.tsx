/*
 * Checks what a failed page offers the user, by pushing it on a mounted navigator and tapping the
 * error view that takes its place. A failed code load must lead to a second load and then the
 * page; a failed render must lead back to the route below. Both views are found by the same test
 * id, so the tests tell them apart by what the tap does.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig, AppConfigProvider } from "../../../config/app_config";
import { AppEnvironment } from "../../../config/app_environment";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { GlobalKey } from "../../../toolkit/global_key";
import { NavigatorView, pageRouteFactory, type NavigatorState, type RouteContentBuilder } from "../../../toolkit/navigator";
import { ToolkitHost } from "../../../toolkit/toolkit_host";
import { _forgetLazyScreensForTests, lazyScreen } from "../../util/lazy_screen";
import { routeErrorBuilder } from "./route_error_view";

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setDebugLogSink(() => undefined);
  // React reports what a boundary caught on the console as well.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  _forgetLazyScreensForTests();
});
afterEach(() => {
  // Unmounting comes first, while the console and the debug log are still silenced.
  cleanup();
  vi.restoreAllMocks();
  restoreLog();
});

/**
 * The `/` entry puts a home page beneath whatever a test pushes, so the navigator has somewhere to
 * go back to.
 */
function mount(routes: Record<string, RouteContentBuilder>): NavigatorState {
  const key = new GlobalKey<NavigatorState>();
  render(
    <AppConfigProvider config={AppConfig.fromEnvironment(AppEnvironment.dev())}>
      <ToolkitHost>
        <NavigatorView navigatorKey={key} onGenerateRoute={pageRouteFactory({ "/": () => <p>home</p>, ...routes })} errorBuilder={routeErrorBuilder} />
      </ToolkitHost>
    </AppConfigProvider>,
  );
  return key.currentState!;
}

describe("a page whose code cannot be loaded", () => {
  it("shows the network error view, loads the code again only on its retry, then shows the page", async () => {
    let calls = 0;
    const load = async () => {
      calls += 1;
      if (calls === 1) throw new TypeError("Importing a module script failed.");
      return { Page: () => <p>page shown</p> };
    };
    const navigator = mount({ "/page": lazyScreen(load, "Page") });
    // `void` keeps the callback from returning the push result, so `act` stays synchronous.
    act(() => void navigator.pushNamed("/page"));
    const view = await screen.findByTestId("error-message");
    // A load repeated without a tap gets 20 ms to raise the count above 1.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toBe(1);

    await act(async () => fireEvent.click(view));
    await screen.findByText("page shown");
    expect(calls).toBe(2);
  });
});

describe("a page that throws while rendering", () => {
  it("shows the service error view, whose action goes back, and leaves the navigator mounted", async () => {
    const navigator = mount({
      "/broken": () => {
        throw new Error("broken page");
      },
    });
    act(() => void navigator.pushNamed("/broken"));
    fireEvent.click(await screen.findByTestId("error-message"));
    // The tap handler does not await the pop, so the history is polled until only `/` is left.
    await waitFor(() => expect(navigator.history.map((route) => route.settings.name)).toEqual(["/"]));
    screen.getByText("home");
  });
});
