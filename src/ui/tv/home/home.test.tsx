/*
 * Mounts the whole TV tab in a test application tree and checks what it draws and which callbacks
 * it fires. The builders at the top make a fixed set of home data, in which the tag and category
 * lists each have one row with shows and one without. mountTab puts that data behind default
 * props, lets a test override them, and returns a log of the callbacks fired. Since the tab draws
 * its lower rows in a second frame, tests that look at those rows wait for them first. The last
 * test replaces the timers and the date to step through the 3 s clock exactly.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { GuideMediaBuilder } from "../../../builder/guide_media_builder";
import { MediaBuilder } from "../../../builder/media_builder";
import { PromoBuilder } from "../../../builder/promo_builder";
import { TagBuilder } from "../../../builder/tag_builder";
import { TvPromo } from "../../../model/tv_promo";
import { category, configWith, group, playlist } from "../../../test_support/content_records";
import { mountAppTree } from "../../../test_support/app_tree";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { HomeSection } from "../../home/home_arguments";
import { createInitialAppState } from "../../state/app_state";
import { TvEpisodeInfo } from "../episodes_in_progress/tv_episode_info";
import { TvHome } from "./home";
import { CategoryGroups } from "./model/category_groups";
import { TvHomeData } from "./model/home_data";
import { TagGroups } from "./model/tag_groups";

/**
 * The exclamation mark is needed because fromJson can give null. This one media serves both as the
 * season's content and as the episode of every info, and its length of 600,000 ms matches theirs.
 */
const media = MediaBuilder.fromJson({ ID_WEB_MEDIA: 1101301, LENGTH: 600_000, HLS_SURL: "https://cdn.test/a.m3u8", CHAPTER_EU: "Negua portuan" })!;
const season = playlist({ idWebPlaylist: 11013, idWebGroup: 1101, medias: [media] });
const info = (id: number, positionMs: number) => new TvEpisodeInfo({ id, showId: 1101, currentPlayingTime: positionMs, length: 600_000, playlist: season, media });
/**
 * Ids run upwards from the first one: shows(3000, 20) gives 3000 to 3019. The calls below use
 * ranges far apart, so a card's id tells which row it came from.
 */
const shows = (from: number, count: number) => Array.from({ length: count }, (_, i) => group(from + i, { name: `show ${from + i}` }));
/**
 * The id is just the length of the code, 11 for "Gomendatuak" and 6 for "Hutsik". Two codes of
 * equal length would share an id.
 */
const tag = (code: string) => TagBuilder.fromJson({ ID_WEB_TAG: code.length, TAG: code, TAG_EU: code });

/**
 * The guide gives durations in frames, so a special lasting 3,600,000 ms is written as 3,600 s *
 * 25 = 90,000 frames.
 */
const FRAMES_PER_SECOND = 25;
// Madrid wall-clock text, as the guide files write it.
const madrid = (date: Date) => new Intl.DateTimeFormat("sv-SE", { timeZone: "Europe/Madrid", dateStyle: "short", timeStyle: "medium" }).format(date);
/** A special that started `startedMs` ago and runs `lastsMs` in all. */
const special = (id: number, startedMs: number, lastsMs: number) =>
  GuideMediaBuilder.fromJson({
    id_web_media: id,
    asset_id: id,
    onairdate: madrid(new Date(Date.now() - startedMs)),
    canal: "ekitaldiak",
    hls_url: "https://cdn.test/special.m3u8",
    IsAllowed: "1",
    duration: (lastsMs / 1000) * FRAMES_PER_SECOND,
    title_baq: `berezia ${id}`,
  })!;
const channel = (key: string, color = "#1C7ED6") => ChannelBuilder.fromJson(key, { name: key, logo: `https://cdn.test/${key}.png`, color, type: "tv" });

// 1101 and 2101 are the Basque and Spanish versions of one show.
const redundancy = configWith({ redundancia: "off", programas_EU: [1101], programas_ES: [2101], maxClasifH: 3 });

/**
 * Builds a new record on each call, because TvHomeData is changed in place by merges and a shared
 * one could leak between tests. The three episodes stand at 300 s, 599 s and 1 s of 600 s, so that
 * one is under way, one is all but over and one has barely begun.
 */
