/*
 * Mounts a layout as the "/" page of a real navigator inside the toolkit host, then checks which
 * floating button shows and how the end drawer and the search sheet open and close. The mount
 * helper hands back the navigator's state, so a test can pop a route or send a back request
 * itself. Queries by role skip hidden elements, which is why a button that stays mounted but
 * hidden counts as absent.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { AppConfig, AppConfigProvider } from "../../config/app_config";
import { AppEnvironment } from "../../config/app_environment";
import { Color } from "../../toolkit/color";
import { GlobalKey } from "../../toolkit/global_key";
import { NavigatorView, pageRouteFactory, type NavigatorState } from "../../toolkit/navigator";
import { ToolkitHost } from "../../toolkit/toolkit_host";
import { Layout, TvLayout } from "./layout";
import { ScaffoldState } from "./scaffold";
// Loaded ahead, as the sheet's code otherwise loads on the first tap.
import "./search/tv/tv_search";

function mount(page: () => ReactNode) {
  const key = new GlobalKey<NavigatorState>();
  render(
    <AppConfigProvider config={AppConfig.fromEnvironment(AppEnvironment.dev())}>
      <ToolkitHost>
        <NavigatorView navigatorKey={key} onGenerateRoute={pageRouteFactory({ "/": page })} />
      </ToolkitHost>
    </AppConfigProvider>,
  );
  // The key has its state only once the navigator is mounted, which render has done by the time it
  // returns.
  return key.currentState!;
}

const BLACK = new Color(0xff000000);
const button = (label: string) => <button type="button">{label}</button>;

describe("Layout", () => {
  it.each([
    [{ showDefaultFab: true, defaultFloatingActionButton: button("default") }, ["default"]],
    [{ showDefaultFab: false, defaultFloatingActionButton: button("default") }, []],
    [{ showDefaultFab: true, defaultFloatingActionButton: button("default"), floatingActionButton: button("own") }, ["own"]],
    [{ showDefaultFab: true, defaultFloatingActionButton: button("default"), floatingActionButton: button("own"), showFloatingActionButton: false }, []],
  ])("chooses the floating button of %o", (props, shown) => {
    mount(() => <Layout body={<p>body</p>} backgroundColor={BLACK} {...props} />);
    expect(screen.queryAllByRole("button").map((element) => element.textContent)).toEqual(shown);
    // Text queries also find hidden elements, so the last case, whose button is mounted under
    // display: none, has its 24px wrapper checked too.
    const own = screen.queryByText("own");
    if (own) expect(own.parentElement?.style.paddingBottom).toBe("24px");
  });

  it("opens the end drawer only through the scaffold key, and a back request closes it", async () => {
    const scaffoldKey = new GlobalKey<ScaffoldState>();
    const navigator = mount(() => <Layout scaffoldKey={scaffoldKey} endDrawer={<nav>drawer</nav>} body={<p>body</p>} backgroundColor={BLACK} showDefaultFab={false} />);
    expect(screen.queryByText("drawer")).toBeNull();
    act(() => scaffoldKey.currentState!.openEndDrawer());
    expect(screen.getByText("drawer")).toBeTruthy();
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(screen.queryByText("drawer")).toBeNull();
    // The page's scaffold is still mounted here, so the back request was spent on the drawer and
    // did not remove the page.
    expect(scaffoldKey.currentState!.isEndDrawerOpen).toBe(false);
  });
});

describe("TvLayout", () => {
  it("hides its search button while the search sheet is open and brings it back once the sheet closes", async () => {
    const navigator = mount(() => <TvLayout body={<p>tv page</p>} showDefaultFab />);
    // The search button is the page's only button.
    const [search] = screen.getAllByRole("button");
    act(() => fireEvent.click(search));
    const sheet = await screen.findByTestId("tv-search");
    // The page and the sheet: the sheet is a route of its own, so the pop below closes it.
    expect(navigator.history).toHaveLength(2);
    // Only the sheet's own controls are left.
    expect(screen.queryAllByRole("button").filter((element) => !sheet.contains(element))).toEqual([]);

    // The async act lets what follows the pop settle, including the state change that shows the
    // search button again.
    await act(async () => {
      navigator.pop();
    });
    expect(screen.queryByTestId("tv-search")).toBeNull();
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it("shows a page's own floating button instead of the search button", () => {
    // The default button is allowed here, so only the page's own button keeps the search button
    // away.
    mount(() => <TvLayout body={<p>tv page</p>} showDefaultFab floatingActionButton={button("delete")} />);
    expect(screen.getAllByRole("button").map((element) => element.textContent)).toEqual(["delete"]);
  });
});
