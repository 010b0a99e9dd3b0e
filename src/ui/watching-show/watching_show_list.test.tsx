/*
 * Drives the my list screen through a mounted app tree, with follows written to the device
 * database and the catalogue and configuration fetched once through the API services. Each test
 * goes through `openList`, which stores the follows, copies them into the app state and pushes the
 * route, then checks the tabs, the rows or the routes opened. A reload callback plays the part of
 * the app root: it notes the call and reads the store back into the state. The later tests remove
 * shows and check both the database and the number of reloads, including when the store fails.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Config } from "../../model/config";
import type { Group } from "../../model/group";
import { WatchingShow } from "../../model/watching_show";
import { getConfig } from "../../service/api/tv/config_api_service";
import { getTvGrouplist } from "../../service/api/tv/grouplist_api_service";
import { connect } from "../../service/device/base/connection";
import { createWatchingShow, getWatchingShows } from "../../service/device/watching_show_service";
import { mountAppTree } from "../../test_support/app_tree";
import { openFreshApiBox } from "../../test_support/box_store";
import { freshDatabasePerTest } from "../../test_support/database";
import { settleAfterEach } from "../../test_support/settle_after_each";
import { serviceContext } from "../../test_support/service_context";
import { useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { useRoute } from "../../toolkit/navigator";
import { createInitialAppState } from "../state/app_state";
import type { TvShowDetailArguments } from "../tv/show/show_detail_arguments";
import { TabName, WatchingShowListArguments } from "./watching_show_list_arguments";
import { WatchingShowList } from "./watching_show_list";

freshDatabasePerTest();
/**
 * Takes the promise of the reload that the callback below starts, which no test awaits itself.
 */
const settle = settleAfterEach();

/**
 * Shared by the tests of the file and emptied before each one. `Probe` adds an entry on every
 * render, so reading the first two entries as two visits relies on each visit rendering once.
 */
const opened: [string, unknown][] = [];
function Probe() {
  const route = useRoute();
  opened.push([route.settings.name ?? "", route.settings.arguments]);
  return <p>{route.settings.name}</p>;
}

