import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppConfig, AppConfigProvider } from "../config/app_config";
import { AppEnvironment } from "../config/app_environment";
import { GlobalKey } from "../toolkit/global_key";
import { NavigatorView, pageRouteFactory, type NavigatorState } from "../toolkit/navigator";
import { ToolkitHost } from "../toolkit/toolkit_host";
import { HomeArguments, HomeSection } from "../ui/home/home_arguments";
import { TvShowDetailArguments } from "../ui/tv/show/show_detail_arguments";
import { pushRoute, replaceRoute } from "../ui/util/navigation_util";
import { getRoutes, RouteNames } from "./routes";

function mountTable() {
  const key = new GlobalKey<NavigatorState>();
  render(
    <AppConfigProvider config={AppConfig.fromEnvironment(AppEnvironment.dev())}>
      <ToolkitHost>
        <NavigatorView navigatorKey={key} initialRoute="/information" onGenerateRoute={pageRouteFactory(getRoutes())} />
      </ToolkitHost>
    </AppConfigProvider>,
  );
  return key.currentState!;
}

describe("the route table", () => {
  it("has a screen for every route name and nothing else", () => {
    expect(Object.keys(getRoutes()).sort()).toEqual(Object.values(RouteNames).sort());
    expect(Object.keys(getRoutes())).toHaveLength(25);
  });
});

describe("typed pushes", () => {
  it("push each route with its own arguments", async () => {
    const navigator = mountTable();
    const args = new TvShowDetailArguments({ id: 5, title: "Shows" });
    act(() => void pushRoute(navigator, RouteNames.tvShow, args));
    act(() => void replaceRoute(navigator, RouteNames.myList));
    act(() => void pushRoute(navigator, RouteNames.home, new HomeArguments({ section: HomeSection.RADIO })));
    expect(navigator.history.map((route) => [route.settings.name, route.settings.arguments])).toEqual([
      ["/information", undefined],
      ["/my-list", undefined],
      ["/home", new HomeArguments({ section: HomeSection.RADIO })],
    ]);
    // The home screen's code loads on first use.
    expect((await screen.findByTestId("home", {}, { timeout: 5000 })).dataset.section).toBe("RADIO");
  });
});

// Checked by the compiler, never run: arguments a route requires cannot be left out, and a route
// without arguments takes none.
export function _typedPushChecks(navigator: NavigatorState): void {
  // @ts-expect-error the show screen needs its arguments
  void pushRoute(navigator, RouteNames.tvShow);
  // @ts-expect-error the settings page takes no arguments
  void pushRoute(navigator, RouteNames.settings, new TvShowDetailArguments());
  // @ts-expect-error the show screen takes no home arguments
  void pushRoute(navigator, RouteNames.tvShow, new HomeArguments());
}
