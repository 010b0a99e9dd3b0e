/*
 * Pins the exact text of the pixel URL: which keys it holds, their order, and how absent,
 * enumerated, timed and specially written values appear. Each case builds a record from a minimal
 * set of fields plus its own overrides, then compares either the whole URL or the pairs cut out of
 * it. The pairs are left encoded, so the escaping itself can be checked. Nothing is sent; the URL
 * is only read as a string.
 */
import { describe, expect, it } from "vitest";
import {
  VideoPixelData,
  VideoPixelDevice,
  VideoPixelFormat,
  VideoPixelMode,
  VideoPixelSubMode,
  VideoPixelType,
  type VideoPixelDataFields,
} from "./video_pixel_data";

const BASE = "https://pixel.test/p";

/**
 * The overrides are spread last and so win over the defaults. Optional fields are left out on
 * purpose, which puts the constructor's own defaults to the test, and the epoch as build time
 * gives t=0.
 */
function bare(fields: Partial<VideoPixelDataFields> = {}): VideoPixelData {
  return new VideoPixelData({
    baseUrl: BASE,
    device: VideoPixelDevice.android_orvalune,
    mode: VideoPixelMode.vod,
    device_version: null,
    format: VideoPixelFormat.hls,
    id_web_group: null,
    id_web_playlist: null,
    current_position_ms: null,
    played_time_ms: null,
    type: VideoPixelType.video,
    buildTime: new Date(0),
    ...fields,
  });
}

/**
 * Cuts the query into pairs in the order sent, without decoding. The base is removed by its length
 * after the prefix check, so a "?" inside the base would do no harm.
 */
function query(pixel: VideoPixelData): [string, string][] {
  const url = pixel.url;
  expect(url.startsWith(`${pixel.baseUrl}?`)).toBe(true);
  return url
    .slice(pixel.baseUrl.length + 1)
    .split("&")
    .map((pair) => {
      // Splits at the first "=", so an unescaped one in a value would stay visible in the value
      // instead of being lost.
      const at = pair.indexOf("=");
      return [pair.slice(0, at), pair.slice(at + 1)];
    });
}

describe("VideoPixelData", () => {
  // The whole string is compared, which fixes the order as well as the values. The source shows A
  // although the record was given none.
  it("always sends the twenty keys in order, absent values empty after their '='", () => {
    expect(bare().url).toBe(
      `${BASE}?device=android_orvalune&mode=vod&device_version=&submode=&source=A&domain=&format=hls&id_web_group=&id_web_playlist=` +
        "&current_position_ms=&played_time_ms=&id_web_media=&asset_id=&product_code=&chapter=&lang=&geo=&type=video&channel=&t=0",
    );
  });

  // An object comparison ignores order, which the case above covers. The position "0" must arrive
  // as "0": only null counts as absent.
  it("sends a filled record's values under their keys", () => {
    const pixel = bare({
      mode: VideoPixelMode.dvr,
      submode: VideoPixelSubMode.live,
      device_version: "1.2.3",
      format: VideoPixelFormat.mp3,
      type: VideoPixelType.audio,
      id_web_group: "11",
      id_web_playlist: "22",
      current_position_ms: "0",
      played_time_ms: "5000",
      id_web_media: "33",
      asset_id: "44",
      product_code: "55",
      chapter: "6",
      lang: "eu",
      geo: "2",
      channel: "MORQEN",
    });
    expect(Object.fromEntries(query(pixel))).toEqual({
      device: "android_orvalune",
      mode: "dvr",
      device_version: "1.2.3",
      submode: "live",
      source: "A",
      domain: "",
      format: "mp3",
      id_web_group: "11",
      id_web_playlist: "22",
      current_position_ms: "0",
      played_time_ms: "5000",
      id_web_media: "33",
      asset_id: "44",
      product_code: "55",
      chapter: "6",
      lang: "eu",
      geo: "2",
      type: "audio",
      channel: "MORQEN",
      t: "0",
    });
  });

  // The member noLive is sent as "no-live", so this value does not follow the rule of sending the
  // member's name.
  it.each([
    [VideoPixelSubMode.noLive, "no-live"],
    [VideoPixelSubMode.live, "live"],
    [null, ""],
  ])("sends sub-mode %s as %j", (submode, text) => {
    expect(new Map(query(bare({ submode }))).get("submode")).toBe(text);
  });

  // The halves are the telling rows: 2 500 ms is 2.5 s and goes to 3. For -2 500 ms a plain
  // Math.round would give -2, so the code rounds the absolute value and puts the sign back, giving
  // -3.
  it.each([
    [2_499, "2"],
    [2_500, "3"],
    [1_749_550_500_000, "1749550500"],
    [-2_500, "-3"],
  ])("sends a build time %i ms after the epoch as t=%s", (ms, t) => {
    expect(new Map(query(bare({ buildTime: new Date(ms) }))).get("t")).toBe(t);
  });

  it("encodes values, so that a server text cannot add or cut a key", () => {
    const pixel = bare({ channel: "ETB 1&geo=9#x", chapter: "a=b" });
    const pairs = query(pixel);
    // Twenty pairs show that the "&" in the channel opened no new one, and the empty geo below
    // shows that the 9 did not leak into it.
    expect(pairs.map(([key]) => key)).toHaveLength(20);
    const values = new Map(pairs);
    expect(values.get("channel")).toBe("ETB%201%26geo%3D9%23x");
    expect(decodeURIComponent(values.get("channel")!)).toBe("ETB 1&geo=9#x");
    expect(values.get("chapter")).toBe("a%3Db");
    expect(values.get("geo")).toBe("");
  });

  // The URL is put together on each read, so a device changed after the first read appears in the
  // second. Comparing the other nineteen pairs shows that nothing else moved.
  it("changes only the device entry when switched to the cast value after building", () => {
    const pixel = bare({ channel: "MORQEN", played_time_ms: "0" });
    const before = query(pixel);
    pixel.device = VideoPixelDevice.android_orvalune_cast;
    const after = query(pixel);
    expect(after[0]).toEqual(["device", "android_orvalune_cast"]);
    expect(after.slice(1)).toEqual(before.slice(1));
  });

  // The base is not parsed: "?" is appended even when one is there already, so the result holds
  // two.
  it("uses the base as stored, even one that already holds a query", () => {
    expect(bare({ baseUrl: "https://pixel.test/p?x=1" }).url.startsWith("https://pixel.test/p?x=1?device=")).toBe(true);
  });
});
