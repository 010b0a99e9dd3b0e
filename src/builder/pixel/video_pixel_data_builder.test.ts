/*
 * Checks the measurement-pixel records by reading the parameters back out of each record's URL, so
 * filling the fields and encoding them are tested together. Media, guide item, event and channels
 * come from fixtures that the real builders parse once at load, and the tests share them. The
 * clock is frozen before each test, because both the build time and the time on air derive from
 * it. TV cases pass the pixel URL in, while radio cases take it from the configuration in the
 * context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelConfigurationBuilder } from "../channel_builder";
import { EventDetailBuilder } from "../event_detail_builder";
import { GuideMediaBuilder } from "../guide_media_builder";
import { MediaBuilder } from "../media_builder";
import { PlaylistBuilder } from "../playlist_builder";
import { PromoBuilder } from "../promo_builder";
import { ChapterBuilder } from "../radio/chapter_builder";
import { ProgramBuilder } from "../radio/program_builder";
import { SeasonBuilder } from "../radio/season_builder";
import type { Channel } from "../../model/channel";
import type { GuideMedia } from "../../model/guide_media";
import { GuideChapter } from "../../model/radio/guide_chapter";
import { configWith } from "../../test_support/content_records";
import { readFixture } from "../../test_support/fixtures";
import { createTestContext } from "../../test_support/test_context";
import { Locale } from "../../toolkit/locale";
import type { VideoPixelData } from "../../zuvo_common/video/model/video_pixel_data";
import { VideoPixelDataBuilder } from "./video_pixel_data_builder";

const PIXEL = "https://pixel.test/p";
/**
 * Corrected by the 5 s below, the network's now is 10:29:55Z, which is what time on air is
 * measured to.
 */
const NOW = new Date("2024-05-01T10:30:00Z");
// The network clock runs 5 s behind the device.
const CORRECTION_MS = 5_000;

const config = configWith();
/**
 * The translator wraps the key in guillemets, so an expectation can tell a translated label from a
 * bare key.
 */
const context = createTestContext({
  appState: { locale: new Locale("eu"), config, dateCorrection: CORRECTION_MS },
  translate: (key) => `«${key}»`,
});
/**
 * Has an app state but no configuration, which the radio builders must refuse.
 */
const noConfig = createTestContext({ appState: { locale: new Locale("eu") } });

const playlist = PlaylistBuilder.fromJson(readFixture("media/playlist.json"));
const onDemand = playlist.firstMedia!;
/**
 * Has to read as a streaming item: the mode table below expects "dvr" from it, and a non-streaming
 * one would give "vod".
 */
const streaming = MediaBuilder.fromJson((readFixture("media/video.json") as { web_media: unknown[] }).web_media[0])!;
const guideMedia = GuideMediaBuilder.fromJson((readFixture("guides/channel_guide.json") as { epg: unknown[] }).epg[0])!;
const event = EventDetailBuilder.fromJson(readFixture("extra/event_detail.json"));
const channels = ChannelConfigurationBuilder.fromJson(readFixture("common/live_channels.json")).channels;
/**
 * The assertion hides a missing key: a misspelt one yields undefined, which shows only where the
 * channel is used.
 */
const channel = (key: string): Channel => channels.find((candidate) => candidate.key === key)!;

/**
 * Every parameter comes back as a string, so expectations compare "0" and not 0, and a field sent
 * without a value reads as "".
 */
function values(pixel: VideoPixelData): Record<string, string> {
  return Object.fromEntries(new URL(pixel.url).searchParams);
}

