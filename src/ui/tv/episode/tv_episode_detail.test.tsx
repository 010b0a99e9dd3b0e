import { act, cleanup, configure, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { episodesOf } from "../../../../standin/catalogue/tv_documents";
import { showById } from "../../../../standin/catalogue/tv_shows";
import { GuideMediaBuilder } from "../../../builder/guide_media_builder";
import { MediaBuilder } from "../../../builder/media_builder";
import { PlaylistBuilder } from "../../../builder/playlist_builder";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { configWith } from "../../../test_support/content_records";
import { dictionaryTranslate } from "../../../test_support/render_in_context";
import { useStandin } from "../../../test_support/standin";
import type { Localizations } from "../../../toolkit/build_context";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { createInitialAppState } from "../../state/app_state";
import { CastState } from "../../state/cast_state";
import type { CastSender } from "../../state/pending_types";
import { TvEpisodeDetail } from "./tv_episode_detail";
import { TvEpisodeDetailArgumentsBuilder, type TvEpisodeDetailArguments } from "./tv_episode_detail_arguments";

// Real loads over loopback and SQLite: give them time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const starts = vi.hoisted(() => [] as string[]);
vi.mock("../../util/tv_player_util", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../util/tv_player_util")>()),
  loadPlayerFromMedia: async (media: { idWebMedia: number }, options: { isLive: boolean; positionedAt: number | null }) =>
    void starts.push(`media ${media.idWebMedia} live ${options.isLive} at ${options.positionedAt}`),
  loadPlayerFromGuideMedia: async (guideMedia: { idWebMedia: number }) => void starts.push(`guide ${guideMedia.idWebMedia}`),
  loadTvSpecial: async (_context: unknown, guideMedia: { idWebMedia: number }, options: { isLive: boolean; positionedAt: number }) =>
    void starts.push(`special ${guideMedia.idWebMedia} live ${options.isLive} at ${options.positionedAt}`),
}));

// An episode with subtitles, of a show that keeps its episodes two years.
const subtitled = episodesOf(showById(1101)!)[0];
const season = PlaylistBuilder.fromJson({ name_group: "Itsasoko Etxea", clasificacion: "fikzioa" });
const DAY = 86_400_000;

function catalogueItem(id: number, json: Record<string, unknown> = {}) {
  return MediaBuilder.fromJson({ ID_WEB_MEDIA: id, IDIOMA: "eu", CHAPTER_EU: "Itzulera", SHORT_DESC_EU: "Ane itzuli da.", LENGTH: "3000000", HLS_SURL: "https://cdn.test/vod.m3u8", ...json })!;
}

function guideItem(id: number, onAir: Date, minutes: number) {
  return GuideMediaBuilder.fromJson({
    id_web_media: id,
    asset_id: id,
    onairdate2: onAir.toISOString(),
    canal: "morqen",
    duration: minutes * 60 * 25,
    hls_url: "https://cdn.test/live.m3u8",
    IsAllowed: 1,
    language: "baq",
    title_baq: "Goiz kafea",
    title_chapter_baq: "Gonbidatuak",
  })!;
}

const text = (element: Element | null) => (element?.textContent ?? "").replaceAll("\u00a0", " ");

