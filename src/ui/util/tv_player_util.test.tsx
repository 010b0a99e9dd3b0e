// The playback starters against the stand-in on loopback: what they open, what they keep, and
// what a user sees when the item cannot play.
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../builder/channel_builder";
import { GuideMediaBuilder } from "../../builder/guide_media_builder";
import { MediaBuilder } from "../../builder/media_builder";
import type { EpisodeInProgress } from "../../model/episode_in_progress";
import type { Media } from "../../model/media";
import { Config } from "../../model/config";
import { FakeGeolocation, setGeolocationPlatform } from "../../platform/geolocation";
import { getConfig } from "../../service/api/tv/config_api_service";
import { getVideo } from "../../service/api/tv/video_api_service";
import { getEpisodesInProgress } from "../../service/device/episode_in_progress_service";
import { serviceContext } from "../../test_support/service_context";
import { freshDatabasePerTest } from "../../test_support/database";
import { S, usePlayerHarness } from "../../test_support/player_harness";
import { appGlobals } from "../config/globals";
import type { TvPlayerArguments } from "../tv/widget/tv_player_arguments";
import { LiveChannelEpg, LiveChannelEpgData } from "../tv/live/model/live_channel_epg";
import { LiveTvPlayerLoader } from "../tv/live/player/live_tv_player_loader";
import { loadPlayerFromGuideMedia, loadPlayerFromMedia, loadTvSpecial, unawaitedPlayback, type LoadPlayerFromMediaOptions } from "./tv_player_util";

const EPISODE = 1101101;
const NEXT = 1101102;
const VIDEO = (id: number) => `/api/media/Video2/SARNELICTV/${id}/`;
const NOW = new Date("2024-05-01T18:30:00Z");
const seconds = (date: Date) => Math.round(date.getTime() / 1000);

// The first test expects its own record at index 0 of the saved episodes, so no test may inherit
// another's database.
freshDatabasePerTest();