function homeData(): TvHomeData {
  const promo = PromoBuilder.fromJson({ id: "101", type: 2, subtype: "tv", image: "http://127.0.0.1:9/p.png", text: "Lehiaketa", link: "https://example.org/" }, "eu")!;
  return new TvHomeData(
    { eu: [new TvPromo(promo)] },
    [new TagGroups(tag("Gomendatuak"), [group(1101), group(2101), ...shows(3000, 20)]), new TagGroups(tag("Hutsik"), [])],
    [new CategoryGroups(category("Fikzioa", { eu: "Fikzioa" }), [group(1101), group(2101), ...shows(4000, 5)]), new CategoryGroups(category("Antzerkia", { eu: "Antzerkia" }), [])],
    shows(5000, 2),
    [info(1, 300_000), info(2, 599_000), info(3, 1_000)],
    [channel("morqen")],
    [special(7001, 60_000, 3_600_000)],
  );
}

/**
 * Tests pass only the props they care about. The returned changes array is filled as callbacks
 * fire, so it can be read after each event.
 */
function mountTab(props: Partial<Parameters<typeof TvHome>[0]> = {}, { tablet = false } = {}) {
  const state = createInitialAppState({ locale: new Locale("eu") });
  // The configuration has to be in the state before mounting: the rows take the language pairs and
  // the category limit of 3 from it.
  state.merge({ config: redundancy, isTablet: tablet });
  const changes: string[] = [];
  const base = {
    data: homeData(),
    onRefresh: async () => undefined,
    isMenuOpen: false,
    hasError: false,
    isServiceError: true,
    onChangeMenuState: (open: boolean) => changes.push(`menu ${open}`),
    onChangeSection: (section: HomeSection) => changes.push(`section ${section}`),
    onOpenDrawer: () => undefined,
    onRetry: () => changes.push("retry"),
  };
  // The given props are spread last so that they win, even when the value is null, as in the test
  // without data.
  const tab = { ...base, ...props };
  // The two other routes draw a plain text, enough to prove where a tap led without building the
  // real pages.
  mountAppTree({ state, routes: { "/": () => <TvHome {...tab} />, "/tv/show": () => <p>show page</p>, "/tv/category-detail": () => <p>category page</p> } });
  return { changes };
}

