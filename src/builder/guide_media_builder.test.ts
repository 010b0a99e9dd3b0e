/*
 * Checks how a guide is built and how its items behave over time. Input dates are Madrid
 * wall-clock times, two hours ahead of UTC on the day used, while expectations are in UTC, so
 * 10:00 in the input is 08:00 in a check. The list cases matter most: an item learns its end from
 * the next item of its own channel, which only the list builder can supply. Other cases cover
 * durations, languages, equality, strict fields and keys that an object merely inherits.
 */
import { describe, expect, it } from "vitest";
import { GeoType } from "../model/geo_type";
import { readFixture } from "../test_support/fixtures";
import { BuildError } from "./build_error";
import { GuideMediaBuilder } from "./guide_media_builder";

/** A guide item of a channel starting at a Madrid wall-clock time (2024-05-01, UTC+2). */
function item(assetId: number, canal: string | null, madridTime: string, extra: Record<string, unknown> = {}) {
  // The web media id is the asset id plus 1000, so a mix-up of the two would show. Keys in extra
  // come last and can override the defaults.
  return { id_web_media: assetId + 1000, asset_id: assetId, canal, onairdate: `2024-05-01 ${madridTime}`, ...extra };
}

const utc = (time: string) => new Date(`2024-05-01T${time}Z`);
/**
 * Hours and minutes in UTC, or null for no date; seconds are cut off, so an end at 08:31:40 would
 * read 08:31.
 */
const iso = (date: Date | null) => date?.toISOString().slice(11, 16) ?? null;