describe("the TV episode page", () => {
  const s = useStandin();
  let translate: Localizations["translate"];

  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    translate = (await dictionaryTranslate("eu"))!;
  });
  beforeEach(async () => {
    starts.length = 0;
    await openFreshApiBox();
  });

  function open(args: TvEpisodeDetailArguments, castState: CastState | null = null) {
    const state = createInitialAppState({ locale: new Locale("eu") });
    state.merge({ config: configWith({}, s.origin), ...(castState ? { castState } : {}) });
    const { navigator } = mountAppTree({ routes: { "/": () => <p>start</p>, "/tv/episode": () => <TvEpisodeDetail /> }, state, appConfig: s.config, translate });
    act(() => void navigator().pushNamed("/tv/episode", args));
    return screen.getByTestId("episode-detail");
  }
  const play = () => fireEvent.click(screen.getByRole("button", { name: (name) => name.startsWith(`${translate("shared.buttons.play")}:`) }));

  it("shows a catalogue episode at once, and its subtitles once its full record, not the arguments, says so", async () => {
    const page = open(TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(catalogueItem(subtitled.mediaId, { END_DATE: null, END_DATE_UTC: null }), season));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Itzulera");
    expect(text(page)).toContain("Ane itzuli da.");
    expect(text(page)).toContain("Euskara");
    await screen.findByTestId("subtitles-chip");
    await waitFor(() => expect(text(page)).toContain("/ 50 min"));
    expect(screen.queryByTestId("episode-availability")).toBeNull();
    expect(screen.queryByText(translate("tv.live.detail.onAir").toUpperCase())).toBeNull();

    // An id that is not positive asks for nothing: no chip, whatever the arguments hold.
    cleanup();
    const withSubtitles = catalogueItem(-1, { END_DATE: null, SUBTITLES: [{ DVB_LANG: "baq", URL: "https://cdn.test/a.vtt" }] });
    open(TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(withSubtitles, season));
    await waitFor(() => expect(text(screen.getByTestId("episode-header"))).toContain("/ 50 min"));
    expect(screen.queryByTestId("subtitles-chip")).toBeNull();
  });

  it.each([
    [36, "Egun bat falta da"],
    [-5, "Egun bat baino gutxiago falta da"],
    [8 * 24, "arte ikusgai"],
  ])("tells how long an episode expiring in %d hours stays", (hours, notice) => {
    const end = new Date(Date.now() + hours * 3_600_000);
    const wall = (date: Date) => new Date(date.getTime() + 2 * 3_600_000).toISOString().slice(0, 19).replace("T", " ");
    open(TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(catalogueItem(-1, { END_DATE: wall(end) }), season));
    expect(text(screen.getByTestId("episode-availability"))).toContain(notice);
  });

  it("hides the texts when the full record cannot be had, keeping the header", async () => {
    s.standin.controls.setFault("/api/media/Video2/", { status: 500 });
    open(TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(catalogueItem(subtitled.mediaId), season));
    await waitFor(() => expect(screen.queryByTestId("episode-data")).toBeNull());
    expect(screen.getByTestId("episode-header")).toBeTruthy();
  });

  it("shows a guide programme on air with its badge and guide length; a past one with its media's length", async () => {
    open(TvEpisodeDetailArgumentsBuilder.fromGuideMedia(guideItem(subtitled.mediaId, new Date(Date.now() - 10 * 60_000), 30), false));
    await screen.findByText(translate("tv.live.detail.onAir").toUpperCase());
    await waitFor(() => expect(text(screen.getByTestId("episode-header"))).toContain("/ 30 min"));
    expect(screen.queryByTestId("episode-availability")).toBeNull();
    await screen.findByTestId("subtitles-chip");

    cleanup();
    open(TvEpisodeDetailArgumentsBuilder.fromGuideMedia(guideItem(subtitled.mediaId, new Date(Date.now() - DAY), 30), false));
    await waitFor(() => expect(text(screen.getByTestId("episode-header"))).toContain("/ 50 min"));
    expect(screen.queryByText(translate("tv.live.detail.onAir").toUpperCase())).toBeNull();
  });

  it("shows a guide programme without id from the guide alone: texts, no badge, no length", async () => {
    open(TvEpisodeDetailArgumentsBuilder.fromGuideMedia(guideItem(-1, new Date(Date.now() - 10 * 60_000), 30), false));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Gonbidatuak");
    expect(text(screen.getByTestId("episode-header"))).not.toContain("min");
    expect(screen.queryByText(translate("tv.live.detail.onAir").toUpperCase())).toBeNull();
  });

  it.each([
    ["a finished catalogue episode plays from the start", () => TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(catalogueItem(subtitled.mediaId), season), `media ${subtitled.mediaId} live false at 0`],
    ["a guide programme plays as the guide says", () => TvEpisodeDetailArgumentsBuilder.fromGuideMedia(guideItem(subtitled.mediaId, new Date(Date.now() - DAY), 30), false), `guide ${subtitled.mediaId}`],
    ["a special plays from its start", () => TvEpisodeDetailArgumentsBuilder.fromGuideMedia(guideItem(subtitled.mediaId, new Date(Date.now() - DAY), 30), true), `special ${subtitled.mediaId} live false at 0`],
  ])("%s", async (_name, args, start) => {
    open(args());
    play();
    await waitFor(() => expect(starts).toEqual([start]));
  });

  it("plays a streaming episode on air at the live position", async () => {
    const now = Math.floor(Date.now() / 1000);
    const live = catalogueItem(-1, { HLS_SURL: "", STR_HLS_URL: "https://cdn.test/live.m3u8", STR_START: now - 600, STR_END: now + 600 });
    open(TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(live, season));
    await screen.findByText(translate("tv.live.detail.onAir").toUpperCase());
    play();
    await waitFor(() => expect(starts).toEqual(["media -1 live true at null"]));
  });

  describe("with a Cast receiver", () => {
    const sender = (togglePause: () => void) => ({ castSession: { castMediaStatus: { isFinished: false } }, togglePause }) as unknown as CastSender;
    const args = () => TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(catalogueItem(subtitled.mediaId), season);

    it("pauses the receiver that plays this episode instead of opening the player", async () => {
      const togglePause = vi.fn();
      open(args(), new CastState({ connected: true, isPlaying: true, playingId: subtitled.mediaId, playingTv: true, castSender: sender(togglePause) }));
      fireEvent.click(screen.getByRole("button", { name: `${translate("shared.buttons.pause")}: Itzulera` }));
      await waitFor(() => expect(togglePause).toHaveBeenCalledTimes(1));
      expect(starts).toEqual([]);
    });

    it("resumes the receiver that holds this episode paused, from the play icon", async () => {
      const togglePause = vi.fn();
      open(args(), new CastState({ connected: true, isPlaying: false, playingId: subtitled.mediaId, playingTv: true, castSender: sender(togglePause) }));
      play();
      await waitFor(() => expect(togglePause).toHaveBeenCalledTimes(1));
      expect(starts).toEqual([]);
    });

    it("leaves alone a receiver that plays a radio item of the same number", async () => {
      const togglePause = vi.fn();
      open(args(), new CastState({ connected: true, isPlaying: true, playingId: subtitled.mediaId, playingTv: false, castSender: sender(togglePause) }));
      play();
      await waitFor(() => expect(starts).toEqual([`media ${subtitled.mediaId} live false at 0`]));
      expect(togglePause).not.toHaveBeenCalled();
    });
  });
});