describe("the TV tab", () => {
  // Silences the debug log for each test. The arrow function hands back the call's result, and
  // Vitest runs a function returned from beforeEach as cleanup.
  beforeEach(() => setDebugLogSink(() => undefined));

  it("draws the rows of the home record in order: promotions, continue watching, tags, my list, live, categories", async () => {
    mountTab();
    const list = screen.getByTestId("home-tab-list");
    // The category rows come last in the tab, so once both are there the order of everything above
    // them can be read.
    await waitFor(() => expect(list.querySelectorAll('[data-testid="tv-category-row"]')).toHaveLength(2));
    const order = [...list.querySelectorAll('[data-testid="tv-home-promos"], [data-testid="tv-continue-watching"], [data-testid="tv-tag-row"], [data-testid="watching-slide"], [data-testid="home-live"], [data-testid="tv-category-row"]')].map(
      (element) => element.getAttribute("data-testid"),
    );
    // The elements come in document order and a Set keeps first appearances, so the two tag rows
    // and the two category rows count once each without disturbing the order.
    expect([...new Set(order)]).toEqual(["tv-home-promos", "tv-continue-watching", "tv-tag-row", "watching-slide", "home-live", "tv-category-row"]);
    // Only the episode started and not finished continues.
    expect(screen.getAllByTestId("episode-in-progress")).toHaveLength(1);

    // Rows come in the order of homeData. The first tag holds 1101, 2101 and 20 more, 22 shows in
    // all; dropping 2101, the Spanish version of 1101, leaves 21.
    const [recommended, empty] = screen.getAllByTestId("tv-tag-row");
    // A tag row keeps every show but the other language's version of a listed one.
    await waitFor(() => expect(recommended.querySelectorAll("[data-show-id]")).toHaveLength(21));
    expect(recommended.querySelector('[data-show-id="2101"]')).toBeNull();
    // A row left without shows keeps its space and draws nothing.
    expect(empty.childElementCount).toBe(0);

    // The category holds 1101, 2101 and 4000 to 4004. Filtering first and then cutting to 3 gives
    // 1101, 4000 and 4001; cutting first would leave only 1101 and 4000.
    const [fiction, theatre] = screen.getAllByTestId("tv-category-row");
    // A category row is cut to the configuration's count after the redundant shows went.
    expect([...fiction.querySelectorAll("[data-show-id]")].map((card) => card.getAttribute("data-show-id"))).toEqual(["1101", "4000", "4001"]);
    expect(theatre.childElementCount).toBe(0);
    expect(screen.getAllByTestId("watching-show").map((row) => row.getAttribute("data-show-id"))).toEqual(["5000", "5001"]);
  });

  it("opens a category from its row's link", async () => {
    mountTab();
    const fiction = (await screen.findAllByTestId("tv-category-row"))[0];
    // The search is confined to the row because continue watching and the live block carry the
    // same link text. No dictionary is mounted here, so the translation key itself appears, in
    // capitals.
    fireEvent.click(within(fiction).getByText("HOME.SECTIONS.VIEWALL"));
    await screen.findByText("category page");
  });

  it("draws only the section bar and the bottom space without data", () => {
    mountTab({ data: null });
    // With null data the live block, which is a section element, returns nothing, and there are no
    // tag or category rows to map.
    expect(screen.getByTestId("home-tab-list").querySelectorAll("section")).toHaveLength(0);
    expect(screen.getByTestId("mobile-home-menu")).toBeTruthy();
  });

  it("shows the network error over an open menu, without the menu, and retries from it", () => {
    // The menu is open on purpose: the error has to win over it. The exact match on changes below
    // also proves that hiding the menu reports no menu change.
    const { changes } = mountTab({ hasError: true, isServiceError: false, isMenuOpen: true });
    expect(screen.getByText("error.network.title")).toBeTruthy();
    expect(document.querySelector("[data-category-menu]")).toBeNull();
    fireEvent.click(screen.getByTestId("error-message"));
    expect(changes).toEqual(["retry"]);
  });

  it("on phones toggles the section menu from the section bar; on tablets shows the TV strip instead", () => {
    const { changes } = mountTab({ isMenuOpen: true });
    expect(document.querySelector('[data-category-menu="phone"]')).not.toBeNull();
    fireEvent.click(within(screen.getByTestId("mobile-home-menu")).getByRole("button", { expanded: true }));
    // The tab does not close the menu itself; it reports the wanted state and leaves the change to
    // its parent.
    expect(changes).toEqual(["menu false"]);

    // The phone tree is still in the document at this point. Emptying the body keeps the
    // document-wide queries below from finding its section bar.
    document.body.innerHTML = "";
    mountTab({}, { tablet: true });
    expect(screen.queryByTestId("mobile-home-menu")).toBeNull();
    expect(screen.getByTestId("tablet-sub-menu")).toBeTruthy();
  });

  it("draws itself again every 3 s with the corrected time", async () => {
    // setImmediate is left out of the list, so it stays real and can be awaited below to let
    // pending work finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
    try {
      vi.setSystemTime(new Date(2026, 4, 4, 10, 0, 0));
      // No picture, so that nothing but the clock draws the tab again.
      const live = PromoBuilder.fromJson({ id: "106", type: 6, subtype: "tv", text: "Zuzenean", link: "https://live.test/i.m3u8", start: "2026-05-04 10:00:02" }, "eu")!;
      // Months count from zero, so the faked time above is 4 May 2026, 10:00:00, and this
      // promotion starts 2 s later. All other parts are null, leaving one card to watch.
      const data = new TvHomeData({ eu: [new TvPromo(live)] }, null, null, null, null, null, null);
      mountTab({ data });
      const card = () => screen.getByTestId("tv-promo");
      expect(card().hasAttribute("data-tappable")).toBe(false);
      // The tab's second frame (the rows below the first screen) is drawn first.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
        await new Promise((resolve) => setImmediate(resolve));
      });
      // 100 + 2,899 = 2,999 ms, one short of the first tick. The promotion's start has passed by
      // now, but nothing has drawn the tab again, so the card must still take no tap.
      await act(() => vi.advanceTimersByTimeAsync(2899));
      expect(card().hasAttribute("data-tappable")).toBe(false);
      // This millisecond completes the 3,000. The tick reads 10:00:03, which is past the start,
      // and the redraw makes the card tappable.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(card().hasAttribute("data-tappable")).toBe(true);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on timers that never
      // advance.
      vi.useRealTimers();
    }
  });
});
