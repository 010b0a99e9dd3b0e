/*
 * Drives the category page inside a mounted app tree, with a start route below it and a plain show
 * route beyond it. Config and categories are fetched once, and openCategory puts them in a new
 * application state for each test before pushing the page. Faults set on the service delay, drop
 * or fail the show request, so that loading, both error screens and the retry can be told apart.
 * Rows are read back from the DOM, since their order is what sorting changes.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Category } from "../../../model/category";
import type { Config } from "../../../model/config";
import { _resetPreferencesForTests } from "../../../platform/preferences";
import { getTvCategories } from "../../../service/api/tv/category_api_service";
import { getConfig } from "../../../service/api/tv/config_api_service";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { freshDatabasePerTest } from "../../../test_support/database";
import { serviceContext } from "../../../test_support/service_context";
import { useStandin } from "../../../test_support/standin";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { createInitialAppState } from "../../state/app_state";
import { TvShowDetailArguments } from "../show/show_detail_arguments";
import { TvCategoryDetail } from "./category_detail";

freshDatabasePerTest();

describe("the TV category page", () => {
  const s = useStandin();
  let config: Config;
  let categories: Category[];

  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    await openFreshApiBox();
    // The order matters: the category request needs the config in its context and takes the
    // destination id from it.
    config = await getConfig(serviceContext(s.config));
    categories = await getTvCategories(serviceContext(s.config, { config }), config.idWebDestination);
  });
  beforeEach(() => {
    _resetPreferencesForTests();
    localStorage.clear();
  });

  // The assertion hides a miss: an unknown code yields undefined, which the page treats as no
  // category and answers with its service error.
  const byCode = (code: string) => categories.find((category) => category.clasificacion === code)!;

  function openCategory(category: unknown, { tablet = false } = {}) {
    const state = createInitialAppState({ locale: new Locale("eu") });
    state.merge({ config, tvCategories: categories, isTablet: tablet });
    const tree = mountAppTree({
      appConfig: s.config,
      state,
      routes: { "/": () => <p>start</p>, "/tv/category-detail": () => <TvCategoryDetail />, "/tv/show": () => <p>show page</p> },
    });
    // Pushed on top of "/", which gives the going-back test a route to return to. void keeps the
    // result of pushNamed from act, which would treat a returned promise as asynchronous work.
    act(() => void tree.navigator().pushNamed("/tv/category-detail", category));
    return tree;
  }

  // The pattern /./ asks for a list with a non-empty accessible name, here the category's. While
  // no such list exists getByRole throws, which makes a surrounding waitFor try again.
  const rowNames = () => within(screen.getByRole("list", { name: /./ })).getAllByRole("listitem").map((row) => row.querySelector("[data-list-item-text] span")?.textContent);
  const sortBy = async (label: string) => {
    fireEvent.click(screen.getByTestId("sort-button"));
    fireEvent.click(await screen.findByRole("button", { name: label }));
    await waitFor(() => expect(screen.queryByTestId("sort-sheet")).toBeNull());
  };

  it("lists the category's shows in the service's order under its app card, and re-sorts them by name", async () => {
    openCategory(byCode("Umeak eta gazteak"));
    await waitFor(() => expect(rowNames()).toEqual(["Basoko Lagunak", "Marraztxo"]));
    await screen.findByTestId("app-promo");
    expect(screen.getByRole("heading", { level: 1 }).textContent?.replace(/\u00a0/g, " ")).toBe("Umeak eta gazteak");

    // Descending goes first because the service's order already equals the ascending one here;
    // sorting ascending straight away would change nothing that could be seen.
    await sortBy("tv.category.menu.shortDesc");
    expect(rowNames()).toEqual(["Marraztxo", "Basoko Lagunak"]);
    await sortBy("tv.category.menu.shortAsc");
    expect(rowNames()).toEqual(["Basoko Lagunak", "Marraztxo"]);
    fireEvent.click(screen.getByTestId("sort-button"));
    expect(within(await screen.findByTestId("sort-sheet")).getByRole("button", { name: "tv.category.menu.shortAsc" }).getAttribute("aria-current")).toBe("true");
  });

  it("keeps the sort button inert while nothing is listed, and the empty category stays empty", async () => {
    // Slow enough for the loading overlay to show; its going says the load has ended.
    s.standin.controls.setFault("/api/media/Grouplist/Clasification/", { delayMs: 400 });
    openCategory(byCode("Antzerkia"));
    expect(screen.getByTestId("sort-button").hasAttribute("disabled")).toBe(true);
    await screen.findByTestId("loading-overlay");
    // Without waiting for the overlay to come and go, the checks below would pass simply because
    // nothing had arrived yet.
    await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
    expect(screen.getByTestId("sort-button").hasAttribute("disabled")).toBe(true);
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });

  it("opens a show with the category's name as the page's title", async () => {
    const { navigator } = openCategory(byCode("Dokumentalak"));
    fireEvent.click(await screen.findByRole("button", { name: /Mendiko Bideak/ }));
    await screen.findByText("show page");
    const args = navigator().currentRoute!.settings.arguments as TvShowDetailArguments;
    expect([args.group?.idWebGroup, args.title]).toEqual([1103, "Dokumentalak"]);
  });

  it("shows the network error without a connection, whose retry loads again in the default order", async () => {
    s.standin.controls.setFault("/api/media/Grouplist/Clasification/", { drop: true });
    openCategory(byCode("Dokumentalak"));
    await screen.findByText("error.network.title");
    // The page asks for its default search button only while it has no error.
    expect(screen.queryByRole("button", { name: /search/i })).toBeNull();
    // Cleared before the tap, as the retry sends the same request and would be dropped again.
    s.standin.controls.clearFaults();
    fireEvent.click(screen.getByTestId("error-message"));
    await waitFor(() => expect(rowNames()).toEqual(["Mendiko Bideak", "Zientzia Gaur"]));
  });

  it("shows the service error for another failure, and goes back from it", async () => {
    s.standin.controls.setFault("/api/media/Grouplist/Clasification/", { status: 500 });
    const { navigator } = openCategory(byCode("Dokumentalak"));
    await screen.findByText("error.service.title");
    // Both error screens answer to this test id; here the tap leaves the page instead of loading
    // again.
    fireEvent.click(screen.getByTestId("error-message"));
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/"));
  });
});
