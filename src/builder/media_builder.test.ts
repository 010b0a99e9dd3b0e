/*
 * Checks the building of playlists and media items, first from fixture files and then from small
 * inline objects. `media` builds one item and rules out null, so tests can read its fields
 * directly. Inline objects set only the keys under test and leave the others missing, which ties
 * each result to those keys. The later tests cover the behaviour of the built objects, such as
 * title choice, live state and equality, and the last table covers inputs whose shape must throw a
 * BuildError.
 */
import { describe, expect, it } from "vitest";
import { AgeClassification } from "../model/age_classification";
import { GeoType } from "../model/geo_type";
import { ItemState } from "../model/item_state";
import type { Media } from "../model/media";
import { FIXTURE_ORIGIN, readFixture } from "../test_support/fixtures";
import { BuildError } from "./build_error";
import { MediaBuilder } from "./media_builder";
import { PlaylistBuilder } from "./playlist_builder";

/**
 * The builder returns null only for null or undefined, which the parameter type excludes; the
 * check narrows the type and would stop a test with a clear message.
 */
function media(json: Record<string, unknown>): Media {
  const built = MediaBuilder.fromJson(json);
  if (built === null) throw new Error("no media");
  return built;
}

const NO_TEXTS = { eu: null, es: null, en: null, fr: null };