describe("GuideMediaBuilder", () => {
  it("builds the guide fixture latest first, without the null element", () => {
    const guide = GuideMediaBuilder.fromList(readFixture<{ epg: unknown[] }>("guides/channel_guide.json").epg);
    // Latest first across all channels, not channel by channel.
    expect(guide.map((entry) => entry.assetId)).toEqual([440603, 440602, 440701, 440601]);
    const [short, noon, cartoon, morning] = guide;
    expect(morning).toMatchObject({
      idWebMedia: 880601,
      canal: "sarnelic1",
      hlsDelay: 30000,
      isAllowed: true,
      geoType: GeoType.SPAIN,
      language: "eu",
      duration: 3_600_000,
      contentDescriptorText1: "albisteak",
    });
    expect(iso(morning.onAirDate)).toBe("08:00");
    expect(iso(morning.nextOnAirDate)).toBe("09:00");
    expect(morning.getChapterName("es")).toBe("101. saioa");
    expect(noon.idWebMedia).toBe(880602);
    // "onairdate2" wins over "onairdate" and is an ISO time with its own offset.
    expect(iso(short.onAirDate)).toBe("10:00");
    expect(short.isPlayable).toBe(false);
    expect(short.firstImageUrl).toMatch(/440603\.jpg$/);
    // 2510 frames are 100 s; the channel's only item ends at its start plus that.
    expect(cartoon).toMatchObject({ idContenidoAdicional: 901, isAllowed: false, language: null, duration: 100_000 });
    expect(iso(cartoon.endDate)).toBe("08:31");
    expect(cartoon.getName("eu")).toBe("Marrazki bizidunak");
  });

  it("gives each item the next start of its own channel and ends the last by its duration", () => {
    // The input is out of order and mixes two channels, so the right result needs both the sorting
    // and the grouping.
    const guide = GuideMediaBuilder.fromList([
      item(3, "A", "12:00:00", { duration: 1800 * 25 }),
      item(1, "A", "10:00:00", { duration: 999_999 }),
      item(4, "B", "10:30:00"),
      item(2, "A", "11:00:00"),
    ]);
    expect(guide.map((entry) => entry.assetId)).toEqual([3, 2, 4, 1]);
    const byAsset = new Map(guide.map((entry) => [entry.assetId, entry]));
    // Item 1 is followed by item 2 at 11:00, which is 09:00 UTC; item 4 at 10:30 lies between them
    // but belongs to channel B and is skipped. The last item of each channel has no next start.
    expect([1, 2, 3, 4].map((asset) => iso(byAsset.get(asset)!.nextOnAirDate))).toEqual(["09:00", "10:00", null, null]);
    // The next start wins over the item's own duration of 999,999 frames, which is more than
    // eleven hours.
    expect(iso(byAsset.get(1)!.endDate)).toBe("09:00");
    // Nothing follows item 3, so its duration counts: 1800 s after 10:00 UTC is 10:30.
    expect(iso(byAsset.get(3)!.endDate)).toBe("10:30");
    // A missing duration reads −1 frames: −1 s.
    expect(byAsset.get(4)!.guideMediaDuration).toBe(-1000);
  });

  it.each([
    [2510, 100_000],
    [24, 0],
    ["50", 2_000],
  ])("reads a duration of %j frames as %d ms", (frames, ms) => {
    // Whole seconds only, rounded down: 2510 / 25 is 100.4 and gives 100 s, and 24 frames don't
    // fill one second. A numeric text is accepted.
    expect(GuideMediaBuilder.fromJson({ duration: frames })?.duration).toBe(ms);
  });

  it("measures progress, live, past and future against the next start", () => {
    // The list comes back latest first, so the earlier programme is its second element.
    const [, first] = GuideMediaBuilder.fromList([item(1, "A", "10:00:00", { hls_delay: 30_000 }), item(2, "A", "11:00:00")]);
    // The programme runs from 08:00 to 09:00 UTC, so 08:30 is half. Outside that span the value is
    // held at 0 or 1.
    expect(first.getCurrentProgressPercentage(utc("08:30:00"))).toBe(0.5);
    expect(first.getCurrentProgressPercentage(utc("07:00:00"))).toBe(0);
    expect(first.getCurrentProgressPercentage(utc("09:30:00"))).toBe(1);
    // Both ends are exclusive: at 08:00:00 and at 09:00:00 sharp the item is not live.
    expect([utc("08:00:00"), utc("08:30:00"), utc("09:00:00")].map((now) => first.isLive(now))).toEqual([false, true, false]);
    expect(first.isPast(utc("09:00:01"))).toBe(true);
    expect(first.isFuture(utc("07:59:59"))).toBe(true);
    // The corrected dates shift start and end alike by the stream delay of 30,000 ms; the live
    // check above goes by the uncorrected ones.
    expect(first.correctedOnAirDate?.toISOString()).toBe("2024-05-01T08:00:30.000Z");
    expect(first.correctedEndDate?.toISOString()).toBe("2024-05-01T09:00:30.000Z");
  });

  it("leaves an item without an on-air date neither live, past nor future", () => {
    const undated = GuideMediaBuilder.fromJson({ asset_id: 1, onairdate: "tomorrow" })!;
    expect(undated.onAirDate).toBeNull();
    expect(undated.endDate).toBeNull();
    expect([undated.isLive(new Date()), undated.isPast(new Date()), undated.isFuture(new Date())]).toEqual([false, false, false]);
    expect(undated.getCurrentProgressPercentage(new Date())).toBe(0);
    // An item without a readable date is kept in the list and doesn't disturb the sorting, and
    // neither does one without a channel.
    expect(GuideMediaBuilder.fromList([{ asset_id: 1, onairdate: "tomorrow" }, item(2, null, "10:00:00")])).toHaveLength(2);
  });

  it("prefers the item's own language, mapped from its three-letter code", () => {
    const spanish = GuideMediaBuilder.fromJson({ language: "spa", title_spa: "Noticias", title_baq: "Albisteak" })!;
    // "spa" maps to "es", so the Spanish title is given although Basque was asked for and exists.
    expect(spanish.getName("eu")).toBe("Noticias");
    const unmapped = GuideMediaBuilder.fromJson({ language: "es", title_spa: "Noticias", title_baq: "Albisteak" })!;
    // The two-letter code is not a key of the mapping, so the item has no language of its own and
    // the requested one decides.
    expect(unmapped.language).toBeNull();
    expect(unmapped.getName("eu")).toBe("Albisteak");
    expect(unmapped.getChapterDescription("eu")).toBe("");
  });

  it("treats items with the same asset id as the same programme", () => {
    const a = GuideMediaBuilder.fromJson(item(7, "A", "10:00:00"))!;
    const b = GuideMediaBuilder.fromJson(item(7, "B", "18:00:00", { title_baq: "Beste bat" }))!;
    // Channel, time and title all differ; the asset id alone decides equality, and the hash code
    // has to agree with it.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(GuideMediaBuilder.fromJson(item(8, "A", "10:00:00")))).toBe(false);
  });

  it.each([
    ["onairdate2 that is not a time", { onairdate2: "noon" }],
    ["asset_id of letters", { asset_id: "x1" }],
    ["id_web_media of letters", { id_web_media: "x1" }],
    ["duration of letters", { duration: "long" }],
    ["images that is not a list", { images: "a.jpg" }],
    ["an image that is not an object", { images: [null] }],
  ])("fails the whole guide for %s", (_name, extra) => {
    // The bad item follows a good one, and still nothing is returned: these fields are strict,
    // unlike the tolerant "onairdate" in the next test.
    expect(() => GuideMediaBuilder.fromList([item(1, "A", "10:00:00"), { ...item(2, "A", "11:00:00"), ...extra }])).toThrow(BuildError);
  });

  it("reads an unparsable onairdate as no date, and a null onairdate2 falls back to it", () => {
    expect(GuideMediaBuilder.fromJson({ onairdate: "soon" })?.onAirDate).toBeNull();
    expect(iso(GuideMediaBuilder.fromJson({ onairdate2: null, onairdate: "2024-05-01 10:00:00" })!.onAirDate)).toBe("08:00");
  });

  it("reads only an item's own keys, also when the shared prototype carries them or the item has none", () => {
    const full = { ...item(1, "A", "10:00:00"), hls_url: "https://media.test/a.m3u8", title_baq: "Saioa", images: [{ WIDTH: 640, HEIGHT: 360, URL: "https://img.test/a.jpg" }] };
    const plain = GuideMediaBuilder.fromJson(full)!;
    // Neither the item nor its image has a prototype here, so a builder calling an inherited
    // method on them would break. The result must match the plain object's strictly.
    const bare = Object.assign(Object.create(null) as object, full, { images: [Object.assign(Object.create(null) as object, full.images[0])] });
    expect(GuideMediaBuilder.fromJson(bare)).toStrictEqual(plain);

    const prototype = Object.prototype as Record<string, unknown>;
    // Puts the keys on the prototype that ordinary objects share, so a plain property read would
    // find them on items that lack them.
    prototype.dash_url = "https://elsewhere.test/b.m3u8";
    prototype.URL = "https://elsewhere.test/b.jpg";
    try {
      const [built] = GuideMediaBuilder.fromList([{ ...full, images: [{ WIDTH: 640, HEIGHT: 360 }] }]);
      // The keys missing on the item and its image read as null, while the item's own "hls_url" is
      // still found.
      expect([built.dashUrl, built.hlsUrl, built.images[0].url]).toEqual([null, "https://media.test/a.m3u8", null]);
    } finally {
      // Done in finally because the prototype is shared by everything in the process: after a
      // failed check the extra keys would otherwise spoil later tests.
      delete prototype.dash_url;
      delete prototype.URL;
    }
  });
});
