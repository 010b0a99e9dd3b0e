import { beforeEach, describe, expect, it, vi, afterEach } from "vitest";
import { GuideMediaBuilder } from "../../builder/guide_media_builder";
import { MediaBuilder } from "../../builder/media_builder";
import { EmptyException } from "../../exception/api_exceptions";
import type { Config } from "../../model/config";
import type { GuideMedia } from "../../model/guide_media";
import { openFreshApiBox } from "../../test_support/box_store";
import { configWith } from "../../test_support/content_records";
import { serviceContext } from "../../test_support/service_context";
import { useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { createTestContext } from "../../test_support/test_context";
import { AppState } from "../state/app_state";
import { contentMustBePlayedFromGuideMedia, getFullEpg, getLiveSpecials, isAvailableSpecial, isLiveOrFutureSpecial, RECENT_SPECIALS_MS } from "./epg_util";

/** A guide item as the guide files send it; dates are Madrid wall-clock times. */
function entry(assetId: number, onAir: string, { allowed = true, canal = "sarnelic1", hls = true } = {}) {
  // The media id is the asset id plus 1000, so code that compared the wrong id would not match by
  // accident. The allowed flag travels as the text "1" or "0", not as a boolean.
  return {
    id_web_media: assetId + 1000,
    asset_id: assetId,
    onairdate: onAir,
    canal,
    hls_url: hls ? `https://cdn.example/${assetId}/index.m3u8` : "",
    IsAllowed: allowed ? "1" : "0",
    duration: 90000,
    title_baq: `item ${assetId}`,
    images: [{ WIDTH: 640, HEIGHT: 360, URL: `https://img.example/${assetId}.jpg` }],
  };
}

/**
 * Items go through the real builder, so the time zone of the air date and the allowed flag are
 * parsed as they are for a fetched guide. The `!` holds because the entries made here are complete
 * enough to build.
 */
const item = (...args: Parameters<typeof entry>): GuideMedia => GuideMediaBuilder.fromJson(entry(...args))!;
const assets = (items: GuideMedia[]) => items.map((i) => i.assetId);

describe("guides from the stand-in", () => {
  const s = useStandin();
  // Despite its name, `setFault` also serves good answers: here it replaces the body for one path
  // with a guide of the given items, until the same path is set again.
  const guide = (path: string, items: unknown[]) => s.standin.controls.setFault(path, { body: JSON.stringify({ epg: items }) });
  const contextWith = (config: Config | null) => serviceContext(s.config, { config });

  // Each test starts with a fresh API box, so an answer stored by one test cannot serve another.
  // The result is returned because Vitest runs a function returned from `beforeEach` as cleanup
  // after the test.
  beforeEach(async () => {
    await openFreshApiBox();
    return setDebugLogSink(() => undefined);
  });

  // Asset 1 airs in both files, on 1 May and on 2 May. Sorting newest first before dropping
  // repeats is what keeps the 2 May airing; the other order would keep whichever file came first.
  // Asset 2 is dropped as not allowed.
  it("joins the seven-day guides: allowed items, newest first, each asset once at its latest airing", async () => {
    const urls = [`${s.origin}/api/guides/u7d/day-0.json`, `${s.origin}/api/guides/u7d/day-1.json`];
    guide("/api/guides/u7d/day-0.json", [entry(1, "2024-05-01 10:00:00"), entry(2, "2024-05-01 11:00:00", { allowed: false })]);
    guide("/api/guides/u7d/day-1.json", [entry(3, "2024-04-30 09:00:00", { canal: "morqen" }), entry(1, "2024-05-02 12:00:00")]);
    const items = await getFullEpg(contextWith(configWith({ U7D: urls }, s.origin)));
    expect(assets(items)).toEqual([1, 3]);
    // 12:00 in Madrid is 10:00 UTC in May, when summer time puts the city two hours ahead. This
    // also proves which of the two airings was kept.
    expect(items[0].onAirDate).toEqual(new Date("2024-05-02T10:00:00Z"));
  });

  it("has no full guide without a configuration or its guide list, and fails with a failing guide", async () => {
    expect(await getFullEpg(contextWith(null))).toEqual([]);
    expect(await getFullEpg(contextWith(configWith({ U7D: [] }, s.origin)))).toEqual([]);
    // One failing day is enough to reject the whole call; the days that did load are not returned
    // as a partial guide.
    s.standin.controls.setFault("/api/guides/u7d/day-3.json", { status: 500 });
    await expect(getFullEpg(contextWith(configWith({}, s.origin)))).rejects.toBeInstanceOf(EmptyException);
  });

  it("lists the live specials oldest first, without the loop item and the items not allowed", async () => {
    guide("/api/guides/specials.json", [
      entry(12, "2024-05-01 12:00:00"),
      entry(900001, "2024-05-01 09:00:00"),
      entry(10, "2024-05-01 10:00:00"),
      entry(11, "2024-05-01 11:00:00", { allowed: false }),
    ]);
    // The loop item airs at 09:00, before the others, so the next check finds it at the front once
    // no loop id is configured. Neither call passes `reuseRecent`, so each fetches the guide
    // again.
    expect(assets(await getLiveSpecials(contextWith(configWith({ asset_id_loop: 900001 }, s.origin))))).toEqual([10, 12]);
    expect(assets(await getLiveSpecials(contextWith(configWith({ asset_id_loop: undefined }, s.origin))))).toEqual([900001, 10, 12]);
  });

  it("serves a second ask from the answer fetched moments before, but not a refresh, a later ask, another guide or a failed answer", async () => {
    const context = contextWith(configWith({}, s.origin));
    const other = contextWith(configWith({ ocasionales: [`${s.origin}/api/guides/channel/lurra.json`] }, s.origin));
    // Counts the requests for the specials path alone. The ask for the other guide further down
    // therefore leaves the count unchanged although it does go to the server.
    const asked = () => s.standin.controls.requests((r) => r.url.includes("/api/guides/specials.json")).length;
    guide("/api/guides/specials.json", [entry(10, "2024-05-01 10:00:00")]);
    const first = await getLiveSpecials(context);
    expect(asked()).toBe(1);
    // The copy handed out is the caller's own: sorting or changing it leaves the kept answer alone.
    first.length = 0;
    expect(assets(await getLiveSpecials(context, { reuseRecent: true }))).toEqual([10]);
    expect(asked()).toBe(1);
    // There is one slot for the kept answer, not one per guide. Fetching the other guide
    // overwrites it, so the next ask for the first guide goes to the server even with
    // `reuseRecent`, and the count rises to 2.
    await getLiveSpecials(other, { reuseRecent: true });
    expect(asked()).toBe(1);
    await getLiveSpecials(context, { reuseRecent: true });
    expect(asked()).toBe(2);
    // Without `reuseRecent` the kept answer is ignored however new it is, yet the new answer takes
    // its place in the slot.
    await getLiveSpecials(context);
    expect(asked()).toBe(3);
    // The argument is evaluated while the spy still calls through, so it is the real time plus 30
    // s. The kept answer is then at least 30 000 ms old, and because the limit is exclusive it no
    // longer serves.
    const now = vi.spyOn(Date, "now").mockReturnValue(Date.now() + RECENT_SPECIALS_MS);
    await getLiveSpecials(context, { reuseRecent: true });
    expect(asked()).toBe(4);
    now.mockRestore();
    // The failing request is the fifth. Its rejection empties the slot, so the next ask sends a
    // sixth request instead of receiving the stored failure again.
    s.standin.controls.setFault("/api/guides/specials.json", { status: 500 });
    await expect(getLiveSpecials(context)).rejects.toBeInstanceOf(EmptyException);
    guide("/api/guides/specials.json", [entry(11, "2024-05-01 11:00:00")]);
    expect(assets(await getLiveSpecials(context, { reuseRecent: true }))).toEqual([11]);
    expect(asked()).toBe(6);
  });

  it("has no specials without a configuration, and fails without a specials guide", async () => {
    // A missing configuration gives an empty list, while a configuration with an empty specials
    // list throws before a request is made. Callers have to handle the two cases differently.
    expect(await getLiveSpecials(contextWith(null))).toEqual([]);
    await expect(getLiveSpecials(contextWith(configWith({ ocasionales: [] }, s.origin)))).rejects.toBeInstanceOf(EmptyException);
    s.standin.controls.setFault("/api/guides/specials.json", { status: 404 });
    await expect(getLiveSpecials(contextWith(configWith({}, s.origin)))).rejects.toBeInstanceOf(EmptyException);
  });
});

describe("guide item tests", () => {
  // Restored in a hook rather than at the end of the test body, so a failed expectation cannot
  // leave the frozen clock to later tests.
  afterEach(() => vi.useRealTimers());

  // The rows call the outer `item` helper, while the callback's own `item` parameter is the
  // finished guide item and hides that helper.
  it.each([
    { what: "an allowed item", item: item(10, "2024-05-01 10:00:00"), loop: 900001, available: true },
    { what: "the loop item", item: item(900001, "2024-05-01 10:00:00"), loop: 900001, available: false },
    { what: "an item not allowed", item: item(10, "2024-05-01 10:00:00", { allowed: false }), loop: 900001, available: false },
    { what: "any allowed item without a loop item", item: item(900001, "2024-05-01 10:00:00"), loop: undefined, available: true },
  ])("special: $what", ({ item, loop, available }) => {
    const context = createTestContext({ appState: new AppState({ config: configWith({ asset_id_loop: loop }) }) });
    expect(isAvailableSpecial(context, item)).toBe(available);
  });

  it("takes an item that is on air or still to come for live or future", () => {
    // 10:00 to 11:00 in Madrid (summer time).
    const special = item(10, "2024-05-01 10:00:00");
    // The item starts at 08:00 UTC. The three moments are half an hour before it (future), 30
    // seconds into it (live) and two hours after its start (neither).
    expect(isLiveOrFutureSpecial(special, new Date("2024-05-01T07:30:00Z"))).toBe(true);
    expect(isLiveOrFutureSpecial(special, new Date("2024-05-01T08:00:30Z"))).toBe(true);
    expect(isLiveOrFutureSpecial(special, new Date("2024-05-01T10:00:00Z"))).toBe(false);
  });

  // The stream address is what separates the two: the second media has none and so counts as not
  // playable.
  const playable = MediaBuilder.fromJson({ ID_WEB_MEDIA: 1, HLS_SURL: "https://cdn.example/1.m3u8" });
  const unplayable = MediaBuilder.fromJson({ ID_WEB_MEDIA: 2 });
  const dvr = configWith({ videoPriorityTo: "dvr" });
  const vod = configWith({ videoPriorityTo: "vod" });

  // When the guide entry does not win, the answer depends on the media alone: true if it is
  // missing or cannot play. That is why the unplayable media gives true for an entry not aired
  // today, and why a forced but unplayable guide entry still gives false beside a playable media.
  it.each([
    { what: "no guide item, a playable media", guide: null, media: playable, config: dvr, force: false, fromGuide: false },
    { what: "no guide item and no media", guide: null, media: null, config: dvr, force: false, fromGuide: true },
    { what: "aired today under DVR priority", guide: "today", media: playable, config: dvr, force: false, fromGuide: true },
    { what: "aired today under VOD priority", guide: "today", media: playable, config: vod, force: false, fromGuide: false },
    { what: "aired today without a configuration", guide: "today", media: playable, config: null, force: false, fromGuide: false },
    { what: "aired yesterday, DVR, unplayable media", guide: "yesterday", media: unplayable, config: dvr, force: false, fromGuide: true },
    { what: "aired yesterday, DVR, playable media", guide: "yesterday", media: playable, config: dvr, force: false, fromGuide: false },
    { what: "forced, playable guide item", guide: "yesterday", media: playable, config: null, force: true, fromGuide: true },
    { what: "forced, unplayable guide item, playable media", guide: "unplayable", media: playable, config: dvr, force: true, fromGuide: false },
  ] as const)("plays from the guide: $what", ({ guide, media, config, force, fromGuide }) => {
    // The function takes no time argument and compares the air date with the current day, so the
    // system clock itself has to be fixed.
    vi.useFakeTimers();
    // 14:00 in Kolkata, the tests' zone: the local day is 2024-05-01.
    vi.setSystemTime(new Date("2024-05-01T08:30:00Z"));
    // The "today" item airs at 06:00 UTC, 11:30 on 1 May in Kolkata. The "yesterday" item airs at
    // 18:00 UTC on 29 April, 23:30 there, so it falls outside the local day.
    const guideItem =
      guide === null
        ? null
        : guide === "today"
          ? item(1, "2024-05-01 08:00:00")
          : guide === "yesterday"
            ? item(1, "2024-04-29 20:00:00")
            : item(1, "2024-05-01 08:00:00", { hls: false });
    expect(contentMustBePlayedFromGuideMedia(guideItem, media, config, force)).toBe(fromGuide);
  });
});
