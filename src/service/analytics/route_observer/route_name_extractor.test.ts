/*
 * Checks how a route and its arguments become the screen name given to analytics, a path of
 * language, section and readable segments. Shared fixtures are built once as the module loads;
 * useLanguage then loads the texts and attaches a navigator context, and must finish before nameOf
 * is called. A table of routes runs once in Basque and once in Spanish. Later groups cover routes
 * that yield null, details such as length and punctuation, and extractors built directly without a
 * route.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { GuideMediaBuilder } from "../../../builder/guide_media_builder";
import { PlaylistBuilder } from "../../../builder/playlist_builder";
import { ChapterBuilder } from "../../../builder/radio/chapter_builder";
import { ProgramBuilder } from "../../../builder/radio/program_builder";
import { SeasonBuilder } from "../../../builder/radio/season_builder";
import { AppLocalizations, resetLocalizationsForTest } from "../../../config/localizations";
import type { Playlist } from "../../../model/playlist";
import { category, group, playlist } from "../../../test_support/content_records";
import { readFixture } from "../../../test_support/fixtures";
import type { RouteSettings } from "../../../toolkit/build_context";
import { Locale } from "../../../toolkit/locale";
import { NavigatorState } from "../../../toolkit/navigator";
import { createTestContext } from "../../../test_support/test_context";
import { appGlobals } from "../../../ui/config/globals";
import { RadioChannelDetailArguments } from "../../../ui/radio/channel/channel_detail_arguments";
import { RadioShowDetailArguments } from "../../../ui/radio/show/show_detail_arguments";
import { AppState } from "../../../ui/state/app_state";
import { TvEpisodeDetailArgumentsBuilder } from "../../../ui/tv/episode/tv_episode_detail_arguments";
import { TvLastWeekDayEpisodesArguments } from "../../../ui/tv/last_week_episodes/tv_last_week_day_episodes_arguments";
import { TvShowDetailArguments } from "../../../ui/tv/show/show_detail_arguments";
import { GenericNameExtractor } from "./routes/generic_name_extractor";
import { RadioChapterDetailNameExtractor } from "./routes/radio_chapter_detail_name_extractor";
import { RadioLiveChannelNameExtractor } from "./routes/radio_live_channel_name_extractor";
import { TvLiveChannelNameExtractor } from "./routes/tv_live_channel_name_extractor";
import { routeNameExtractor } from "./route_name_extractor";

/**
 * The ampersand in the Basque name is there on purpose: it must come out as "and", giving
 * kirol-and-jolas.
 */
const categories = [category("dokumentalak", { eu: "Dokumentalak", es: "Documentales" }), category("kirolak", { eu: "Kirol & Jolas", es: "Deportes" })];
const seasonPlaylist: Playlist = PlaylistBuilder.fromJson(readFixture("media/playlist.json"));
/**
 * Indexing throws while the module loads if the fixture has no medias, so no test would run at
 * all.
 */
const episode = TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(seasonPlaylist.medias![0], seasonPlaylist);
const guideItem = GuideMediaBuilder.fromList(readFixture<{ epg: unknown[] }>("guides/channel_guide.json").epg)[0];
const radioChannel = ChannelBuilder.fromJson("bizkaia", { name: "Bizkaia Irratia", logo: "l", color: "c", type: "radio" });
const tvChannel = ChannelBuilder.fromJson("sarnelic1", { name: "Sarnelic 1", logo: "l", color: "c", type: "tv" });
/**
 * The double space must collapse into a single hyphen: goizeko-kafea.
 */
const program = ProgramBuilder.fromJson({ id: 7, title: "Goizeko  Kafea" });
const season = SeasonBuilder.fromJson({ id: 70, title: "2024" });
/**
 * The exclamation mark must vanish from the segment: lehen-saioa.
 */
const chapter = ChapterBuilder.fromJson({ id: 700, title: "Lehen saioa!" });

/**
 * Without playlists the show has no classification to take a category from, so its category
 * segment becomes the word for unknown.
 */
const show = (name: string, ...playlists: Playlist[]) => new TvShowDetailArguments({ group: group(1101, { name, playlists }) });

