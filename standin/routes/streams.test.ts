import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandin, type Standin } from "../server";
import { crawlCatalogue, staticPaths } from "../catalogue/crawl";
import { LIVE_SEGMENT_SECONDS, LOOP_SEGMENTS } from "../catalogue/media_layout";
import { LIVE_WINDOW_SEGMENTS, requireStreamToken, windowPlaylist } from "./streams";

// 12:00:03 UTC: segment n covers [6n, 6n + 6) s, so the one that began at 12:00:00 is not complete.
let clock = new Date("2025-06-10T12:00:03Z");
const NOW_S = clock.getTime() / 1000;
/**
 * The segment under way at the test time, so the newest one a playlist may list is CURRENT - 1.
 */
const CURRENT = Math.floor(NOW_S / LIVE_SEGMENT_SECONDS);
let standin: Standin;
let origin: string;

beforeAll(async () => {
  // The arrow function reads clock on each call, so assigning a new date moves the running
  // server's time too.
  standin = createStandin({ distDir: null, now: () => clock });
  origin = await standin.listen(0);
});
afterAll(() => standin.close());

const get = (path: string) => fetch(origin + path);
const segmentsOf = (playlist: string) => playlist.split("\n").filter((line) => line.startsWith("segment-"));
/**
 * The m flag lets ^ and $ match at line ends, so this finds the tag's own line; a missing tag
 * gives undefined.
 */
const tag = (playlist: string, name: string) => new RegExp(`^#${name}:(.*)$`, "m").exec(playlist)?.[1];

async function token(): Promise<string> {
  const response = await get("/mam/REST/ServiceSarnelic/Security/TokenAuth");
  expect(response.status).toBe(200);
  return ((await response.json()) as { token: string }).token;
}

describe("window playlists", () => {
  const windowOf = (request: Omit<Parameters<typeof windowPlaylist>[0], "nowMs">) => {
    const result = windowPlaylist({ nowMs: clock.getTime(), ...request });
    if (!("playlist" in result)) throw new Error(result.error);
    return result.playlist;
  };

  it("slides over the last complete segments without a start", () => {
    const playlist = windowOf({});
    const segments = segmentsOf(playlist);
    expect(segments).toHaveLength(LIVE_WINDOW_SEGMENTS);
    expect(segments.at(-1)).toBe(`segment-${CURRENT - 1}.ts`);
    expect(tag(playlist, "EXT-X-MEDIA-SEQUENCE")).toBe(String(CURRENT - LIVE_WINDOW_SEGMENTS));
    expect(tag(playlist, "EXT-X-PLAYLIST-TYPE")).toBeUndefined();
    expect(playlist).not.toContain("#EXT-X-ENDLIST");
  });

  it("covers a window that is over and ends it; one still on air grows up to now", () => {
    // Segments that overlap the window: an unaligned start and end take in the ones they cut.
    const over = windowOf({ start: NOW_S - 3600, end: NOW_S - 1800 });
    expect(tag(over, "EXT-X-PLAYLIST-TYPE")).toBe("VOD");
    expect(over.trimEnd().endsWith("#EXT-X-ENDLIST")).toBe(true);
    // Both ends fall 3 s into a segment, so the window takes in CURRENT - 600 to CURRENT - 300:
    // 1800 / 6 = 300 segments and one more.
    expect(segmentsOf(over)).toHaveLength(1800 / LIVE_SEGMENT_SECONDS + 1);
    expect(tag(over, "EXT-X-PROGRAM-DATE-TIME")).toBe(new Date((NOW_S - 3603) * 1000).toISOString());
    // The end is exclusive: a window that ends where segment CURRENT - 10 begins stops at CURRENT
    // - 11.
    const aligned = windowOf({ start: (CURRENT - 20) * LIVE_SEGMENT_SECONDS, end: (CURRENT - 10) * LIVE_SEGMENT_SECONDS });
    expect(segmentsOf(aligned)).toEqual(Array.from({ length: 10 }, (_, i) => `segment-${CURRENT - 20 + i}.ts`));

    // The end lies ahead, so the list is cut at the last complete segment. The start, 63 s back,
    // is exactly where segment CURRENT - 10 begins.
    const onAir = windowOf({ start: NOW_S - 63, end: NOW_S + 600 });
    expect(tag(onAir, "EXT-X-PLAYLIST-TYPE")).toBe("EVENT");
    expect(onAir).not.toContain("#EXT-X-ENDLIST");
    expect(segmentsOf(onAir)[0]).toBe(`segment-${Math.floor((NOW_S - 63) / LIVE_SEGMENT_SECONDS)}.ts`);
    expect(segmentsOf(onAir).at(-1)).toBe(`segment-${CURRENT - 1}.ts`);
  });

  it("marks every restart of the loop as a discontinuity and counts the ones before the window", () => {
    const start = (CURRENT - 7) * LIVE_SEGMENT_SECONDS;
    const playlist = windowOf({ start });
    const lines = playlist.split("\n");
    // A segment's URI stands two lines below the discontinuity mark, after its EXTINF line.
    const restarts = lines.flatMap((line, i) => (line === "#EXT-X-DISCONTINUITY" ? [lines[i + 2]] : []));
    const expected = [];
    // Begins one after the window's first segment, CURRENT - 7: a restart there gets no mark, as
    // the discontinuity sequence already counts it.
    for (let n = CURRENT - 6; n < CURRENT; n++) if (n % LOOP_SEGMENTS === 0) expected.push(`segment-${n}.ts`);
    expect(restarts).toEqual(expected);
    expect(tag(playlist, "EXT-X-DISCONTINUITY-SEQUENCE")).toBe(String(Math.floor((CURRENT - 7) / LOOP_SEGMENTS)));
  });

  // Windows with nothing to show yet answer 404, malformed or oversized ones 400. The last case
  // spans 90,000 / 6 = 15,000 segments, above the day's 14,400.
  it.each([
    ["a start still to come", { start: NOW_S + 10 }, 404],
    ["the current, incomplete segment only", { start: CURRENT * LIVE_SEGMENT_SECONDS }, 404],
    ["an end before the start", { start: NOW_S - 100, end: NOW_S - 200 }, 400],
    ["an end without a start", { end: NOW_S - 200 }, 400],
    ["more than a day", { start: NOW_S - 90_000 }, 400],
  ])("refuses %s", (_name, request, status) => {
    expect(windowPlaylist({ nowMs: clock.getTime(), ...request })).toMatchObject({ status });
  });
});

