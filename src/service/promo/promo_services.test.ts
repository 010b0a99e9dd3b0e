// Promotions resolved against the stand-in's catalogue, their tappability, and what a tap opens.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PromoBuilder } from "../../builder/promo_builder";
import { getRadioPromo } from "../../builder/radio/radio_promo_builder";
import { getTvPromo } from "../../builder/tv_promo_builder";
import type { Channel } from "../../model/channel";
import type { Config } from "../../model/config";
import type { Group } from "../../model/group";
import type { Promo } from "../../model/promo";
import type { RadioPromo } from "../../model/radio/radio_promo";
import type { TvPromo } from "../../model/tv_promo";
import { serviceContext } from "../../test_support/service_context";
import { headlessPlayer, type HeadlessPlayer } from "../../test_support/headless_player";
import { useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { NavigatorState, pageRouteFactory, type Route } from "../../toolkit/navigator";
import { RadioShowDetailArguments } from "../../ui/radio/show/show_detail_arguments";
import { TvShowDetailArguments } from "../../ui/tv/show/show_detail_arguments";
import { GenericWebViewArguments } from "../../ui/widget/web_view/generic_web_view_arguments";
import { TvEpisodeDetailArgumentsSourceType, type TvEpisodeDetailArguments } from "../../ui/tv/episode/tv_episode_detail_arguments";
import { getChannelsConfiguration } from "../api/common/channel_api_service";
import { getConfig } from "../api/tv/config_api_service";
import { getTvGrouplist } from "../api/tv/grouplist_api_service";
import { isTappableRadioPromo, onRadioPromoTapped } from "./radio_promo_service";
import { isTappableTvPromo, onTvPromoTapped } from "./tv_promo_service";

/**
 * vi.mock calls are moved above the imports, so a factory cannot read an ordinary const of this
 * module; vi.hoisted creates the spies early enough. They return promises because the tap handler
 * hands their result to unawaited. Nothing clears their recorded calls between tests, which
 * matters to any test that counts calls.
 */
const players = vi.hoisted(() => ({
  playChapterPlayer: vi.fn(async () => undefined),
  playRadioPromo: vi.fn(async () => undefined),
}));
// The factory's object stands for the whole module, so importers of the radio player util see just
// these two functions. A further function used from it must be added here.
vi.mock("../../ui/util/radio_player_util", () => ({ playChapterPlayer: players.playChapterPlayer, playRadioPromo: players.playRadioPromo }));

const HOUR = 3_600_000;
/** A promotion's time: a local wall-clock text, this far from now. */
const localText = (offsetMs: number) => {
  // The getters used below give local parts and the text carries no zone, so the offset holds only
  // if the reader takes it as local time too. Months count from 0, hence the added 1: index 0 is
  // written as "01". Milliseconds are dropped, so the text can lie up to a second before the exact
  // offset.
  const d = new Date(Date.now() + offsetMs);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * The case's fields are spread last and win over the defaults, which describe a promotion running
 * from a day ago until a day from now. A case giving start as null therefore really has no start
 * instead of falling back to the default.
 */
function promo(subtype: "tv" | "radio", fields: Record<string, unknown>): Promo {
  return PromoBuilder.fromJson({ id: "p", subtype, start: localText(-24 * HOUR), end: localText(24 * HOUR), ...fields }, "eu")!;
}

/**
 * A null promotion stays null, which keeps "did not resolve" distinct from "resolved, but with
 * nothing to open", an object whose ids are null. Tappability is worked out when the summary is
 * made, so a live case depends on the clock at that moment.
 */
const tvSummary = (p: TvPromo | null) =>
  p && { group: p.group?.idWebGroup ?? null, playlist: p.playlist?.idWebPlaylist ?? null, media: p.media?.idWebMedia ?? null, tappable: isTappableTvPromo(p) };
const radioSummary = (p: RadioPromo | null) =>
  p && {
    channel: p.channel?.key ?? null,
    program: p.program?.id ?? null,
    season: p.season?.id ?? null,
    chapter: p.chapter?.id ?? null,
    tappable: isTappableRadioPromo(p),
  };

const LINK = "https://example.org/lehiaketa";
/**
 * The query serves two tests: the TV player must receive 1 and 2 as a window separate from the
 * url, while the radio player must receive the url with the query gone.
 */
const LIVE = "https://example.org/live/index.m3u8?start=1&end=2";

describe("promotions", () => {
  const s = useStandin();
  let state: { config: Config; tvGroupList: Group[]; channels: Channel[] };
  // A function rather than a value, because state is filled in by beforeAll: a context built while
  // the tests are being collected would hold undefined. Each call also lets a test bring its own
  // navigator.
  const context = (navigator?: NavigatorState) => serviceContext(s.config, state, navigator);

  beforeAll(async () => {
    // The state cannot exist before the configuration is fetched, since the show list is requested
    // with the destination id found there. These first requests therefore run on a context without
    // state. The result is loaded once and shared, so tests that need other channels spread it
    // into a new object instead of changing it.
    const bare = serviceContext(s.config);
    const config = await getConfig(bare);
    state = { config, tvGroupList: await getTvGrouplist(bare, config.idWebDestination), channels: (await getChannelsConfiguration(bare, new Locale("eu")))!.channels.slice() };
  });
  let player: HeadlessPlayer;
  const restores: (() => void)[] = [];
  beforeEach(() => {
    // The TV player starts for real: its notices go to a messenger that counts them.
    player = headlessPlayer(serviceContext(s.config), s.origin);
    restores.push(setDebugLogSink(() => undefined), player.restore);
  });
  // splice(0) empties the list while handing over its entries, so each restore function runs once
  // and the next test starts with an empty list.
  afterEach(() => restores.splice(0).forEach((restore) => restore()));

  describe("TV resolution and tappability", () => {
    const none = { group: null, playlist: null, media: null };
    // Expected null means the promotion did not resolve at all; an object with tappable false
    // means it resolved but offers nothing to open. Show 999 is of the second kind, season 11019
    // of the first. The live times are computed when the table is built, not when a case runs, and
    // the margins of an hour absorb that delay.
    it.each([
      ["a link", { type: 2, link: LINK }, { ...none, tappable: true }],
      ["a show of the show list", { type: 3, content_id: 1101 }, { ...none, group: 1101, tappable: true }],
      ["a show missing from the show list", { type: 3, content_id: 999 }, { ...none, tappable: false }],
      ["a show without a content id", { type: 3 }, null],
      ["a season, with its show", { type: 4, content_id: 11012 }, { ...none, group: 1101, playlist: 11012, tappable: true }],
      ["a season whose playlist does not load", { type: 4, content_id: 11019 }, null],
      ["an episode, type and id given as texts", { type: "5", content_id: "1102103" }, { ...none, playlist: 11021, media: 1102103, tappable: true }],
      ["an episode that does not load", { type: 5, content_id: 1102199 }, null],
      ["a live broadcast that has started, even past its end", { type: 6, link: LIVE, start: localText(-2 * HOUR), end: localText(-HOUR) }, { ...none, tappable: true }],
      ["a live broadcast that starts later", { type: 6, link: LIVE, start: localText(HOUR) }, { ...none, tappable: false }],
      ["a live broadcast without a start", { type: 6, link: LIVE, start: null }, { ...none, tappable: false }],
      ["an unknown type", { type: 7, content_id: 1101 }, { ...none, tappable: false }],
    ])("%s", async (_name, fields, expected) => {
      expect(tvSummary(await getTvPromo(context(), promo("tv", fields)))).toEqual(expected);
    });
  });

  describe("radio resolution and tappability", () => {
    const none = { channel: null, program: null, season: null, chapter: null };
    // A season is expected to carry only its programme: 71022 yields programme 7102 while season
    // and chapter remain null. Without chapters there is no programme to reach, so 70013 resolves
    // to an object that is not tappable.
    it.each([
      ["a link", { type: 2, link: LINK }, { ...none, tappable: true }],
      ["a programme", { type: 3, content_id: 7001 }, { ...none, program: 7001, tappable: true }],
      ["a programme that does not load", { type: 3, content_id: 7999 }, null],
      ["a season, through its first chapter's programme", { type: 4, content_id: 71022 }, { ...none, program: 7102, tappable: true }],
      ["a season without chapters", { type: 4, content_id: 70013 }, { ...none, tappable: false }],
      ["an episode, with its season, programme and channel", { type: 5, content_id: 7003101 }, { channel: "uhina", program: 7003, season: 70031, chapter: 7003101, tappable: true }],
      ["an episode that does not load", { type: 5, content_id: 7003199 }, null],
      ["a live broadcast, never", { type: 6, link: LIVE, start: localText(-HOUR) }, { ...none, tappable: false }],
      ["an unknown type", { type: 1, content_id: 7001 }, { ...none, tappable: false }],
    ])("%s", async (_name, fields, expected) => {
      expect(radioSummary(await getRadioPromo(context(), promo("radio", fields)))).toEqual(expected);
    });

    it("leaves an episode whose programme's channel is not loaded untappable", async () => {
      // Only the channel list is emptied, so programme 7003 still loads and the channel alone is
      // null. That one gap is enough, because an episode needs channel, programme, season and
      // chapter together.
      const resolved = await getRadioPromo(serviceContext(s.config, { ...state, channels: [] }), promo("radio", { type: 5, content_id: 7003101 }));
      expect(radioSummary(resolved)).toMatchObject({ channel: null, program: 7003, tappable: false });
    });
  });

  describe("taps", () => {
    const PAGES = ["/home", "/promo", "/tv/show", "/tv/episode", "/radio/show", "/web-view"];
    function navigatorAt(name: string) {
      const navigator = new NavigatorState({ onGenerateRoute: pageRouteFactory(Object.fromEntries(PAGES.map((n) => [n, () => null]))) });
      navigator.start(name);
      // The starting route is kept because a fresh home has the same name as the old one; only
      // comparing the objects shows whether a replacement took place.
      return { navigator, first: navigator.history[0] };
    }
    const names = (navigator: NavigatorState) => navigator.history.map((route) => route.settings.name);
    const top = (navigator: NavigatorState) => navigator.currentRoute!.settings.arguments as Record<string, unknown>;
    // The non-null assertion limits this helper to promotions that resolve; one that resolves to
    // null would fail later, inside the tap.
    const tv = async (fields: Record<string, unknown>) => (await getTvPromo(context(), promo("tv", fields)))!;
    const radio = async (fields: Record<string, unknown>) => (await getRadioPromo(context(), promo("radio", fields)))!;
    // A zero timeout fires after the promise callbacks already queued, which gives a late push the
    // chance to appear before a test claims that nothing happened.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    const sameRoute = (a: Route | undefined, b: Route | undefined) => a === b;

    it("a TV link replaces the home by a fresh one, then opens the web view", async () => {
      const { navigator, first } = navigatorAt("/home");
      // No option is passed, yet the home is replaced: a TV link does so whatever
      // loadHomePageBeforeNavigate says, unlike the radio link in the next test.
      onTvPromoTapped(context(navigator), await tv({ type: 2, link: LINK }));
      expect(names(navigator)).toEqual(["/home", "/web-view"]);
      expect(sameRoute(navigator.history[0], first)).toBe(false);
      expect(top(navigator)).toEqual(new GenericWebViewArguments({ link: LINK }));
    });

    it("a radio link opens the web view on top of the home, or on a fresh home from the promotion page", async () => {
      const home = navigatorAt("/home");
      onRadioPromoTapped(context(home.navigator), await radio({ type: 2, link: LINK }));
      expect(names(home.navigator)).toEqual(["/home", "/web-view"]);
      expect(sameRoute(home.navigator.history[0], home.first)).toBe(true);
      const page = navigatorAt("/promo");
      onRadioPromoTapped(context(page.navigator), await radio({ type: 2, link: LINK }), { loadHomePageBeforeNavigate: true });
      expect(names(page.navigator)).toEqual(["/home", "/web-view"]);
    });

    it.each([
      ["a link that is not http(s)", { type: 2, link: "javascript:alert(1)" }],
      ["a blank link", { type: 2, link: "  " }],
      ["a show missing from the show list", { type: 3, content_id: 999 }],
      ["a live broadcast that starts later", { type: 6, link: LIVE, start: localText(HOUR) }],
      ["an unknown type", { type: 9 }],
    ])("a TV tap on %s does nothing", async (_name, fields) => {
      const { navigator } = navigatorAt("/promo");
      // Asking for the home first makes the check stricter. The handler has to reject the
      // promotion before it touches the navigator, otherwise the history would read "/home"
      // instead of "/promo".
      onTvPromoTapped(context(navigator), await tv(fields), { loadHomePageBeforeNavigate: true });
      await flush();
      expect(names(navigator)).toEqual(["/promo"]);
      expect(player.notices()).toBe(0);
    });

    it("a TV tap on a live broadcast whose stream is not http(s) says it cannot play and plays nothing", async () => {
      const { navigator } = navigatorAt("/home");
      // The handler checks only that the broadcast has started and leaves the link to the player
      // loader. The notice arrives asynchronously, hence the polling, and its count of 1 is the
      // sign that the link was refused.
      onTvPromoTapped(context(navigator), await tv({ type: 6, link: "file:///x.m3u8", start: localText(-HOUR) }));
      await vi.waitFor(() => expect(player.notices()).toBe(1), { timeout: 5000 });
      expect(names(navigator)).toEqual(["/home"]);
    });

    it.each([false, true])("a TV show or season opens the show (home first: %s)", async (loadHome) => {
      // Season 11012 belongs to show 1101, so both promotions must open the same page with the
      // same group. The arguments are built from the group alone, which is why id and title stay
      // null.
      for (const fields of [{ type: 3, content_id: 1101 }, { type: 4, content_id: 11012 }]) {
        const { navigator } = navigatorAt("/promo");
        onTvPromoTapped(context(navigator), await tv(fields), { loadHomePageBeforeNavigate: loadHome });
        expect(names(navigator)).toEqual(loadHome ? ["/home", "/tv/show"] : ["/promo", "/tv/show"]);
        expect(top(navigator)).toBeInstanceOf(TvShowDetailArguments);
        expect(top(navigator)).toMatchObject({ group: expect.objectContaining({ idWebGroup: 1101 }), id: null, title: null });
      }
    });

    it("a TV episode opens the episode with its media and season", async () => {
      const { navigator } = navigatorAt("/promo");
      onTvPromoTapped(context(navigator), await tv({ type: 5, content_id: 1102103 }), { loadHomePageBeforeNavigate: true });
      expect(names(navigator)).toEqual(["/home", "/tv/episode"]);
      const args = top(navigator) as unknown as TvEpisodeDetailArguments;
      // The playlist is checked along with the media because the handler opens nothing unless both
      // are present.
      expect([args.sourceType, args.media?.idWebMedia, args.playlist?.idWebPlaylist]).toEqual([TvEpisodeDetailArgumentsSourceType.FROMMEDIA, 1102103, 11021]);
    });

    it("a TV live broadcast that has started plays its stream on the player, from the start of its window", async () => {
      const { navigator } = navigatorAt("/promo");
      // The default end, a day ahead, stays in force here, so the promotion itself is still
      // running although the window in its link is long past.
      const live = await tv({ type: 6, link: LIVE, start: localText(-HOUR) });
      onTvPromoTapped(context(navigator), live, { loadHomePageBeforeNavigate: true });
      // The player's code loads on first use.
      await vi.waitFor(() => expect(names(navigator)).toEqual(["/home", "/tv/player"]), { timeout: 5000 });
      // The link's window lies in the past: not live, from position 0, with the window kept apart.
      expect(top(navigator)).toMatchObject({ url: "https://example.org/live/index.m3u8", isLive: false, strStart: 1, strEnd: 2, positionedAt: 0, closeOnFinish: true });
      expect(player.notices()).toBe(0);
    });

    it("a radio programme or season opens the programme on its channel", async () => {
      // Neither promotion resolves a channel of its own; the handler finds it in the app state
      // through the key held by the programme. The season gets there by way of its first chapter's
      // programme, 7102, whose channel is "haizea".
      for (const [fields, programId, channelKey] of [
        [{ type: 3, content_id: 7001 }, 7001, "uhina"],
        [{ type: 4, content_id: 71022 }, 7102, "haizea"],
      ] as const) {
        const { navigator } = navigatorAt("/home");
        onRadioPromoTapped(context(navigator), await radio(fields));
        expect(names(navigator)).toEqual(["/home", "/radio/show"]);
        expect(top(navigator)).toBeInstanceOf(RadioShowDetailArguments);
        expect(top(navigator)).toMatchObject({ program: expect.objectContaining({ id: programId }), channel: expect.objectContaining({ key: channelKey }), chapter: null, id: null });
      }
    });

    it("a radio programme whose channel is not loaded opens nothing", async () => {
      const { navigator } = navigatorAt("/promo");
      // Resolved with the channels loaded but tapped without them, which shows that the channel is
      // looked up at the tap. The page stays "/promo" although the home was requested, so the
      // lookup must come before the replacement.
      const resolved = await radio({ type: 3, content_id: 7001 });
      onRadioPromoTapped(serviceContext(s.config, { ...state, channels: [] }, navigator), resolved, { loadHomePageBeforeNavigate: true });
      expect(names(navigator)).toEqual(["/promo"]);
    });

    it("a radio episode plays its chapter", async () => {
      const { navigator } = navigatorAt("/promo");
      const resolved = await radio({ type: 5, content_id: 7003101 });
      onRadioPromoTapped(context(navigator), resolved, { loadHomePageBeforeNavigate: true });
      // The chapter player is a spy that pushes no route, so the fresh home is all the history can
      // show.
      expect(names(navigator)).toEqual(["/home"]);
      expect(players.playChapterPlayer).toHaveBeenCalledWith(expect.anything(), resolved.channel, resolved.chapter, resolved.program, resolved.season);
    });

    it("a radio live broadcast that has started plays its stream without the query, from start to end", async () => {
      const { navigator } = navigatorAt("/home");
      const resolved = await radio({ type: 6, link: LIVE, start: localText(-HOUR), end: localText(HOUR) });
      onRadioPromoTapped(context(navigator), resolved, { loadHomePageBeforeNavigate: true });
      expect(names(navigator)).toEqual(["/home"]);
      expect(players.playRadioPromo).toHaveBeenCalledWith(expect.anything(), "https://example.org/live/index.m3u8", resolved.promo.start, resolved.promo.end);
      // The second promotion starts in an hour and must not reach the player, so the count stays
      // at 1. As calls are not cleared between tests, this holds only while no earlier test taps a
      // started radio broadcast.
      const later = await radio({ type: 6, link: LIVE, start: localText(HOUR) });
      onRadioPromoTapped(context(navigator), later);
      expect(players.playRadioPromo).toHaveBeenCalledTimes(1);
    });
  });
});