/**
 * Shared by all groups: useLanguage sets it and nameOf reads it, so a group that skips useLanguage
 * would inherit the language of the one before.
 */
let languageCode = "eu";

async function useLanguage(code: string): Promise<void> {
  languageCode = code;
  const localizations = await AppLocalizations.load(new Locale(code));
  // The categories go into this context's state, while the state nameOf passes holds just a
  // locale. Translating the classification dokumentalak to documentales therefore relies on this
  // context.
  const context = createTestContext({
    appState: new AppState({ locale: new Locale(code), tvCategories: categories }),
    translate: (key, params) => localizations.translate(key, params),
  });
  // Attached after the load has finished, so a lookup through the navigator finds texts in the
  // right language.
  appGlobals.navigatorKey.attach(new NavigatorState(), context);
}

function nameOf(name: string | null, args?: unknown): string | null {
  const settings: RouteSettings = { name, arguments: args };
  // A fresh state is built for each call, so nothing carries over between cases except the
  // language and the attached context.
  return routeNameExtractor(new AppState({ locale: new Locale(languageCode) }), settings);
}

afterAll(() => resetLocalizationsForTest());

// Each entry holds the route, its arguments and the expected name. "Ámbar  & Co" shows the
// cleaning in one go: the accent is dropped, the case lowered, the ampersand spelled out and the
// spaces joined, giving ambar-and-co. A value that cannot be named becomes ezezaguna in Basque or
// desconocido in Spanish, so the number of segments stays the same.
describe.each([
  {
    lang: "eu",
    names: [
      ["/information", undefined, "/eu/informazioa"],
      ["/my-list", undefined, "/eu/nire-zerrenda"],
      ["/web-view", undefined, "/eu/web-orria"],
      ["/tv/live-tv", undefined, "/eu/telebista/zuzenean"],
      ["/tv/category-detail", categories[1], "/eu/telebista/kirol-and-jolas"],
      ["/tv/category-detail", undefined, "/eu/telebista/ezezaguna"],
      ["/tv/show", show("Itsasoko istorioak", playlist({ clasificacion: "dokumentalak" })), "/eu/telebista/dokumentalak/itsasoko-istorioak"],
      ["/tv/show", show("Ámbar  & Co"), "/eu/telebista/ezezaguna/ambar-and-co"],
      ["/tv/show", new TvShowDetailArguments({ id: 1101 }), "/eu/telebista/ezezaguna/ezezaguna"],
      ["/tv/episode", episode, "/eu/telebista/dokumentalak/itsasoko-istorioak/1-denboraldia/portuko-argiak"],
      ["/tv/last-week-day", new TvLastWeekDayEpisodesArguments({ title: "Asteartea, 14", medias: [], channelFilter: new Map() }), "/eu/telebista/azken-egunak/asteartea-14"],
      ["/radio/channel", new RadioChannelDetailArguments({ channel: radioChannel }), "/eu/irratia/bizkaia-irratia"],
      ["/radio/show", new RadioShowDetailArguments({ program, channel: radioChannel }), "/eu/irratia/bizkaia-irratia/goizeko-kafea"],
      ["/radio/show", { program, channel: null }, "/eu/irratia/ezezaguna/goizeko-kafea"],
      ["/radio/live-radio", undefined, "/eu/irratia/zuzenean"],
    ],
  },
  {
    lang: "es",
    names: [
      ["/settings", undefined, "/es/ajustes"],
      ["/tv/episodes-in-progress", undefined, "/es/television/continuar"],
      ["/radio/episodes-in-progress", undefined, "/es/radio/continuar"],
      ["/tv/category-detail", categories[0], "/es/television/documentales"],
      ["/tv/show", show("Itsasoko istorioak", playlist({ clasificacion: "dokumentalak" })), "/es/television/documentales/itsasoko-istorioak"],
      // The media's own language (eu) names its episode; the season's show name has no language.
      ["/tv/episode", episode, "/es/television/documentales/itsasoko-istorioak/1-denboraldia/portuko-argiak"],
      ["/tv/search-detail", undefined, "/es/television/busqueda"],
      ["/radio/show", new RadioShowDetailArguments({ channel: radioChannel }), "/es/radio/bizkaia-irratia/desconocido"],
    ],
  },
] as const)("screen names in $lang", ({ lang, names }) => {
  // The language is set in a hook because describe bodies all run during collection, before the
  // first test; setting it directly in the body would leave the last language in force for both
  // groups.
  beforeAll(() => useLanguage(lang));

  // The triples are turned into objects so that the title can use $route and $expected.
  it.each(names.map(([route, args, expected]) => ({ route, args, expected })))("$route → $expected", ({ route, args, expected }) => {
    expect(nameOf(route, args)).toBe(expected);
  });
});