beforeEach(() => {
  // The fake clock has to be installed before its time is set, and again for each test because
  // afterEach removes it.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("VideoPixelDataBuilder, TV", () => {
  it("fills a media item's record with its playlist, the app version and the device time", async () => {
    const pixel = await VideoPixelDataBuilder.fromMedia(PIXEL, onDemand, false, false, playlist);
    expect(pixel.baseUrl).toBe(PIXEL);
    // Compares the whole record, so an added or lost parameter fails here. The frozen clock gives
    // t = "1714559400", in seconds; with the correction applied it would end in 395.
    expect(values(pixel)).toEqual({
      device: "android_orvalune",
      mode: "vod",
      device_version: "0.1.0",
      submode: "",
      source: "A",
      domain: "",
      format: "hls",
      id_web_group: "1101",
      id_web_playlist: "5501",
      current_position_ms: "0",
      played_time_ms: "0",
      id_web_media: "880101",
      asset_id: "440101",
      product_code: "112233",
      chapter: String(onDemand.chapter),
      lang: String(onDemand.audioLangId),
      geo: "2",
      type: "video",
      channel: onDemand.broadcstChannel!.toUpperCase(),
      // The device's time, not the corrected one.
      t: String(NOW.getTime() / 1000),
    });
    // Without a playlist both ids are "0", not the "null" text that other absent numbers get.
    expect(values(await VideoPixelDataBuilder.fromMedia(PIXEL, onDemand, false, false, null))).toMatchObject({ id_web_group: "0", id_web_playlist: "0" });
  });

  // The live edge decides first and gives "live" with an empty sub-mode. Away from it a streaming
  // item is "dvr", and isLive only picks between "live" and "no-live".
  it.each([
    ["an on-demand item", false, false, false, "vod", ""],
    ["a streaming item started from a chosen point while live", true, true, false, "dvr", "live"],
    ["a streaming item at the live edge", true, true, true, "live", ""],
    ["a streaming item that is not live", true, false, false, "dvr", "no-live"],
  ])("gives %s its mode and sub-mode", async (_name, isStreaming, isLive, atLiveEdge, mode, submode) => {
    // Whether the item streams is read from the media itself and is no argument, so the flag has
    // to choose between two fixtures.
    const pixel = await VideoPixelDataBuilder.fromMedia(PIXEL, isStreaming ? streaming : onDemand, isLive, atLiveEdge, null);
    expect([values(pixel).mode, values(pixel).submode]).toEqual([mode, submode]);
  });

  it("measures a live guide item's time on air to the corrected now, and names its channel", async () => {
    // The channel passed in wins over the guide item's own canal; the call below without a channel
    // falls back to canal, "SARNELIC1".
    const live = await VideoPixelDataBuilder.fromGuideMedia(PIXEL, guideMedia, context, true, false, { channel: channel("morqen") });
    expect(values(live)).toMatchObject({
      mode: "dvr",
      submode: "live",
      played_time_ms: String(NOW.getTime() - CORRECTION_MS - guideMedia.onAirDate!.getTime()),
      id_web_media: "880601",
      asset_id: "440601",
      product_code: "112601",
      chapter: "101",
      lang: "1",
      geo: "2",
      channel: "MORQEN",
      id_web_group: "0",
    });
    // When not live, the on-air date is not consulted and the played time stays "0".
    const notLive = values(await VideoPixelDataBuilder.fromGuideMedia(PIXEL, guideMedia, context, false, false));
    expect(notLive).toMatchObject({ mode: "dvr", submode: "no-live", played_time_ms: "0", channel: "SARNELIC1" });
    // At the live edge the sub-mode is dropped although isLive is true.
    const edge = values(await VideoPixelDataBuilder.fromGuideMedia(PIXEL, guideMedia, context, true, true, { playlist }));
    expect(edge).toMatchObject({ mode: "live", submode: "", id_web_group: "1101", id_web_playlist: "5501" });
  });

  it("fails on a live guide item without an on-air date", async () => {
    // Copies the shared item instead of changing it, and keeps its prototype so that inherited
    // members still work; only the on-air date differs.
    const undated = Object.assign(Object.create(Object.getPrototypeOf(guideMedia)), guideMedia, { onAirDate: null }) as GuideMedia;
    // The builder is async, so its throw arrives as a rejected promise. The same item passes when
    // not live, since the date is needed only to measure time on air.
    await expect(VideoPixelDataBuilder.fromGuideMedia(PIXEL, undated, context, true, false)).rejects.toThrow(/on-air date/);
    expect(values(await VideoPixelDataBuilder.fromGuideMedia(PIXEL, undated, context, false, false)).played_time_ms).toBe("0");
  });

  it("fills an event line's record, its live time on air counted from the event's start", async () => {
    // Moves the clock past the event's start. At the usual 10:30Z the difference would be negative
    // and be clamped to "0".
    vi.setSystemTime(new Date("2024-05-01T18:30:00Z"));
    const pixel = values(await VideoPixelDataBuilder.fromEventLineEpg(PIXEL, event, context, true, false));
    // Half an hour less the correction is 1800000 - 5000 = 1795000 ms. The event builder sets
    // neither id_web_media nor lang, so both go out empty.
    expect(pixel).toMatchObject({
      mode: "dvr",
      submode: "live",
      played_time_ms: String(30 * 60_000 - CORRECTION_MS),
      id_web_group: "0",
      id_web_playlist: "0",
      id_web_media: "",
      asset_id: "440901",
      product_code: "119901",
      chapter: "1",
      lang: "",
      geo: "2",
      channel: "EKITALDIAK",
    });
    expect(values(await VideoPixelDataBuilder.fromEventLineEpg(PIXEL, event, context, false, false)).played_time_ms).toBe("0");
  });

  it("fills a live promotion's record with its id and language", async () => {
    // The language is the argument given to the list builder, not something read from the fixture,
    // and it reappears as lang below.
    const promo = PromoBuilder.fromList(readFixture("common/promos_tv.json"), "es")[0];
    expect(values(await VideoPixelDataBuilder.fromPromo(PIXEL, promo, true))).toMatchObject({
      mode: "dvr",
      submode: "live",
      asset_id: promo.id,
      lang: "es",
      product_code: "",
      channel: "",
    });
    // The mode stays "dvr" for promotions; isLive changes just the sub-mode.
    expect(values(await VideoPixelDataBuilder.fromPromo(PIXEL, promo, false)).submode).toBe("no-live");
  });
});