describe("PlaylistBuilder and MediaBuilder", () => {
  it("build the playlist fixture, dropping the null item", () => {
    const playlist = PlaylistBuilder.fromJson(readFixture("media/playlist.json"));
    // `toMatchObject` compares just the fields listed, so other fields of the playlist may change
    // without failing here.
    expect(playlist).toMatchObject({
      idWebPlaylist: 5501,
      id: 5501,
      name: "1. denboraldia",
      idWebGroup: 1101,
      nameGroup: "Itsasoko istorioak",
      idioma: "eu",
      clasificacion: "dokumentalak",
    });
    expect(playlist.medias?.map((item) => item.idWebMedia)).toEqual([880101, 880102]);
    const first = playlist.firstMedia!;
    expect(first).toMatchObject({
      id: 990101,
      chapterNames: { eu: "Portuko argiak", es: "Las luces del puerto", en: null, fr: null },
      productCode: 112233,
      length: 2_700_000,
      assetId: 440101,
      idioma: "EU",
      itemState: ItemState.ON,
      isArchive: false,
      geoType: GeoType.SPAIN,
      ageClassification: AgeClassification.AGE_GT_8,
      strStart: null,
      hlsSurl: `${FIXTURE_ORIGIN}/static/media/vod/880101/index.m3u8`,
    });
    // Madrid summer time is UTC+2.
    expect(first.pubDate?.toISOString()).toBe("2024-04-02T19:30:00.000Z");
    expect(first.renditions.map((r) => [r.frameWidth, r.frameHeight, r.encodingRate])).toEqual([
      [1280, 720, 2_500_000],
      [640, 360, 800_000],
    ]);
    expect(first.subtitles.map((s) => s.dvbLang)).toEqual(["baq", "spa"]);
    expect(first.hasSubtitles).toBe(true);
    // The id passed is the second item's `idWebMedia`, 880102; an id that no item carries gives
    // null.
    expect(playlist.getMediaFromId(880102)?.assetId).toBe(440102);
    expect(playlist.getMediaFromId(1)).toBeNull();
  });

  it("build a streaming item with its window from the video fixture", () => {
    // The fixture wraps its items in a `web_media` list, so the first element is handed to the
    // media builder directly.
    const item = media((readFixture("media/video.json") as { web_media: Record<string, unknown>[] }).web_media[0]);
    expect(item.isStreaming).toBe(true);
    expect(item.isPlayable).toBe(true);
    expect(item.strStart?.toISOString()).toBe("2024-05-01T18:00:00.000Z");
    // 3,600,000 ms is one hour, so the window runs from 18:00 to 19:00 UTC.
    expect(item.streamingLength).toBe(3_600_000);
    expect(item.mediaDuration).toBe(3_600_000);
    // The corrected start lies 30 seconds after `strStart`.
    expect(item.correctedStreamingStart?.toISOString()).toBe("2024-05-01T18:00:30.000Z");
    // 18:30 is inside the window; the two checks below show that 18:00:00 and 19:00:00 exactly are
    // not live.
    expect(item.isLive(new Date("2024-05-01T18:30:00Z"))).toBe(true);
    expect(item.isLive(new Date("2024-05-01T18:00:00Z"))).toBe(false);
    expect(item.isLive(new Date("2024-05-01T19:00:00Z"))).toBe(false);
  });

  it("read an object without keys as all −1, absent or false", () => {
    const empty = media({});
    // The code fields are null and not −1 because the missing code reads as −1 first and the
    // lookup then finds no value for it.
    expect(empty).toMatchObject({
      idWebMedia: -1,
      id: -1,
      length: -1,
      strDelay: -1,
      stillUrl: null,
      pubDate: null,
      strStart: null,
      itemState: null,
      geoType: null,
      ageClassification: null,
      isArchive: false,
      names: NO_TEXTS,
      chapterNames: NO_TEXTS,
      shortDescriptions: NO_TEXTS,
      renditions: [],
      subtitles: [],
    });
    expect(empty.isPlayable).toBe(false);
    expect(empty.mediaDuration).toBe(-1);
    expect(MediaBuilder.fromJson(null)).toBeNull();
  });

  it.each([
    ["LENGTH", "2700000", "length", 2_700_000],
    ["LENGTH", 1.5, "length", -1],
    ["LENGTH", "long", "length", null],
    ["ITEM_STATE", "0", "itemState", ItemState.OFF],
    ["ID_GEO_TYPE", "3", "geoType", GeoType.REGION],
    ["ID_GEO_TYPE", 5, "geoType", null],
    ["IS_ARCHIVE", "1", "isArchive", true],
  ])("read %s %j as %s %j", (key, value, field, expected) => {
    // Each row builds an item from a single key. The code rows pass through two steps: "0" is read
    // as the integer 0 and then looked up as a state, while the geo code 5 matches nothing and
    // gives null.
    expect(media({ [key]: value })[field as keyof Media]).toBe(expected);
  });

  it("choose titles by the item's own language first, then the asked one", () => {
    const spanish = media({ IDIOMA: "ES", NAME_ES: "  ", NAME_EU: "Hitza", CHAPTER_ES: "", CHAPTER_EU: "Atala" });
    // The item's own language is Spanish but its Spanish name is blank, so the asked language,
    // Basque, supplies the title.
    expect(spanish.getName("eu")).toBe("Hitza");
    // Asked for Spanish, the blank name comes back as it is, even though a Basque one exists.
    expect(spanish.getName("es")).toBe("  ");
    expect(spanish.getChapterName("es")).toBe("");
    // The own language wins over the asked one, and a lower-case `IDIOMA` works as well.
    expect(media({ IDIOMA: "es", NAME_ES: "Título", NAME_EU: "Izenburua" }).getName("eu")).toBe("Título");
    expect(media({ NAME_ES: "Título" }).getChapterName("es")).toBe("Título");
    // With no text at all the getter gives an empty text, not null.
    expect(media({}).getDescription("eu")).toBe("");
  });

  it("setName replaces the titles in every language and leaves the episode titles", () => {
    const item = media({ NAME_EU: "Zaharra", CHAPTER_EU: "Atala" });
    item.setName("X");
    // Only the Basque name was set at first, yet all four languages now give the new one.
    expect(["eu", "es", "en", "fr"].map((lang) => item.getName(lang))).toEqual(["X", "X", "X", "X"]);
    expect(item.chapterNames.eu).toBe("Atala");
  });

  it("tell on-demand from streaming items by their URLs", () => {
    const a = "https://cdn.test/a.m3u8";
    const b = "http://cdn.test/b.m3u8";
    // When both addresses are present, the on-demand one decides.
    expect(media({ HLS_SURL: a, STR_HLS_URL: b })).toMatchObject({ isStreaming: false, isPlayable: true });
    expect(media({ HLS_SURL: " ", STR_HLS_URL: b })).toMatchObject({ isStreaming: true, isPlayable: true });
    // A start of 100 seconds is 100,000 ms and the moment asked is 200,000 ms, so the item has
    // started, but without an end it does not count as live.
    expect(media({ STR_HLS_URL: b, STR_START: 100 }).isLive(new Date(200_000))).toBe(false);
    // Only absolute http(s) addresses are streams; anything else reads as absent.
    expect(media({ HLS_SURL: "a.m3u8", STR_HLS_URL: "javascript:alert(1)" })).toMatchObject({ hlsSurl: null, strHlsUrl: null, isPlayable: false });
  });

  it("compare by value", () => {
    const json = readFixture<{ web_media: unknown[] }>("media/playlist.json");
    const a = PlaylistBuilder.fromJson(json);
    const b = PlaylistBuilder.fromJson(readFixture("media/playlist.json"));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Renaming one item of `b` must make the playlists differ, which shows that equality reaches
    // into the media items.
    b.firstMedia!.setName("other");
    expect(a.equals(b)).toBe(false);
  });

  // The builds are wrapped in functions so that they run inside `toThrow`. A number in `web_media`
  // fails, unlike the null item that the fixture test sees dropped.
  it.each([
    ["a media item that is not an object", () => MediaBuilder.fromJson([])],
    ["RENDITIONS that is not a list", () => MediaBuilder.fromJson({ RENDITIONS: {} })],
    ["a subtitle that is not an object", () => MediaBuilder.fromJson({ SUBTITLES: ["x"] })],
    ["web_media that is an object", () => PlaylistBuilder.fromJson({ web_media: {} })],
    ["an item of web_media that is a number", () => PlaylistBuilder.fromJson({ web_media: [1] })],
    ["a playlist that is a list", () => PlaylistBuilder.fromJson([])],
  ])("fail for %s", (_name, build) => {
    expect(build).toThrow(BuildError);
  });
});
