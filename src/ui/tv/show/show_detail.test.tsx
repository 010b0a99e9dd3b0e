import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MediaBuilder } from "../../../builder/media_builder";
import type { Category } from "../../../model/category";
import type { Config } from "../../../model/config";
import type { Group } from "../../../model/group";
import { Playlist } from "../../../model/playlist";
import { getTvCategories } from "../../../service/api/tv/category_api_service";
import { getConfig } from "../../../service/api/tv/config_api_service";
import { getTvGrouplist } from "../../../service/api/tv/grouplist_api_service";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { freshDatabasePerTest } from "../../../test_support/database";
import { serviceContext } from "../../../test_support/service_context";
import { useStandin } from "../../../test_support/standin";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { createInitialAppState } from "../../state/app_state";
import { PlaylistSection } from "./model/playlist_section";
import { TvShowDetailArguments } from "./show_detail_arguments";
import { TvShowDetail } from "./show_detail";
import { ShowSeason } from "./show_season";

// Called outside the suites so that it covers both of them.
freshDatabasePerTest();

describe("the TV show page", () => {
  const s = useStandin();
  let config: Config;
  let groups: Group[];
  let categories: Category[];

  // The order matters: the API box is opened before the first request, and the configuration comes
  // before the shows and categories because both are asked for by its destination id.
  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    await openFreshApiBox();
    const context = serviceContext(s.config);
    config = await getConfig(context);
    groups = await getTvGrouplist(context, config.idWebDestination);
    categories = await getTvCategories(serviceContext(s.config, { config }), config.idWebDestination);
  });

  // Each test gets its own copy of the shows: the page replaces a show's seasons in place.
  const freshGroups = async () => getTvGrouplist(serviceContext(s.config), config.idWebDestination);

  // The arguments are typed unknown so that a test can also push something the page must refuse.
  async function openShow(args: unknown, { tablet = false } = {}) {
    const state = createInitialAppState({ locale: new Locale("eu") });
    // The catalogue is merged before mounting because the page looks its show up during its first
    // render.
    state.merge({ config, tvGroupList: await freshGroups(), tvCategories: categories, isTablet: tablet });
    const tree = mountAppTree({
      appConfig: s.config,
      state,
      routes: { "/": () => <p>start</p>, "/tv/show": () => <TvShowDetail />, "/tv/episode": () => <p>episode page</p> },
    });
    // The void makes the callback return undefined, so act stays synchronous and does not wait on
    // what pushNamed returns.
    act(() => void tree.navigator().pushNamed("/tv/show", args));
    return tree;
  }

  const seasons = () => screen.queryAllByTestId("show-season");
  // Gives the ids of the open seasons as strings, in page order, so one comparison checks both
  // which are open and how many.
  const openSeasons = () => seasons().filter((season) => season.hasAttribute("data-open")).map((season) => season.getAttribute("data-playlist-id"));
  // A season's bar is taken to be the first button inside it; episode buttons come after it.
  const seasonBar = (playlistId: number) => within(seasons().find((season) => season.getAttribute("data-playlist-id") === String(playlistId))!).getAllByRole("button")[0];

  it("loads every season of the show with the first open, names its category, and opens one season at a time", async () => {
    const show = groups.find((group) => group.idWebGroup === 1101)!;
    await openShow(new TvShowDetailArguments({ id: 1101 }));
    // Sections are set only once every season has loaded, so after this wait the rest can be
    // checked without waiting.
    await waitFor(() => expect(seasons()).toHaveLength(3));
    expect(screen.getByTestId("show-name").textContent).toBe(show.nombreGroup);
    expect(screen.getByTestId("show-category").textContent).toBe("Fikzioa");
    // These arguments carry no title, so the bar falls back to the general one.
    expect(within(screen.getByTestId("app-bar")).getByRole("heading").textContent).toBe("home.menu.tv.title");
    // The seasons come latest first.
    expect(openSeasons()).toEqual(["11013"]);
    // Three seasons are listed but only the open one has its episodes drawn, hence four rows.
    expect(screen.getAllByTestId("show-episode")).toHaveLength(4);
    expect(screen.getByRole("button", { name: "shared.buttons.viewNow" })).toBeTruthy();

    // Checked right after the click: a season closed by opening another drops its rows at once,
    // unlike one closed by its own bar.
    fireEvent.click(seasonBar(11012));
    expect(openSeasons()).toEqual(["11012"]);
    expect(screen.getAllByTestId("show-episode").map((row) => row.getAttribute("data-media-id"))).toEqual(["1101201", "1101202", "1101203", "1101204"]);
  });

  it("keeps a season's episodes for the closing animation, then leaves every season closed", async () => {
    await openShow(new TvShowDetailArguments({ id: 1102, title: "Sukaldaritza" }));
    await waitFor(() => expect(openSeasons()).toEqual(["11022"]));
    // Switched on only after the load, which needs real time to finish.
    vi.useFakeTimers();
    try {
      expect(within(screen.getByTestId("app-bar")).getByRole("heading").textContent).toBe("Sukaldaritza");
      fireEvent.click(seasonBar(11022));
      expect(screen.getAllByTestId("show-episode")).toHaveLength(4);
      // The rows must survive 299 ms and be gone one millisecond later, which pins the removal to
      // exactly 300 ms.
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(screen.getAllByTestId("show-episode")).toHaveLength(4);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryAllByTestId("show-episode")).toHaveLength(0);
      expect(openSeasons()).toEqual([]);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers to the next
      // test.
      vi.useRealTimers();
    }
  });

  it.each([
    ["a phone", false],
    ["a tablet", true],
  ])("on %s, a show missing from the catalogue draws the empty page with its bar and a way back", async (_device, tablet) => {
    // No show has this id, so the lookup gives null and the seasons resolve to an empty list. That
    // counts as a finished load, not an error.
    const { navigator } = await openShow(new TvShowDetailArguments({ id: 999_999 }), { tablet });
    const back = await screen.findByTestId("app-bar-back");
    expect(screen.queryAllByTestId("error-message")).toHaveLength(0);
    // Header, seasons and bottom padding are drawn only together with a show, so the container
    // stays without children.
    expect(screen.getByTestId("show-detail").childElementCount).toBe(0);
    fireEvent.click(back);
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/"));
  });

  // The fault hits one of the show's two seasons while the other loads normally, so these tests
  // show that a single failure fails the whole page.
  const SECOND_SEASON = "/api/media/Playlist2/SARNELICTV/11032/";
  const firstSeasonRequests = () => s.standin.controls.requests((r) => r.url.includes("/Playlist2/SARNELICTV/11031/")).length;

  it("shows the service error when a season cannot be had, and goes back from it", async () => {
    s.standin.controls.setFault(SECOND_SEASON, { status: 500 });
    const { navigator } = await openShow(new TvShowDetailArguments({ id: 1103 }));
    await screen.findByText("error.service.title");
    expect(seasons()).toHaveLength(0);
    fireEvent.click(screen.getByTestId("error-message"));
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/"));
    // Tapping the service error only goes back; a count of one proves that it did not start
    // another load.
    expect(firstSeasonRequests()).toBe(1);
  });

  it("shows the network error without a connection, and its retry loads the whole page again", async () => {
    // A dropped connection, unlike a status of 500, leads to the network error, whose tap reloads
    // instead of going back.
    s.standin.controls.setFault(SECOND_SEASON, { drop: true });
    await openShow(new TvShowDetailArguments({ id: 1103 }));
    await screen.findByText("error.network.title");
    // Cleared before the tap, or the reload would meet the same fault.
    s.standin.controls.clearFaults();
    fireEvent.click(screen.getByTestId("error-message"));
    await waitFor(() => expect(seasons()).toHaveLength(2));
    // The first season had already loaded, yet it is asked for again: one request from the first
    // load and one from the retry.
    expect(firstSeasonRequests()).toBe(2);
  });

  it("fails as a service error on arguments that are not the show page's", async () => {
    // The id is valid but the object is not a TvShowDetailArguments. The first render swallows
    // that error and draws no show; the load then meets it again and turns it into the error page.
    await openShow({ id: 1101 });
    await screen.findByText("error.service.title");
  });
});

