/*
 * Mounts the tablet strips, the phone section menus and the home drawer over a navigator of stub
 * pages, taps their buttons by label and reads the resulting page stack. catalogueState supplies
 * the categories, channels and episodes, mountPage puts a view at "/" and returns a history
 * reader, and tap waits for the navigation to settle. The stack tells the outcomes apart: a
 * restart leaves one page, a push leaves "/" below the new one, and an inert entry changes
 * nothing. The two scroll index functions are checked directly, without mounting.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../builder/channel_builder";
import { Category } from "../../model/category";
import { EpisodeInProgress } from "../../model/episode_in_progress";
import { setAnalyticsClient, type AnalyticsClient } from "../../platform/analytics_client";
import { configWith } from "../../test_support/content_records";
import { mountAppTree } from "../../test_support/app_tree";
import { Locale } from "../../toolkit/locale";
import { createInitialAppState, type AppState } from "../state/app_state";
import { RadioCategoryMenu } from "../radio/radio_category_menu";
import { TvCategoryMenu } from "../tv/tv_category_menu";
import { HomeDrawer } from "./drawer";
import { HomeSection } from "./home_arguments";
import { RadioMenuItem, TvMenuItem } from "./menu/menu_items";
import { MobileHomeMenu } from "./menu/mobile_home_menu";
import { radioScrollIndex, TabletRadioSubMenu } from "./menu/tablet_radio_sub_menu";
import { TabletTvSubMenu, tvScrollIndex } from "./menu/tablet_tv_sub_menu";

/**
 * The Basque name is the plain one, so under the "eu" locale of catalogueState the buttons read
 * "Fikzioa" and "Kirolak"; a label ending in "(es)" would show that the wrong language was picked.
 */
const category = (id: number, name: string) => new Category(id, name, { eu: name, es: `${name} (es)`, en: null, fr: null });
const radioChannel = (key: string, programs: boolean) => ChannelBuilder.fromJson(key, { name: `Channel ${key}`, logo: "", color: "", type: "radio", hasPrograms: programs ? 1 : 0 });
/**
 * The length is fixed at 1000, so the position alone decides the progress: 500 is halfway, 10
 * counts as not started and 990 as finished. Type 1 is a TV episode and type 2 a radio one.
 */
const episode = (type: 1 | 2, position: number) =>
  new EpisodeInProgress({ id: 1, showId: 1, seasonId: 1, episodeId: 1, type, completed: false, currentPlayingTime: position, length: 1000, date: new Date(), lastPlayingDate: new Date() });

/**
 * Channel "b" is the one without programmes; the radio tests rely on its being left out between
 * "a" and "c".
 */
function catalogueState(episodes: EpisodeInProgress[] = []): AppState {
  const state = createInitialAppState({ locale: new Locale("eu"), episodesInProgress: episodes });
  state.merge({
    config: configWith(),
    tvCategories: [category(12, "Fikzioa"), category(13, "Kirolak")],
    channels: [radioChannel("a", true), radioChannel("b", false), radioChannel("c", true)],
  });
  return state;
}

/** A page of the given view over a navigator whose other routes name themselves. */
function mountPage(view: () => React.ReactNode, state: AppState, { tablet = false } = {}) {
  // Set before the tree is mounted, so the first render already sees the right kind of device.
  state.merge({ isTablet: tablet });
  const named = (name: string) => () => <p data-testid="page">{name}</p>;
  const routes: Record<string, () => React.ReactNode> = {
    "/": view,
    "/home": named("/home"),
    "/tv/live-tv": named("/tv/live-tv"),
    "/tv/last-week": named("/tv/last-week"),
    "/tv/episodes-in-progress": named("/tv/episodes-in-progress"),
    "/tv/category-detail": named("/tv/category-detail"),
    "/radio/live-radio": named("/radio/live-radio"),
    "/radio/channel": named("/radio/channel"),
    "/radio/episodes-in-progress": named("/radio/episodes-in-progress"),
    "/my-list": named("/my-list"),
    "/notifications": named("/notifications"),
  };
  const tree = mountAppTree({ routes, state });
  // Reads the navigator anew at each call, so a test can call it after every tap. Each page
  // becomes a pair of route name and arguments, the bottom page first.
  const history = () => tree.navigator().history.map((route) => [route.settings.name, route.settings.arguments]);
  return { ...tree, history };
}

