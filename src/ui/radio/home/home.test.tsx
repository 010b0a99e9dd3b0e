/*
 * Mounts the radio tab at "/" of a small app tree with a fixed home record and checks the DOM it
 * draws and the routes it opens. mountTab builds the app state and the tab's props, and the other
 * routes are probes that write their name and arguments to the shared `opened` array. That array
 * is emptied before each test, so navigation in one test does not count in the next. Callbacks of
 * the tab leave a trace in a `changes` list made per mount. Texts are compared by translation key,
 * not by wording.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { PromoBuilder } from "../../../builder/promo_builder";
import { ChapterBuilder } from "../../../builder/radio/chapter_builder";
import { ProgramBuilder } from "../../../builder/radio/program_builder";
import { SeasonBuilder } from "../../../builder/radio/season_builder";
import type { Channel } from "../../../model/channel";
import { RadioPromo } from "../../../model/radio/radio_promo";
import { mountAppTree } from "../../../test_support/app_tree";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { useRoute } from "../../../toolkit/navigator";
import { HomeSection } from "../../home/home_arguments";
import { CastState } from "../../state/cast_state";
import type { CastSender } from "../../state/pending_types";
import { createInitialAppState } from "../../state/app_state";
import { PlayerType } from "../../state/player_type";
import { RadioPlayerState } from "../../state/radio_player_state";
import { TabName, WatchingShowListArguments } from "../../watching-show/watching_show_list_arguments";
import { RadioEpisodeInfo } from "../episodes_in_progress/radio_episode_info";
import { LiveRadioChannelEpg } from "../live/model/live_radio_channel_epg";
import type { RadioShowDetailArguments } from "../show/show_detail_arguments";
import { RadioHome } from "./home";
import { ChannelPrograms } from "./model/channel_programs";
import { RadioHomeData } from "./model/home_data";

/**
 * The extra fields are spread last, so they replace the defaults: active: 0 overrides active: 1.
 */
const radioChannel = (key: string, fields: Record<string, unknown> = {}): Channel =>
  ChannelBuilder.fromJson(key, { name: `Irratia ${key}`, logo: `https://img.test/${key}.png`, color: "#E03131", type: "radio", url: `https://radio.test/${key}.m3u8`, active: 1, ...fields });
/**
 * Has both a vector and a bitmap negative logo, so the image check can tell which of the two is
 * preferred.
 */
const uhina = radioChannel("uhina", { negativo: { svg: "https://img.test/uhina-neg.svg", png: "https://img.test/uhina-neg.png" } });
const haizea = radioChannel("haizea", { url: "" });
const brisal = radioChannel("brisal");
/**
 * Part of the home record but not of the app state's channels; the grid must leave it out.
 */
const closed = radioChannel("itxita", { active: 0 });

/**
 * The channel is given as a key, not as an object. A key that matches no radio channel, such as
 * "lost", exercises a programme opened without its channel.
 */
const program = (id: number, channel = "uhina") => ProgramBuilder.fromJson({ id, title: `Saioa ${id}`, image: `https://img.test/${id}.png`, thumbnail: `https://img.test/${id}-t.png`, channel });
const season = SeasonBuilder.fromJson({ id: 70031, title: "2026ko denboraldia" });
// The records give the length in seconds: 100 s.
const chapter = (id: number) => ChapterBuilder.fromJson({ id, title: `Atala ${id}`, duration: 100, image: `https://img.test/c${id}.png` });
/**
 * Position and length are in milliseconds while the chapter's duration is in seconds, so 100_000
 * here and 100 there are the same time. The chapter id is derived from the info id: info 7 has
 * chapter 7003107.
 */
const info = (id: number, positionMs: number) =>
  new RadioEpisodeInfo({ id, currentPlayingTime: positionMs, length: 100_000, program: program(7003), season, chapter: chapter(7003100 + id) });

const promo = (fields: Record<string, unknown>, lang = "eu") => PromoBuilder.fromJson({ subtype: "radio", image: "https://img.test/p.png", ...fields }, lang)!;

/**
 * Builds a fresh record on each call, because one test merges other promotions into its copy. The
 * inactive channel stands between active ones, so the tile check also shows that dropping it keeps
 * the order of the rest.
 */