describe("my list", () => {
  const s = useStandin();
  let config: Config;
  let catalogue: Group[];

  beforeAll(async () => {
    await openFreshApiBox();
    // The configuration comes first because the catalogue request needs its destination id.
    config = await getConfig(serviceContext(s.config));
    catalogue = await getTvGrouplist(serviceContext(s.config, { config }), config.idWebDestination);
  });
  beforeEach(() => {
    setDebugLogSink(() => undefined);
    opened.length = 0;
  });

  // A show with at least one playlist, so that opening my list also goes through the loading of a
  // first season.
  const tvShow = () => catalogue.find((group) => group.playlists.length > 0)!;

  /** Stores the follows, oldest first, and opens the list over a first page as the root would. */
  async function openList(follows: [number, 1 | 2][], args?: WatchingShowListArguments) {
    // Each follow is dated a day after the one before: index 0 is 1 January 2026, index 1 is 2
    // January. The list shows the latest first, so follows given as 7001, 7003 appear as 7003,
    // 7001.
    for (const [index, [showId, type]] of follows.entries()) {
      await createWatchingShow(new WatchingShow({ showId, type, date: new Date(2026, 0, 1 + index) }));
    }
    const state = createInitialAppState({ locale: new Locale("eu") });
    // The follows are read back only after all were stored, as the screen takes them from the app
    // state and not from the database.
    state.merge({ config, tvGroupList: catalogue, isTablet: false, watchingShows: await getWatchingShows() });
    const reloads: string[] = [];
    const tree = mountAppTree({
      appConfig: s.config,
      state,
      routes: { "/": () => <p>home</p>, "/my-list": () => <WatchingShowList />, "/tv/show": () => <Probe />, "/radio/show": () => <Probe /> },
      callbacks: {
        onWatchingShowsChanged: () => {
          // Noted before the asynchronous read starts, so a test can count the calls without
          // waiting for the reload to finish.
          reloads.push("followed shows");
          settle(
            getWatchingShows().then((watchingShows) => {
              state.merge({ watchingShows });
              state.watchingShowsChangeNotifier?.change();
            }),
          );
        },
      },
    });
    await act(async () => void tree.navigator().pushNamed("/my-list", args));
    // The page body is empty until the load ends in one of three ways: the list, the empty panel
    // or an error. Waiting for whichever comes lets one helper serve the tests of all three.
    await waitFor(() => expect(document.querySelector('[data-testid="my-list"], [data-testid="my-list-empty"], [role="alert"]')).not.toBeNull(), { timeout: 5000 });
    return { ...tree, reloads };
  }

  // Gives the labels in order with a star after the selected one, so one comparison covers which
  // tabs exist and which is shown.
  const tabs = () => screen.queryAllByRole("tab").map((tab) => `${tab.textContent}${tab.getAttribute("aria-selected") === "true" ? "*" : ""}`);
  // Both panels stay in the document and the one not shown is inert, so without the filter the
  // rows of the other tab would be counted too.
  const shownRows = () => [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]:not([inert]) [data-testid="my-list-row"]')].map((row) => Number(row.dataset.showId));
  const button = (name: string) => screen.getByRole("button", { name });
  // Limited to the panel shown, since selection mode puts the rows of both tabs into selection at
  // once.
  const checks = () => within(document.querySelector<HTMLElement>('[role="tabpanel"]:not([inert])')!).getAllByRole("checkbox");

  // The third case passes arguments while only a TV show is followed: the last of one tab is index
  // 0, so TV is selected although the arguments name radio.
  it.each([
    { follows: "TV and radio", tv: true, radio: true, args: false, expected: ["shared.myList.shows.tv*", "shared.myList.shows.radio"] },
    { follows: "TV and radio", tv: true, radio: true, args: true, expected: ["shared.myList.shows.tv", "shared.myList.shows.radio*"] },
    { follows: "TV only", tv: true, radio: false, args: true, expected: ["shared.myList.shows.tv*"] },
    { follows: "radio only", tv: false, radio: true, args: false, expected: ["shared.myList.shows.radio*"] },
  ])("with $follows followed and arguments $args, shows the tabs $expected", async ({ tv, radio, args, expected }) => {
    const follows: [number, 1 | 2][] = [];
    if (tv) follows.push([tvShow().idWebGroup!, 1]);
    if (radio) follows.push([7001, 2], [7003, 2]);
    await openList(follows, args ? new WatchingShowListArguments({ initialTab: TabName.radio }) : undefined);
    expect(tabs()).toEqual(expected);
  });

  it("opens a TV show and a programme from their rows", async () => {
    const { navigator } = await openList([[tvShow().idWebGroup!, 1], [7002, 2]]);
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: tvShow().nombreGroup! })[1]));
    // Back to my list before the second row is opened; the tab bar belongs to that page.
    await act(async () => navigator().pop());
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "shared.myList.shows.radio" })));
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: /^Kultur Kaleak/ })[0]));
    const [[tvName, tvArgs], [radioName, radioArgs]] = opened;
    expect([tvName, (tvArgs as TvShowDetailArguments).group?.idWebGroup, (tvArgs as TvShowDetailArguments).title]).toEqual(["/tv/show", tvShow().idWebGroup, "shared.myList.shows.tv"]);
    expect(radioName).toBe("/radio/show");
    expect(radioArgs).toMatchObject({ program: { id: 7002 } });
  });

  it("shows each followed show once, whatever an older database stored twice", async () => {
    // Programme 7001 is followed on days 1 and 3, and 7003 on day 2. Keeping the latest entry of
    // each gives 7001, 7003; keeping the earliest would give 7003, 7001, so the order checked also
    // shows which duplicate stands.
    await openList([[7001, 2], [7003, 2], [7001, 2], [tvShow().idWebGroup!, 1], [tvShow().idWebGroup!, 1]], new WatchingShowListArguments({ initialTab: TabName.radio }));
    expect(shownRows()).toEqual([7001, 7003]);
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "shared.myList.shows.tv" })));
    expect(shownRows()).toEqual([tvShow().idWebGroup]);
  });

  it("shows the empty panel, without the edit button, when no followed show is in the catalogue", async () => {
    // No group has this id, so the show resolves to null and is filtered out, which leaves no tab
    // at all.
    await openList([[999_999, 1]]);
    expect(screen.getByTestId("my-list-empty")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "shared.myList.edit" })).toBeNull();
  });

  it("shows the service error when a followed programme is no longer there", async () => {
    // One programme resolves and the other does not; the requests are awaited together, so the
    // single failure replaces the whole list.
    await openList([[7001, 2], [6_999_999, 2]]);
    expect(screen.getByRole("alert").textContent).toContain("error.service.title");
  });

  it("selects every programme of the tab shown and removes them alone, leaving a TV show of the same id", async () => {
    // A TV show 7001 that the catalogue no longer holds: not shown, but still followed.
    const { reloads } = await openList([[7001, 1], [tvShow().idWebGroup!, 1], [7001, 2], [7003, 2]], new WatchingShowListArguments({ initialTab: TabName.radio }));
    expect(shownRows()).toEqual([7003, 7001]);
    await act(async () => fireEvent.click(button("shared.myList.edit")));
    // Selection mode alone does not bring up the delete button; it needs at least one selected
    // show.
    expect(screen.queryByRole("button", { name: "shared.myList.deleteSelected" })).toBeNull();
    await act(async () => fireEvent.click(button("shared.myList.selectAll")));
    expect(checks().map((box) => box.getAttribute("aria-checked"))).toEqual(["true", "true"]);
    // Unchecking a row keeps the other; the tabs take no taps meanwhile.
    await act(async () => fireEvent.click(checks()[0]));
    // A dispatched click reaches the button whatever its pointer-events style says, so this checks
    // the `locked` test in the tab's own handler.
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "shared.myList.shows.tv" })));
    expect(tabs()).toEqual(["shared.myList.shows.tv", "shared.myList.shows.radio*"]);
    // Marks the first row again, so both programmes are selected for the removal.
    await act(async () => fireEvent.click(checks()[0]));

    await act(async () => fireEvent.click(button("shared.myList.deleteSelected")));
    await waitFor(() => expect(tabs()).toEqual(["shared.myList.shows.tv*"]));
    // The default sort compares the pairs as text, such as "7001,1", so the catalogue show's id
    // has to come before 7001 as text for this order to hold.
    expect((await getWatchingShows()).map((show) => [show.showId, show.type]).sort()).toEqual([
      [tvShow().idWebGroup!, 1],
      [7001, 1],
    ]);
    // Two programmes were removed but the followed shows are reloaded once, after the last
    // removal.
    expect(reloads).toEqual(["followed shows"]);
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.getByRole("button", { name: "shared.myList.edit" })).toBeTruthy();
  });

  it("keeps the list, the selection and the delete button when the removal fails", async () => {
    const { reloads } = await openList([[7001, 2], [7003, 2]]);
    await act(async () => fireEvent.click(button("shared.myList.edit")));
    await act(async () => fireEvent.click(button("shared.myList.selectAll")));
    // Dropping the table once the list is on display makes the removal reject, while the loading
    // before it succeeded.
    await (await connect()).execute("DROP TABLE `watching_show`");
    await act(async () => fireEvent.click(button("shared.myList.deleteSelected")));
    await waitFor(() => expect(screen.getByText("shared.list.feedbackError")).toBeTruthy());
    // The handler returns from its error branch before it asks for a reload, and leaves rows and
    // selection untouched so that the removal can be tried again.
    expect(reloads).toEqual([]);
    expect(shownRows()).toEqual([7003, 7001]);
    expect(checks().map((box) => box.getAttribute("aria-checked"))).toEqual(["true", "true"]);
    expect(button("shared.myList.deleteSelected")).toBeTruthy();
  });
});