/**
 * The async act lets the promises started by the click run before the test goes on. getByRole
 * throws when no button or more than one has the name, so a label must be unique on the page.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));

describe("the tablet strips", () => {
  it.each([
    [TvMenuItem.HOME, null, 0],
    [TvMenuItem.LIVE, null, 1],
    [TvMenuItem.PROGRESS, null, 2],
    [TvMenuItem.LAST_WEEK, null, 3],
    [TvMenuItem.CATEGORY, 13, 5],
    [TvMenuItem.CATEGORY, 99, 0],
  ])("scroll the TV entry of %s (category %s) to index %s", (item, id, index) => {
    // Against the ids [12, 13], category 13 is second and gives 4 + 1 = 5, while 99 is not listed
    // and falls back to 0.
    expect(tvScrollIndex(item, id, [12, 13])).toBe(index);
  });

  it.each([
    [RadioMenuItem.LIVE, null, 1],
    [RadioMenuItem.CHANNEL, "c", 4],
    [RadioMenuItem.CHANNEL, "b", 0],
  ])("scroll the radio entry of %s (channel %s) to index %s", (item, key, index) => {
    // Only the channels with programmes are listed: "b" is not.
    expect(radioScrollIndex(item, key, ["a", "c"])).toBe(index);
  });

  it("list the TV places, mark only the page's category and restart at home from another page", async () => {
    // The only episode is a radio one, half played, so it must not bring up the TV resume entry.
    const { history } = mountPage(() => <TabletTvSubMenu item={TvMenuItem.CATEGORY} destinationId={12} />, catalogueState([episode(2, 500)]), { tablet: true });
    const strip = screen.getByTestId("tablet-sub-menu");
    // No TV episode in progress: no resume entry, and the others keep their indices.
    expect(within(strip).getAllByRole("button").map((button) => [button.textContent, button.parentElement!.dataset.submenuIndex])).toEqual([
      ["home.menu.tv.tablet.main", "0"],
      ["home.menu.tv.tablet.live", "1"],
      ["home.menu.tv.tablet.lastWeek", "3"],
      ["Fikzioa", "4"],
      ["Kirolak", "5"],
    ]);
    // getByRole fails on a second match, so this also proves that Kirolak, an entry of the same
    // menu item, is not marked.
    expect(within(strip).getByRole("button", { current: "page" }).textContent).toBe("Fikzioa");
    await tap("Fikzioa");
    // The entry's own onTap would push a page, so an unchanged stack means that the strip does not
    // call it for the selected entry.
    expect(history()).toHaveLength(1);

    await tap("Kirolak");
    // toEqual compares by content, so a newly built category matches the one from the state that
    // was passed as the route's argument.
    expect(history()).toEqual([
      ["/", undefined],
      ["/tv/category-detail", category(13, "Kirolak")],
    ]);
  });

  it("open the TV home as the only page, and the radio home on top of the page", async () => {
    const tv = mountPage(() => <TabletTvSubMenu item={TvMenuItem.LIVE} />, catalogueState(), { tablet: true });
    await tap("home.menu.tv.tablet.main");
    // The main entry is opened with restart, which removes the pages below; the strip's own page
    // "/" is therefore gone.
    expect(tv.history()).toEqual([["/home", undefined]]);
    // Taken down before the radio page is mounted, since screen searches the whole document and
    // the button list below has to hold the radio strip alone.
    tv.view.unmount();

    // The same half-played radio episode that gives no TV entry does give the radio strip its
    // resume entry.
    const radio = mountPage(() => <TabletRadioSubMenu item={RadioMenuItem.LIVE} />, catalogueState([episode(2, 500)]), { tablet: true });
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "home.menu.radio.tablet.main",
      "home.menu.radio.tablet.live",
      "home.menu.radio.tablet.resume",
      "Channel a",
      "Channel c",
    ]);
    await tap("home.menu.radio.tablet.main");
    expect(radio.history().map(([name]) => name)).toEqual(["/", "/home"]);
    // Both sections share the route "/home", so the name alone does not tell which home was
    // opened; the section in the arguments does.
    expect((radio.history()[1][1] as { section: HomeSection }).section).toBe(HomeSection.RADIO);
  });
});

describe("the phone section menus", () => {
  // The edges of "in progress" for a length of 1000: 990 is already too far, 10 not far enough,
  // and 500 would do but belongs to the radio.
  it.each([
    ["no episode", []],
    ["a finished TV episode", [episode(1, 990)]],
    ["an unstarted TV episode", [episode(1, 10)]],
    ["a radio episode only", [episode(2, 500)]],
  ])("leave out the TV resume row with %s", (_name, episodes) => {
    mountPage(() => <TvCategoryMenu current={TvMenuItem.HOME} onClose={() => undefined} />, catalogueState(episodes));
    expect(screen.queryByRole("button", { name: "home.menu.tv.resume" })).toBeNull();
    // Shows that the menu was drawn at all; without it, an empty page would also pass the check
    // for the absent resume row.
    expect(screen.getByRole("button", { name: "home.menu.tv.lastWeek" })).toBeTruthy();
  });

  it("keep the current category inert, push another on top, and restart at home", async () => {
    let closes = 0;
    const { history } = mountPage(
      () => <TvCategoryMenu current={TvMenuItem.CATEGORY} destinationId={12} onClose={() => (closes += 1)} />,
      catalogueState([episode(1, 500)]),
    );
    expect(screen.getByRole("button", { name: "home.menu.tv.resume" })).toBeTruthy();
    await tap("Fikzioa");
    expect(history()).toHaveLength(1);
    await tap("Kirolak");
    expect(history().at(-1)).toEqual(["/tv/category-detail", category(13, "Kirolak")]);
    // One close for each tap: the current category closes the menu too, though it opens nothing.
    expect(closes).toBe(2);
  });

  // Channel "a" is the current one and must be marked as such, so the tap goes to "c", the only
  // other channel listed.
  it("list the radio channels with programmes and open another channel on top", async () => {
    const { history } = mountPage(() => <RadioCategoryMenu selectedItem={RadioMenuItem.CHANNEL} selectedChannelKey="a" onClose={() => undefined} />, catalogueState());
    expect(screen.queryByRole("button", { name: "Channel b" })).toBeNull();
    expect(screen.getByRole("button", { name: "Channel a" }).getAttribute("aria-current")).toBe("page");
    await tap("Channel c");
    expect(history().map(([name]) => name)).toEqual(["/", "/radio/channel"]);
  });

  it.each([
    ["TV", () => <TvCategoryMenu current={TvMenuItem.LIVE} onClose={() => undefined} />, "home.menu.tv.main", HomeSection.TV],
    ["radio", () => <RadioCategoryMenu selectedItem={RadioMenuItem.LIVE} onClose={() => undefined} />, "home.menu.radio.main", HomeSection.RADIO],
  ])("restart at the %s home from another place", async (_name, menu, entry, section) => {
    const { history } = mountPage(menu, catalogueState());
    await tap(entry);
    expect(history().map(([name]) => name)).toEqual(["/home"]);
    // The TV home may be opened without arguments, so a missing section counts as TV here. For the
    // radio row the fallback would not match, so its section must really be passed.
    expect((history()[0][1] as { section: HomeSection } | undefined)?.section ?? HomeSection.TV).toBe(section);
  });

  it("toggle from the selected section button and switch from the other one", () => {
    const calls: string[] = [];
    const view = (open: boolean) => (
      <MobileHomeMenu section={HomeSection.TV} menuOpen={open} onMenuClicked={() => calls.push("menu")} onChangeSection={(section) => calls.push(section)} />
    );
    const { view: rendered } = mountPage(() => view(true), catalogueState());
    // Relies on the TV button coming before the radio button in the document.
    const [tv, radio] = screen.getAllByRole("button");
    expect(tv.querySelector("[data-menu-arrow]")!.getAttribute("data-menu-arrow")).toBe("up");
    // The other section's arrow is down and grey whatever the menu does.
    expect(radio.querySelector("[data-menu-arrow]")!.getAttribute("data-menu-arrow")).toBe("down");
    fireEvent.click(tv);
    fireEvent.click(radio);
    // The order matters as well: the selected section's button reports a menu click and no section
    // change, the other one a section change and no menu click.
    expect(calls).toEqual(["menu", HomeSection.RADIO]);
    rendered.unmount();
  });
});

describe("the home drawer", () => {
  // The client is set globally, so it is removed again to keep later tests from reporting into
  // this one's list.
  afterEach(() => setAnalyticsClient(null));

  it("switches to the language already shown and reports it both ways", async () => {
    const reports: string[] = [];
    const client: AnalyticsClient = {
      logEvent: async (name, parameters) => void reports.push(`${name} ${JSON.stringify(parameters)}`),
      setCurrentScreen: async () => undefined,
      setUserProperty: async (name, value) => void reports.push(`${name}=${value}`),
    };
    setAnalyticsClient(client);
    const changes: string[] = [];
    const state = catalogueState();
    // Mounted directly because mountPage takes no callbacks, and the change of language is
    // observed through onLocaleChanged.
    mountAppTree({ routes: { "/": () => <HomeDrawer /> }, state, callbacks: { onLocaleChanged: (code) => changes.push(code) } });
    await tap("menu.lang.eu");
    expect(changes).toEqual(["eu"]);
    // Sorted because the event and the user property may arrive in either order; only their
    // presence and content are checked.
    expect(reports.sort()).toEqual(['change_language {"language":"eu"}', "lang_content=eu"]);
  });

  it("opens the notifications page on a phone", async () => {
    // The window is shared by the tests of this file, so its size is kept here and put back in the
    // finally block even when an expectation fails.
    const size = { width: window.innerWidth, height: window.innerHeight };
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    try {
      const { history } = mountPage(() => <HomeDrawer />, catalogueState());
      await tap("menu.notifications");
      expect(history().at(-1)?.[0]).toBe("/notifications");
    } finally {
      Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
    }
  });
});