function homeData(): RadioHomeData {
  return new RadioHomeData({
    promos: {
      eu: [new RadioPromo(promo({ id: "301", type: 3, text: "Goiz Berri", content_id: 7001 }), null, program(7001)), new RadioPromo(promo({ id: "305", type: 2, text: "Jaialdia", link: "https://example.org/" }))],
      es: [new RadioPromo(promo({ id: "401", type: 2, text: "Festival", link: "https://example.org/" }, "es"))],
    },
    channelEpgs: [uhina, haizea, closed, brisal].map((channel) => new LiveRadioChannelEpg(channel, [])),
    // Five in progress, and one barely begun and one all but finished, which are not listed.
    episodesInProgressInfos: [info(1, 50_000), info(2, 1_000), info(3, 20_000), info(4, 98_000), info(5, 30_000), info(6, 40_000), info(7, 60_000)],
    watchingPrograms: [program(7002, "haizea"), program(7009, "lost")],
    channelsPrograms: [new ChannelPrograms(uhina, Array.from({ length: 20 }, (_, i) => program(7100 + i))), new ChannelPrograms(brisal, [])],
  });
}

/** The arguments each page was opened with, by route name. */
const opened: [string, unknown][] = [];
/**
 * Records during render, so a probe that rendered twice for one opening would add two entries and
 * break the exact list compared below.
 */
function Probe() {
  const route = useRoute();
  opened.push([route.settings.name ?? "", route.settings.arguments]);
  return <p>{route.settings.name}</p>;
}

/**
 * Every option has a default, so a test names just what it varies. The casts on the null defaults
 * widen their types; otherwise a player or cast state could not be passed in.
 */
function mountTab({ data = homeData(), tablet = false, language = "eu", radioPlayerState = null as RadioPlayerState | null, castState = null as CastState | null, hasError = false } = {}) {
  const state = createInitialAppState({ locale: new Locale(language) });
  // Merged before the tree is mounted, so the first render already sees the tablet flag, channels
  // and player states.
  state.merge({ isTablet: tablet, channels: [uhina, haizea, brisal], radioPlayerState, castState });
  const changes: string[] = [];
  const tab = {
    data,
    onRefresh: async () => undefined,
    isMenuOpen: false,
    hasError,
    isServiceError: false,
    onChangeMenuState: (open: boolean) => changes.push(`menu ${open}`),
    onChangeSection: (section: HomeSection) => changes.push(`section ${section}`),
    onOpenDrawer: () => undefined,
    onRetry: () => changes.push("retry"),
  };
  // One probe component serves these routes and tells them apart by the route name it reads.
  const probes = Object.fromEntries(["/my-list", "/radio/show", "/radio/channel", "/radio/live-radio", "/radio/episodes-in-progress"].map((name) => [name, () => <Probe />]));
  // The keys stand for the texts, with their parameters after them.
  const translate = (key: string, params?: Record<string, unknown>) => (params ? `${key}(${Object.values(params).join(",")})` : key);
  const tree = mountAppTree({ state, routes: { "/": () => <RadioHome {...tab} />, ...probes }, translate });
  return { ...tree, changes };
}

/**
 * getByRole throws unless exactly one region matches, so calling this also asserts that the
 * section is there. Absence has to be checked with queryByRole.
 */
const section = (name: string) => screen.getByRole("region", { name });
/**
 * Queries the document again on each call, so the result reflects the current DOM.
 */
const slides = () => [...document.querySelectorAll<HTMLElement>('[data-testid="radio-episodes-slide"]')];