describe("the playback starters", () => {
  const h = usePlayerHarness({ now: NOW });
  let restoreGeolocation: (() => void) | null = null;
  // Only one test swaps the geolocation platform; clearing the variable keeps its restore from
  // running again after later tests.
  afterEach(() => {
    restoreGeolocation?.();
    restoreGeolocation = null;
  });
  const s = h.standin;
  const top = () => appGlobals.navigatorKey.currentState!.currentRoute!.settings.arguments as TvPlayerArguments;
  const notice = () => screen.queryByText("shared.player.startError");
  // Carries nothing but an id, so the stream, title and window the player gets must come from the
  // video service's answer.
  const stub = (id: number) => MediaBuilder.fromJson({ ID_WEB_MEDIA: id })!;

  /** Starts as a screen's play button would: the future stands until the player closes. */
  async function start(media: Media | null, options: LoadPlayerFromMediaOptions = {}) {
    // The promise is kept, not awaited: it settles only when the player route closes, so awaiting
    // it here would hold up every test that opens a player.
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = loadPlayerFromMedia(media, options);
    });
    let settled = false;
    void closed.then(() => (settled = true));
    // Wrapped in an object on purpose: an async function that returned the bare promise would
    // itself wait for the player to close.
    return { closed, settled: () => settled };
  }

  /** Serves `fields` as the one item of the video answer of `id`. */
  function serveItem(id: number, fields: Record<string, unknown> | null) {
    // With null for `fields` the playlist is still valid but its media list is empty, a different
    // case from a failing request.
    const body = { id_web_playlist: 11011, name: "1. denboraldia", id_web_group: 1101, name_group: "Itsasoko etxea", web_media: fields ? [{ ID_WEB_MEDIA: id, ...fields }] : [] };
    s.standin.controls.setFault(VIDEO(id), { body: JSON.stringify(body) });
  }

  it("plays the fresh copy of an episode and, when it is left, keeps its position as an episode in progress", async () => {
    h.mount();
    const { closed } = await start(stub(EPISODE), { positionedAt: 30 });
    await h.until(() => h.names().includes("/tv/player"));
    await h.playerReady();
    // closeOnFinish is true because the item is not live and no next episode was given.
    expect(top()).toMatchObject({ idWebMedia: EPISODE, isLive: false, strStart: null, strEnd: null, positionedAt: 30, closeOnFinish: true, embedded: false });
    // The pattern allows no query: an item that is not streaming has no start or end to put in the
    // URL.
    expect(top().url).toMatch(new RegExp(`^${s.origin}/static/media/vod/[^?]+/index\\.m3u8$`));
    expect(top().title).toMatch(/ \| 1$/);
    // The start position is given in seconds and sought in milliseconds, after play.
    expect(h.controller().calls).toEqual(["initialize", "play", `seekTo ${30 * S}`]);

    h.controller().report({ position: 95 * S });
    await act(async () => appGlobals.navigatorKey.currentState!.pop());
    await closed;
    let saved: EpisodeInProgress[] = [];
    // Saving the position is not waited for when the player closes, so the record is polled for.
    await h.until(async () => (saved = await getEpisodesInProgress()).length > 0);
    expect(saved[0]).toMatchObject({ episodeId: EPISODE, showId: 1101, seasonId: 11011, currentPlayingTime: 95 * S });
  });

  describe("the stream of the item as the caller has it", () => {
    /** The item as a screen holds it, with the shared configuration in place. */
    async function screenItem(id: number, { geoBlocking = false } = {}) {
      const context = serviceContext(s.config);
      const config = await getConfig(context);
      // prepareMediaStream gives up when the state holds no configuration, so it must be in place
      // before the start; geoBlocking alone is overridden.
      h.mount({ state: (state) => state.merge({ config: new Config({ ...config, geoBlocking }) }) });
      return (await getVideo(context, id)).firstMedia!;
    }

    it("loads while the fresh copy comes, and the player takes it over", async () => {
      const media = await screenItem(EPISODE);
      await start(media, { positionedAt: 0 });
      await h.playerReady();
      expect(h.engine.preparedUrls).toHaveLength(1);
      // One prepared stream and one controller with the same address: the player took over the
      // early load and did not open a second.
      expect(h.engine.controllers).toHaveLength(1);
      expect(h.controller().dataSource).toBe(h.engine.preparedUrls[0]);
      expect(h.controller().dataSource).toMatch(/\/index\.m3u8\?hdnts=/);
    });

    it("does not load before the geo check of an item it may refuse", async () => {
      // Permission is granted but no position is known. The geo check lets that pass, so the item
      // still plays and only the early load is held back.
      restoreGeolocation = setGeolocationPlatform(new FakeGeolocation("whileInUse", null));
      // Seen in Spain only.
      const media = await screenItem(1105101, { geoBlocking: true });
      await start(media, { positionedAt: 0 });
      await h.playerReady();
      // With geo-blocking on, an item limited to a region is refused for early loading. The single
      // controller below is the one the player opens after the check.
      expect(h.engine.preparedUrls).toEqual([]);
      expect(h.engine.controllers).toHaveLength(1);
    });
  });

  // All three cases end in nothingToPlay: getPlaylist turns the failed request into null, the
  // empty playlist has no first media, and the last item is not playable.
  it.each([
    ["the video service fails", () => s.standin.controls.setFault(VIDEO(EPISODE), { status: 500 })],
    ["the playlist holds no media", () => serveItem(EPISODE, null)],
    ["the media has no stream address", () => serveItem(EPISODE, { HLS_SURL: "", STR_HLS_URL: null, LENGTH: 60_000 })],
  ])("when %s, shows the short notice, opens nothing and completes", async (_case, prepare) => {
    prepare();
    h.mount();
    const { closed } = await start(stub(EPISODE));
    // Completes without any route being closed, since the start returns as soon as it finds
    // nothing to play.
    await closed;
    await h.until(() => notice() !== null);
    expect(h.names()).toEqual(["/"]);
    expect(h.engine.controllers).toHaveLength(0);
  });

  it("goes on with the next episode in place of the one that ended, and closes after the last", async () => {
    h.mount();
    const chosen: (number | null)[] = [];
    // Asked as each start is made, not when an episode ends, so the player knows from the
    // beginning whether to close on finish.
    const next = (media: Media) => {
      chosen.push(media.idWebMedia);
      return media.idWebMedia === EPISODE ? stub(NEXT) : null;
    };
    await start(stub(EPISODE), { getNextMediaToPlay: next });
    await h.playerReady();
    expect(top().closeOnFinish).toBe(false);
    const first = h.controller();
    first.report({ isCompleted: true });
    // Waits for both the new arguments and the second controller, because the next episode is
    // fetched before its route replaces the old one.
    await h.until(() => top().idWebMedia === NEXT && h.engine.controllers.length === 2);
    await h.playerReady();
    // Still a single player route: a chained start replaces the previous player.
    expect(h.names()).toEqual(["/", "/tv/player"]);
    expect(first.isDisposed).toBe(true);
    expect(top().closeOnFinish).toBe(true);

    h.controller().report({ isCompleted: true });
    await h.until(() => h.names().length === 1);
    // The second entry comes from the chained start, which asked for a successor to NEXT and got
    // null.
    expect(chosen).toEqual([EPISODE, NEXT]);
  });

  it("closes a live item's player once the position passes the item's length", async () => {
    const startedAt = new Date(NOW.getTime() - 10 * 60 * S);
    // The item streams from ten minutes ago until fifty minutes from now, which agrees with its
    // length of one hour.
    serveItem(EPISODE, {
      HLS_SURL: "",
      STR_HLS_URL: `${s.origin}/static/media/live/morqen/index.m3u8`,
      STR_START: seconds(startedAt),
      STR_END: seconds(new Date(NOW.getTime() + 50 * 60 * S)),
      STR_DELAY: 0,
      LENGTH: 60 * 60 * S,
    });
    h.mount();
    await start(stub(EPISODE), { isLive: true });
    await h.playerReady();
    // Live at the edge: the window starts 15 s early and has no end.
    expect(top()).toMatchObject({ isLive: true, strStart: seconds(startedAt) - 15, strEnd: null, onVideoFinished: null, closeOnFinish: false });
    // The player is given no end, yet the duration is worked out from the real one: min(end, now)
    // - 15 s - (start - 15 s) leaves the ten minutes since the item began.
    expect(top().duration).toBe(10 * 60 * S);
    // One second short of the length keeps the player open and one second over closes it; the
    // comparison is strict, and it applies only while the state says playing.
    h.controller().report({ position: 60 * 60 * S - S });
    await h.advance(2 * S);
    expect(h.names()).toEqual(["/", "/tv/player"]);
    h.controller().report({ position: 60 * 60 * S + S });
    await h.advance(S);
    expect(h.names()).toEqual(["/"]);
  });

  it("lets one player play at a time: a start while one is open takes its place", async () => {
    h.mount();
    await start(stub(EPISODE));
    await h.playerReady();
    const first = h.controller();
    // Not a chained start, so the new route is pushed first and the older player is then closed
    // beneath it.
    await start(stub(NEXT));
    await h.until(() => h.engine.controllers.length === 2);
    await h.playerReady();
    expect(h.names()).toEqual(["/", "/tv/player"]);
    expect(top().idWebMedia).toBe(NEXT);
    expect(first.isDisposed).toBe(true);
  });

  describe("a guide item without dates", () => {
    // It has a stream address but no on-air date, so the missing date is what stops it. The id of
    // -1 also means that no playlist is requested.
    const undated = () =>
      GuideMediaBuilder.fromJson({ id_web_media: -1, asset_id: 99, canal: "morqen", hls_url: `${s.origin}/static/media/live/morqen/index.m3u8` })!;
    const channelEpg = () =>
      new LiveChannelEpg(new LiveChannelEpgData(ChannelBuilder.fromJson("morqen", { name: "Morqen", logo: "l.svg", color: "#1C7ED6", type: "tv" }), [undated()]));
    // The starts are functions because the navigator's context exists only after the mount. They
    // fail differently: the guide start shows the notice itself and completes, while the special
    // rejects.
    it.each<[string, () => Promise<unknown>]>([
      ["from the guide", () => loadPlayerFromGuideMedia(undated())],
      ["as a special", () => loadTvSpecial(appGlobals.navigatorKey.currentContext!, undated())],
      ["on its live channel", () => new LiveTvPlayerLoader(channelEpg()).loadPlayerFromLiveChannelEpg(undated(), true, true)],
    ])("%s shows the short notice and opens nothing", async (_how, play) => {
      h.mount();
      // unawaitedPlayback turns a rejected start into the notice, so each way of starting ends the
      // same for the user.
      await act(async () => unawaitedPlayback(play(), "test start"));
      await h.until(() => notice() !== null);
      expect(h.names()).toEqual(["/"]);
      expect(h.engine.controllers).toHaveLength(0);
    });
  });
});