describe("routes that are not reported", () => {
  beforeAll(() => useLanguage("eu"));

  // "/tvx" and "/radio" guard against loose matching: sharing the start of a reported route is not
  // enough to get a name.
  it.each(["/", "/home", "/activate-notifications", "/tv/player", "/tv/event", "/tv/live-tv/not-started", "/tvx", "/radio"])("%s", (route) => {
    expect(nameOf(route)).toBeNull();
  });

  it("needs a route name and a language", () => {
    expect(nameOf(null)).toBeNull();
    expect(routeNameExtractor(null, { name: "/settings" })).toBeNull();
    // A state without a locale counts as having no language, just like a null state.
    expect(routeNameExtractor(new AppState(), { name: "/settings" })).toBeNull();
  });
});

describe("name details", () => {
  beforeAll(() => useLanguage("eu"));

  it("cuts a long name to 100 characters", () => {
    const name = nameOf("/tv/show", show("x".repeat(130)));
    // The prefix "/eu/telebista/ezezaguna/" takes 24 characters, so 76 of the 130 letters remain.
    // The limit applies to the whole name, not to the segment.
    expect(name).toBe(`/eu/telebista/ezezaguna/${"x".repeat(130)}`.slice(0, 100));
  });

  it("keeps a title of punctuation alone as an empty segment", () => {
    // The title exists but has nothing left after cleaning, so the name ends in a slash. A missing
    // title would give ezezaguna instead.
    expect(nameOf("/radio/show", { program: ProgramBuilder.fromJson({ title: "?!…" }), channel: radioChannel })).toBe("/eu/irratia/bizkaia-irratia/");
  });

  it("names the episode of a guide item by its own fields", () => {
    const args = TvEpisodeDetailArgumentsBuilder.fromGuideMedia(guideItem, false);
    // The leading slash makes the first part empty, so the parts are: empty, language, section,
    // category, show, season, episode. Index 5 is thus the season.
    const segments = nameOf("/tv/episode", args)!.split("/");
    expect(segments.slice(0, 3)).toEqual(["", "eu", "telebista"]);
    // A guide item has no season.
    expect(segments[5]).toBe("ezezaguna");
  });

  it("builds the names of the screens that report themselves", () => {
    expect(new GenericNameExtractor("eu", "shared.routes.radio").getRouteName()).toBe("/eu/irratia");
    expect(new TvLiveChannelNameExtractor("eu", tvChannel, false).getRouteName()).toBe("/eu/telebista/zuzenean/sarnelic-1");
    // With the last argument true the live segment is dropped, leaving the channel directly under
    // the section.
    expect(new TvLiveChannelNameExtractor("eu", tvChannel, true).getRouteName()).toBe("/eu/telebista/sarnelic-1");
    expect(new RadioLiveChannelNameExtractor("eu", radioChannel).getRouteName()).toBe("/eu/irratia/zuzenean/bizkaia-irratia");
    // A null season keeps its place as ezezaguna, so the chapter stays the last of the segments.
    expect(new RadioChapterDetailNameExtractor("eu", radioChannel, program, null, chapter).getRouteName()).toBe(
      "/eu/irratia/bizkaia-irratia/goizeko-kafea/ezezaguna/lehen-saioa",
    );
    expect(new RadioChapterDetailNameExtractor("eu", radioChannel, program, season, chapter).getRouteName()).toBe(
      "/eu/irratia/bizkaia-irratia/goizeko-kafea/2024/lehen-saioa",
    );
  });
});