describe("the radio tab", () => {
  beforeEach(() => {
    setDebugLogSink(() => undefined);
    // Empties the array in place, since Probe pushes to this same constant.
    opened.length = 0;
  });

  it("draws the sections of the home record in order, each from its part", async () => {
    mountTab();
    const list = screen.getByTestId("home-tab-list");
    // Waits because not all rows need be there right after mounting. Four regions are expected:
    // channels, continue listening, my list and the uhina row; brisal has no programmes and adds
    // none.
    await waitFor(() => expect(within(list).getAllByRole("region")).toHaveLength(4));
    // A region is named by its aria-label or, without one, by its h2 heading. The result follows
    // document order, so this checks the sequence too.
    expect(within(list).getAllByRole("region").map((region) => region.getAttribute("aria-label") ?? region.querySelector("h2")?.textContent)).toEqual([
      "radio.home.sections.channels.title",
      "home.sections.continueListening",
      "home.sections.myList",
      "Irratia uhina",
    ]);
    // The promotions are not among the four regions, so their place at the top is checked
    // separately.
    expect(list.firstElementChild?.getAttribute("data-testid")).toBe("radio-home-promos");
    // The language defaults to "eu", so promotion 401, stored under "es", must not appear.
    expect([...list.querySelectorAll('[data-testid="radio-promo"]')].map((card) => card.getAttribute("data-promo-id"))).toEqual(["301", "305"]);

    // The grid: the active channels only, two columns on a phone; one without a stream dimmed and inert.
    const grid = section("radio.home.sections.channels.title");
    // Selected by data attribute and not by role, because an unplayable tile is a DIV and a search
    // for buttons would miss it.
    const tiles = [...grid.querySelectorAll<HTMLElement>("[data-radio-channel]")];
    expect(tiles.map((tile) => [tile.dataset.radioChannel, tile.dataset.playable, tile.tagName])).toEqual([
      ["uhina", "true", "BUTTON"],
      ["haizea", "false", "DIV"],
      ["brisal", "true", "BUTTON"],
    ]);
    expect(tiles[1].style.opacity).toBe("0.4");
    expect(grid.querySelector("ul")!.style.gridTemplateColumns).toBe("repeat(2, minmax(0, 1fr))");
    // The negative logo's vector picture first, the channel's own logo without one.
    expect(tiles.map((tile) => tile.querySelector("img")!.getAttribute("src"))).toEqual(["https://img.test/uhina-neg.svg", "https://img.test/haizea.png", "https://img.test/brisal.png"]);

    // Continue listening: five started chapters in two slides, 4 + 1, the last one padded 9.6.
    expect(slides().map((slide) => slide.querySelectorAll('[data-testid="radio-episode-in-progress"]').length)).toEqual([4, 1]);
    expect(slides().map((slide) => slide.style.paddingRight)).toEqual(["0px", "9.6px"]);
    // Infos 2 and 4, at 1 s and 98 s of 100 s, are left out. The remaining order is 1, 3, 5, 6, 7,
    // so info 7 falls to the second slide.
    expect(slides()[1].textContent).toContain("Atala 7003107");
    // The chapter's 100 s less what was heard, in seconds below a minute.
    expect([...slides()[0].querySelectorAll("[data-remaining]")].map((line) => line.textContent)).toEqual([
      "shared.duration.remainingDuration(shared.duration.seconds(50))",
      "shared.duration.remainingDuration(shared.duration.minutes(1))",
      "shared.duration.remainingDuration(shared.duration.minutes(1))",
      "shared.duration.remainingDuration(shared.duration.minutes(1))",
    ]);

    // A channel's row holds its first 15 programmes; an empty one draws nothing.
    const row = section("Irratia uhina");
    // The record holds 20 programmes for uhina, so 15 shows the cut.
    await waitFor(() => expect(row.querySelectorAll("[data-show-id]")).toHaveLength(15));
    expect(screen.queryByRole("region", { name: "Irratia brisal" })).toBeNull();
  });

  it("opens each section's page with the arguments it needs", async () => {
    const { navigator } = mountTab();
    const back = async () => act(() => navigator().pop());
    // The click runs in an async act so that the opened page has rendered, and its probe has
    // recorded, before the pop returns to the tab for the next tap.
    const tap = async (element: HTMLElement) => {
      await act(async () => fireEvent.click(element));
      await back();
    };
    // The same label occurs in several sections, so the search is confined to one of them.
    await tap(within(section("radio.home.sections.channels.title")).getByRole("button", { name: /home\.sections\.viewAll/i }));
    await tap(within(section("home.sections.continueListening")).getByRole("button", { name: /home\.sections\.viewAll/i }));
    await tap(within(section("home.sections.myList")).getByRole("button", { name: /home\.sections\.viewAll/i }));
    // The row and its arrow both open the programme; one whose channel is none of the radio
    // channels opens all the same, without one.
    await tap(within(section("home.sections.myList")).getAllByRole("button", { name: "Saioa 7002" })[0]);
    await tap(within(section("home.sections.myList")).getAllByRole("button", { name: "Saioa 7009" })[1]);
    await tap(within(section("Irratia uhina")).getByRole("button", { name: /home\.sections\.viewAll/i }));
    await tap(within(section("Irratia uhina")).getByRole("button", { name: "Saioa 7100" }));

    // Reduces the arguments to the ids and keys worth comparing. A missing channel becomes null,
    // which makes "opened without a channel" visible in the expected list; other arguments pass
    // through, so undefined means none were given.
    const summary = opened.map(([name, args]) => {
      if (args instanceof WatchingShowListArguments) return [name, args.initialTab];
      if (name === "/radio/show") return [name, (args as RadioShowDetailArguments).program?.id, (args as RadioShowDetailArguments).channel?.key ?? null];
      if (name === "/radio/channel") return [name, (args as { channel: Channel }).channel.key];
      return [name, args];
    });
    // One entry per tap, in the order of the taps, so an extra or missing navigation fails as
    // well.
    expect(summary).toEqual([
      ["/radio/live-radio", undefined],
      ["/radio/episodes-in-progress", undefined],
      ["/my-list", TabName.radio],
      ["/radio/show", 7002, "haizea"],
      ["/radio/show", 7009, null],
      ["/radio/channel", "uhina"],
      ["/radio/show", 7100, "uhina"],
    ]);
  });

  // Both cases point at chapter 7003101, which belongs to info 1. In the second the local player
  // is stopped, so the pause button can come from the cast state alone; its sender is a partial
  // object with just the media status filled in.
  it.each([
    { case: "the local player plays it", radio: new RadioPlayerState({ playerState: "playing", playerType: PlayerType.podcast, program: program(7003), season, chapter: chapter(7003101) }), cast: null },
    {
      case: "a receiver plays it",
      radio: new RadioPlayerState({ playerState: "stopped", playerType: PlayerType.podcast }), cast: new CastState({ connected: true, isPlaying: true, playingId: 7003101, playingTv: false, castSender: { castSession: { castMediaStatus: { isFinished: false } } } as unknown as CastSender }),
    },
  ])("shows the pause button on the chapter in progress while $case", ({ radio, cast }) => {
    mountTab({ radioPlayerState: radio, castState: cast });
    const rows = screen.getAllByTestId("radio-episode-in-progress");
    // The rows stand for infos 1, 3, 5, 6 and 7, so the first one alone may show the pause button.
    expect(rows.map((row) => within(row).queryByRole("button", { name: "shared.buttons.pause" }) !== null)).toEqual([true, false, false, false, false]);
  });

  it("shows no promotion stored only in another language, and four channels to a row on a tablet", () => {
    const data = homeData();
    // Leaves promotions in "es" alone while the app runs in "eu"; the tab must not fall back to
    // the other language.
    data.merge({ promos: { es: data.promos!.es } });
    mountTab({ data, tablet: true });
    expect(screen.queryByTestId("radio-home-promos")).toBeNull();
    expect(section("radio.home.sections.channels.title").querySelector("ul")!.style.gridTemplateColumns).toBe("repeat(4, minmax(0, 1fr))");
  });

  it("shows the error view alone, whose button reloads", async () => {
    // The full record is still passed in, so this shows that the error takes precedence over data
    // that could be drawn.
    const { changes } = mountTab({ hasError: true });
    expect(screen.queryByTestId("home-tab-list")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /error\.network\.retry/i })));
    // Exact equality also proves that the press changed neither the menu nor the section.
    expect(changes).toEqual(["retry"]);
  });

  it("draws nothing but the section bar for a record without parts", () => {
    mountTab({ data: new RadioHomeData() });
    // querySelectorAll looks at descendants only, so the list's own test id does not count and
    // zero means that no section drew anything.
    expect(screen.getByTestId("home-tab-list").querySelectorAll("section, [data-testid]")).toHaveLength(0);
  });
});