describe("a season", () => {
  beforeEach(() => setDebugLogSink(() => undefined));
  afterEach(() => vi.useRealTimers());

  // Ids count from 5000 and names from 1, so the third item is 5002, "Atala 3".
  const medias = (n: number) =>
    Array.from({ length: n }, (_, i) => MediaBuilder.fromJson({ ID_WEB_MEDIA: 5000 + i, NAME_EU: `Atala ${i + 1}`, LENGTH: 60_000, HLS_SURL: "https://cdn.test/a.m3u8" })!);
  // The fields after the spread override the stub's. Null items mean no episode list at all, which
  // the tests keep apart from an empty one.
  const season = (items: ReturnType<typeof medias> | null) =>
    new Playlist({ ...Playlist.stub(500, "1. denboraldia"), descPlaylist: "", idWebGroup: 5, nameGroup: null, descGroup: null, idioma: null, clasificacion: null, id: null, medias: items });

  function mountSeason(playlist: Playlist, { tablet = false } = {}) {
    const state = createInitialAppState({ locale: new Locale("eu") });
    state.merge({ isTablet: tablet });
    // The section starts open, so its episodes are drawn without a click on the bar.
    const section = new PlaylistSection(true, playlist);
    mountAppTree({ state, routes: { "/": () => <ShowSeason section={section} onExpand={() => undefined} />, "/tv/episode": () => <p>episode page</p> } });
  }

  // Sixteen is the smallest count that hides an episode; phone and tablet share the limit and
  // differ in the row they draw.
  it.each([
    ["phone", false, "show-episode"],
    ["tablet", true, "season-episode-tile"],
  ])("on a %s shows 15 of 16 episodes with a see-all button, then all of them", (_device, tablet, row) => {
    mountSeason(season(medias(16)), { tablet });
    expect(screen.getAllByTestId(row)).toHaveLength(15);
    fireEvent.click(screen.getByTestId("season-see-all"));
    expect(screen.getAllByTestId(row)).toHaveLength(16);
    expect(screen.queryByTestId("season-see-all")).toBeNull();
  });

  // Fifteen sits exactly on the limit, so nothing is hidden and no button is offered. An empty
  // list still shows a badge reading 0.
  it.each([
    [15, 15, false],
    [0, 0, false],
  ])("with %i episodes shows %i rows and no see-all button", (count, rows, button) => {
    mountSeason(season(medias(count)));
    expect(screen.queryAllByTestId("show-episode")).toHaveLength(rows);
    expect(screen.queryByTestId("season-see-all") !== null).toBe(button);
    expect(screen.getByTestId("season-count").textContent).toBe(String(count));
  });

  it("without an episode list shows no count badge", () => {
    mountSeason(season(null));
    expect(screen.queryByTestId("season-count")).toBeNull();
  });

  it("on a tablet opens an episode's page from its tile", async () => {
    mountSeason(season(medias(2)), { tablet: true });
    // The second tile is clicked; the page behind it is awaited because the route is pushed
    // asynchronously.
    fireEvent.click(screen.getAllByTestId("season-episode-tile")[1]);
    await screen.findByText("episode page");
  });
});
