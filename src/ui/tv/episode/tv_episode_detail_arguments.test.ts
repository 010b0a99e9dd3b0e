/*
 * Checks that the detail arguments give the same kind of answers whichever record an episode came
 * from. Three fixtures are built through the JSON builders: a season, an on-demand item and a
 * guide item. Each test wraps them with `TvEpisodeDetailArgumentsBuilder` and reads the getters
 * back. The fixtures fill in only some languages and dates, so an expected value also shows which
 * field was chosen. Dates are compared as UTC strings, which keeps the expectations independent of
 * the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { GuideMediaBuilder } from "../../../builder/guide_media_builder";
import { MediaBuilder } from "../../../builder/media_builder";
import { PlaylistBuilder } from "../../../builder/playlist_builder";
import type { Media } from "../../../model/media";
import { TvEpisodeDetailArgumentsBuilder, TvEpisodeDetailArgumentsSourceType } from "./tv_episode_detail_arguments";

const playlist = PlaylistBuilder.fromJson({ name_group: "Itsasoko istorioak", clasificacion: "dokumentalak" });

function media(json: Record<string, unknown>): Media {
  // The spread comes last, so a caller can override the default id and language.
  return MediaBuilder.fromJson({ ID_WEB_MEDIA: 880101, IDIOMA: "eu", ...json })!;
}

/**
 * The name exists only in Basque and the description only in Spanish, so asking for "es" exercises
 * both a missing and a present language. The publication and broadcast dates lie one day apart to
 * tell them apart in the result.
 */
const onDemand = media({
  CHAPTER_EU: "Portuko argiak",
  SHORT_DESC_ES: "El amanecer",
  PUB_DATE: "2024-04-02 21:30:00",
  BROADCST_DATE: "2024-04-01 21:30:00",
  END_DATE: "2030-04-01 00:00:00",
  STILL_URL: "still.jpg",
  HLS_SURL: "https://cdn.test/vod.m3u8",
});

const [guideItem] = GuideMediaBuilder.fromList([
  {
    id_web_media: 880601,
    asset_id: 440601,
    onairdate: "2024-05-01 10:00:00",
    duration: 3600 * 25,
    language: "spa",
    title_spa: "Café de la mañana",
    title_baq: "Goiz kafea",
    title_chapter_spa: "Programa 101",
    desc_chapter_baq: "Gonbidatuak",
    content_descriptor_text1: "albisteak",
    images: [{ URL: "guide.jpg" }],
  },
]);

describe("TvEpisodeDetailArguments", () => {
  it("answers from the catalogue item and its season", () => {
    const args = TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(onDemand, playlist);
    expect(args.sourceType).toBe(TvEpisodeDetailArgumentsSourceType.FROMMEDIA);
    expect(args.guideMedia).toBeNull();
    expect(args.getChapterId()).toBe(880101);
    expect(args.mediaLang).toBe("eu");
    expect(args.getChapterName("es")).toBe("Portuko argiak");
    expect(args.getChapterDescription("es")).toBe("El amanecer");
    expect(args.getGroupName("eu")).toBe("Itsasoko istorioak");
    // The season has a single name, so an unrelated language gets the same answer.
    expect(args.getGroupName("fr")).toBe("Itsasoko istorioak");
    expect(args.getCategory()).toBe("dokumentalak");
    // The record's times carry no zone and are read as local time, two hours ahead of UTC in
    // April: 21:30 becomes 19:30Z. The expiry at midnight on 1 April therefore falls on 31 March
    // in UTC.
    expect(args.publicationDate?.toISOString()).toBe("2024-04-02T19:30:00.000Z");
    expect(args.expirationDate?.toISOString()).toBe("2030-03-31T22:00:00.000Z");
    expect(args.imageUrl).toBe("still.jpg");
    expect(args.isLive(new Date())).toBe(false);
  });

  it("dates a streaming item by its broadcast and tells it live by its window", () => {
    const streaming = media({ BROADCST_DATE: "2024-04-01 21:30:00", STR_HLS_URL: "https://cdn.test/live.m3u8", STR_START: 1000, STR_END: 2000 });
    const args = TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(streaming, playlist);
    expect(args.publicationDate?.toISOString()).toBe("2024-04-01T19:30:00.000Z");
    // The window bounds are in seconds while `Date` takes milliseconds: 1,500,000 ms is second
    // 1500, midway between 1000 and 2000.
    expect(args.isLive(new Date(1_500_000))).toBe(true);
    expect(args.expirationDate).toBeNull();
  });

  it("answers from a guide item alike for ordinary and special channels, with no expiry", () => {
    const ordinary = TvEpisodeDetailArgumentsBuilder.fromGuideMedia(guideItem, false);
    const special = TvEpisodeDetailArgumentsBuilder.fromGuideMedia(guideItem, true);
    expect(ordinary.sourceType).toBe(TvEpisodeDetailArgumentsSourceType.FROMGUIDEMEDIA);
    expect(special.sourceType).toBe(TvEpisodeDetailArgumentsSourceType.FROMSPECIALGUIDEMEDIA);
    // The guide item starts at 10:00 local time, which is 08:00Z, so this moment is half an hour
    // into it.
    const live = new Date("2024-05-01T08:30:00Z");
    for (const args of [ordinary, special]) {
      expect(args.media).toBeNull();
      expect(args.playlist).toBeNull();
      expect(args.getChapterId()).toBe(880601);
      // The guide's three-letter "spa" is answered as the two-letter "es".
      expect(args.mediaLang).toBe("es");
      expect(args.getChapterName("eu")).toBe("Programa 101");
      expect(args.getChapterDescription("eu")).toBe("Gonbidatuak");
      expect(args.getGroupName("eu")).toBe("Café de la mañana");
      expect(args.getCategory()).toBe("albisteak");
      expect(args.publicationDate?.toISOString()).toBe("2024-05-01T08:00:00.000Z");
      expect(args.expirationDate).toBeNull();
      expect(args.imageUrl).toBe("guide.jpg");
      expect(args.isLive(live)).toBe(true);
    }
  });
});