describe("stream endpoints", () => {
  it("answers a token that the playlists carry onto their segments, encoded", async () => {
    const issued = await token();
    expect(issued).toMatch(/^exp=\d+~acl=[^~]+~hmac=[0-9a-f]{64}$/);
    const query = `?hdnts=${encodeURIComponent(issued)}`;
    for (const path of ["/static/media/vod/clip-2/index.m3u8", "/static/media/live/ekitaldiak-1/index.m3u8", "/static/media/radio/uhina/index.m3u8"]) {
      const playlist = await (await get(path + query)).text();
      const segments = segmentsOf(playlist);
      expect(segments.length, path).toBeGreaterThan(0);
      expect(segments.every((uri) => uri.endsWith(query)), path).toBe(true);
    }
  });

  it("requires a valid token on playlists and segments only while a test asks for it", async () => {
    const issued = await token();
    // Swaps the first hex digit of the signature for a different one. The token keeps its valid
    // shape, so the refusal comes from comparing signatures and not from the pattern.
    const forged = issued.replace(/hmac=./, (m) => (m.endsWith("0") ? "hmac=1" : "hmac=0"));
    const paths = ["/static/media/vod/clip-1/index.m3u8", "/static/media/vod/clip-1/segment-0.ts", "/static/media/live/morqen/index.m3u8", `/static/media/live/morqen/segment-${CURRENT - 1}.ts`];
    requireStreamToken(standin.controls, true);
    try {
      for (const path of paths) {
        expect((await get(path)).status, path).toBe(403);
        expect((await get(`${path}?hdnts=${encodeURIComponent(forged)}`)).status, path).toBe(403);
        expect((await get(`${path}?hdnts=${encodeURIComponent(issued)}`)).status, path).toBe(200);
      }
      // Subtitles and chapters are plain files.
      expect((await get("/static/media/subtitles/clip-1.eu.vtt")).status).toBe(200);
      // A token that has run out is refused.
      clock = new Date(clock.getTime() + 2 * 3600_000);
      // Two hours on, the token's lifetime of 3600 s has passed.
      expect((await get(`${paths[0]}?hdnts=${encodeURIComponent(issued)}`)).status).toBe(403);
    } finally {
      // Later tests rely on CURRENT matching the clock and on streams that need no token, even if
      // an assertion above fails.
      clock = new Date("2025-06-10T12:00:03Z");
      requireStreamToken(standin.controls, false);
    }
    expect((await get(paths[0])).status).toBe(200);
  });

  it("serves live segments from the loop: pictures for TV, sound only for radio", async () => {
    const bytes = async (path: string) => Buffer.from(await (await get(path)).arrayBuffer());
    const tv = await bytes(`/static/media/live/lurra/segment-${CURRENT - 1}.ts`);
    expect(tv[0]).toBe(0x47);
    // Another channel and a number one full loop later lead to the same file, since the remainder
    // by LOOP_SEGMENTS picks it.
    expect(await bytes(`/static/media/live/ortzi/segment-${CURRENT - 1 + LOOP_SEGMENTS}.ts`)).toEqual(tv);
    const radio = await bytes(`/static/media/radio/haizea/segment-${CURRENT - 1}.ts`);
    expect(radio[0]).toBe(0x47);
    expect(radio.length).toBeLessThan(tv.length / 2);
  });

  // Keys belong to one kind, so a TV key under radio is unknown. Digits alone pass as a start,
  // which rules out the minus sign.
  it.each([
    ["/static/media/live/nowhere/index.m3u8", 404],
    ["/static/media/radio/morqen/index.m3u8", 404],
    ["/static/media/live/morqen/index.m3u8?start=yesterday", 400],
    ["/static/media/live/morqen/index.m3u8?start=-5", 400],
    ["/static/media/vod/clip-9/index.m3u8", 404],
    ["/static/media/vod/clip-1/segment-7.ts", 404],
    ["/static/media/live/morqen/other.ts", 404],
  ])("answers %s with %i", async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it("serves every media file the catalogue names but the HDS and DASH manifests", async () => {
    const paths = [...staticPaths(await crawlCatalogue(origin))].filter((p) => p.startsWith("/static/media/"));
    const served = paths.filter((p) => !p.endsWith(".f4m") && !p.endsWith(".mpd"));
    // Without these two checks an empty or partial crawl would pass the loop below unnoticed.
    expect(served.length).toBeGreaterThan(10);
    for (const kind of ["vod/", "subtitles/", "live/", "radio/", "audio/"]) expect(served.some((p) => p.includes(kind)), kind).toBe(true);
    for (const path of served) expect((await get(path)).status, path).toBe(200);
  });
});
