/*
 * Checks how a promotion link's start and end are read as text and as dates, how they are removed
 * from the link, and when the promotion counts as live. The link cases are plain calls on literal
 * URLs. The live cases fake the system clock, and the last one also puts a clock correction into
 * the context, so the window is tested against corrected time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestContext } from "../../test_support/test_context";
import { AppState } from "../state/app_state";
import {
  cleanParametersFromPromoUrl,
  getTvPromoUrlDateParameter,
  getTvPromoUrlParameter,
  promoStreamingIsLive,
} from "./promo_util";

const LINK = "https://cdn.example/live/index.m3u8?start=100&end=200";

describe("promotion stream parameters", () => {
  // An empty value gives an empty string while an absent parameter gives null, so callers can tell
  // the two apart. The text comes back unchecked, which is why "12ab" passes here but gives null
  // as a date below.
  it.each([
    { url: LINK, name: "start", value: "100" },
    { url: LINK, name: "end", value: "200" },
    { url: "https://cdn.example/index.m3u8?start=&end=5", name: "start", value: "" },
    { url: "https://cdn.example/index.m3u8?end=5", name: "start", value: null },
    { url: "https://cdn.example/index.m3u8?start=12ab", name: "start", value: "12ab" },
    { url: "https://cdn.example/index.m3u8?restart=7&end=9", name: "start", value: null },
  ])("$name of $url is $value", ({ url, name, value }) => {
    expect(getTvPromoUrlParameter(url, name)).toBe(value);
  });

  it("reads a parameter as epoch seconds, and nothing for an empty or absent one", () => {
    // 100 is taken as seconds, so the Date holds 100 × 1000 = 100,000 ms.
    expect(getTvPromoUrlDateParameter(LINK, "start")).toEqual(new Date(100_000));
    expect(getTvPromoUrlDateParameter("https://cdn.example/a.m3u8?start=", "start")).toBeNull();
    expect(getTvPromoUrlDateParameter("https://cdn.example/a.m3u8", "end")).toBeNull();
    expect(getTvPromoUrlDateParameter("https://cdn.example/a.m3u8?start=12ab", "start")).toBeNull();
  });

  it.each([
    { what: "both parameters", url: LINK, clean: "https://cdn.example/live/index.m3u8" },
    { what: "start before other parameters", url: "https://c.example/i.m3u8?start=100&x=1", clean: "https://c.example/i.m3u8?x=1" },
    { what: "a longer name ending in start", url: "https://c.example/i.m3u8?restart=1&start=2", clean: "https://c.example/i.m3u8?restart=1" },
    { what: "end among others", url: "https://c.example/i.m3u8?x=1&end=9&y=2", clean: "https://c.example/i.m3u8?x=1&y=2" },
    { what: "no parameters", url: "https://c.example/i.m3u8", clean: "https://c.example/i.m3u8" },
    { what: "a link that does not parse", url: "start=1&end=2", clean: "start=1&end=2" },
  ])("cleaning $what", ({ url, clean }) => {
    expect(cleanParametersFromPromoUrl(url, ["start", "end"])).toBe(clean);
  });
});

describe("promoStreamingIsLive", () => {
  afterEach(() => vi.useRealTimers());

  const start = new Date("2024-05-01T10:00:00Z");
  const end = new Date("2024-05-01T11:00:00Z");

  // Both ends are exclusive: at exactly 10:00:00 or 11:00:00 the promotion is not live, one second
  // inside either end it is.
  it.each([
    { at: "2024-05-01T10:00:00Z", live: false },
    { at: "2024-05-01T10:00:01Z", live: true },
    { at: "2024-05-01T10:59:59Z", live: true },
    { at: "2024-05-01T11:00:00Z", live: false },
  ])("at $at: $live", async ({ at, live }) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(at));
    expect(await promoStreamingIsLive(start, end, createTestContext())).toBe(live);
  });

  it("uses the corrected time and needs both ends", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2024-05-01T11:00:30Z"));
    // The device runs 60 s ahead of the network clock.
    const context = createTestContext({ appState: new AppState({ dateCorrection: 60_000 }) });
    // 11:00:30 on the device less 60 s is 10:59:30, inside the window; uncorrected it would
    // already be over.
    expect(await promoStreamingIsLive(start, end, context)).toBe(true);
    expect(await promoStreamingIsLive(null, end, context)).toBe(false);
    expect(await promoStreamingIsLive(start, null, context)).toBe(false);
  });
});