describe("VideoPixelDataBuilder, radio", () => {
  const chapter = ChapterBuilder.fromJson(readFixture("common/chapter.json"));
  const program = ProgramBuilder.fromJson(readFixture("common/program.json"));
  const season = SeasonBuilder.fromJson(readFixture("common/season.json"));
  const radio = channel("orvalune_irratia");

  it("fills a chapter's record from the configured pixel URL; without season the product code still comes from the chapter", async () => {
    // The programme's id becomes the group and the season's the playlist, so a null season gives
    // "0". The product code is the chapter's own idtemporada, 7001, and does not need the season.
    const pixel = await VideoPixelDataBuilder.fromRadioChapter(context, radio, chapter, program, null);
    expect(pixel.baseUrl).toBe(config.analyticConfig.pixelUrl);
    expect(values(pixel)).toMatchObject({
      mode: "vod",
      submode: "",
      format: "mp3",
      type: "audio",
      id_web_group: "301",
      id_web_playlist: "0",
      asset_id: "70011",
      product_code: "7001",
      channel: "ORVALUNE IRRATIA",
      played_time_ms: "0",
    });
    // The opposite case: no channel and no programme, but a season, whose id now fills
    // id_web_playlist.
    const full = values(await VideoPixelDataBuilder.fromRadioChapter(context, null, chapter, null, season));
    expect(full).toMatchObject({ id_web_group: "0", id_web_playlist: "7001", channel: "" });
  });

  it("measures a schedule item's time on air, and sends nothing on air without one", async () => {
    // On air from 10:00Z, 30 minutes before the frozen clock, so the corrected time on air is
    // 1795000 ms.
    const item = new GuideChapter({
      onAirDate: new Date("2024-05-01T10:00:00Z"),
      blockDate: null,
      block: null,
      title: "Goizean goiz",
      titleOriginal: null,
      titleChapter: null,
      descriptions: { eu: null, es: null, en: null, fr: null },
      category: null,
      link: null,
      capitulo: "12",
      duration: null,
      anio: null,
      interpretes: null,
      director: null,
      totalCapitulo: null,
    });
    expect(values(await VideoPixelDataBuilder.fromRadioGuideChapter(context, radio, item))).toMatchObject({
      mode: "live",
      submode: "",
      played_time_ms: String(30 * 60_000 - CORRECTION_MS),
      chapter: "12",
      channel: "ORVALUNE IRRATIA",
    });
    // A null item still makes a record, with no time on air and an empty chapter.
    expect(values(await VideoPixelDataBuilder.fromRadioGuideChapter(context, radio, null))).toMatchObject({ played_time_ms: "0", chapter: "" });
  });

  it("names a radio promotion by its translated label", async () => {
    // The guillemets show that the label went through the context's translator before it became
    // the asset id.
    expect(values(await VideoPixelDataBuilder.fromRadioPromo(context))).toMatchObject({ mode: "vod", asset_id: "«shared.events.promotional-audio»", format: "mp3" });
  });

  it.each([
    ["no configuration", noConfig],
    [
      "a configuration without pixel URL",
      createTestContext({ appState: { config: configWith({ marcadores: { Pixel: { status: "on" }, GA: { status: "on" } } }) } }),
    ],
  ])("fails with %s", async (_name, without) => {
    // The two causes raise different messages, and the pattern matches the word they share.
    await expect(VideoPixelDataBuilder.fromRadioPromo(without)).rejects.toThrow(/pixel/);
    await expect(VideoPixelDataBuilder.fromRadioChapter(without, null, chapter, null, null)).rejects.toThrow(/pixel/);
    // The URL is looked up before the item is examined, so a null item does not avoid the failure.
    await expect(VideoPixelDataBuilder.fromRadioGuideChapter(without, radio, null)).rejects.toThrow(/pixel/);
  });
});
