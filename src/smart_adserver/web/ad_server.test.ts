/*
 * Runs the ad requests against a local test server and checks both what they return and what the
 * server logged. The server's controls inject faults and expose its request log. `readAd` is
 * tested apart, on plain objects, for what it drops and what it keeps of an ad.
 */
import { describe, expect, it } from "vitest";
import { closedPortOrigin, useStandin } from "../../test_support/standin";
import { AdRequestError, readAd, requestBreak, requestInterstitial, track } from "./ad_server";

// The placement of the stand-in's configuration.
const PLACEMENT = { siteId: 104808, pageId: 1191411, formatId: 97218 };

describe("ad server requests", () => {
  const standin = useStandin();
  // A function, so that the origin is read when a test runs and not while the tests are being
  // collected.
  const base = () => `${standin.origin}/api/ads/`;

  it("reads the break of a filled placement, with its clip and tracking on the serving origin", async () => {
    const [ad, ...rest] = await requestBreak(base(), { ...PLACEMENT, target: "" }, "preroll");
    expect(rest).toEqual([]);
    expect(ad).toMatchObject({ id: "instream-preroll-1", duration: 2, mediaUrl: `${standin.origin}/static/media/ads/ad_clip.mp4`, mediaType: "video/mp4" });
    expect(ad.tracking.get("impression")).toBe(`${standin.origin}/api/ads/track?ad=instream-preroll-1&event=impression`);
    // The range covers bytes 0 to 7, and status 206 means that the server answered with part of
    // the clip instead of the whole.
    const clip = await fetch(ad.mediaUrl, { headers: { range: "bytes=0-7" } });
    expect(clip.status).toBe(206);
    expect(clip.headers.get("content-type")).toBe("video/mp4");

    const logged = standin.standin.controls.requests().map((request) => request.url);
    expect(logged).toContain("/api/ads/instream?siteid=104808&pageid=1191411&formatid=97218&position=preroll");
  });

  it("gets no ad for a placement the server does not fill", async () => {
    // Changing a single id of the placement is enough to get no ad: a break then gives an empty
    // list, an interstitial null. The unchanged placement is asked for last, as the counter-check.
    expect(await requestBreak(base(), { ...PLACEMENT, formatId: 1 }, "midroll")).toEqual([]);
    expect(await requestInterstitial(base(), { ...PLACEMENT, pageId: 1 })).toBeNull();
    expect(await requestInterstitial(base(), PLACEMENT)).toMatchObject({ id: "interstitial-1", clickThrough: "https://example.org/ads/interstitial-1" });
  });

  // The table is built during collection, so each row holds functions: one prepares the fault, the
  // other gives the base address once the test runs.
  it.each([
    ["a server error", async () => standin.standin.controls.setFault("/api/ads/interstitial", { status: 500 }), () => base()],
    ["a body that is not JSON", async () => standin.standin.controls.setFault("/api/ads/interstitial", { body: "<html>" }), () => base()],
    ["no server", async () => undefined, async () => `${await closedPortOrigin()}/api/ads/`],
    ["a base that is not http(s)", async () => undefined, () => "javascript:alert(1)//"],
  ])("fails with an ad request error on %s", async (_name, arrange, baseUrl) => {
    // The fault has to be in place before the request is made.
    await arrange();
    await expect(requestInterstitial(await baseUrl(), PLACEMENT)).rejects.toBeInstanceOf(AdRequestError);
  });

  it("sends a tracking event once, and nothing for an event the ad does not track", async () => {
    const [ad] = await requestBreak(base(), PLACEMENT, "postroll");
    // Drops the break request itself from the log, leaving only what `track` sends.
    standin.standin.controls.clearLog();
    track(ad, "complete");
    track(ad, "skip");
    // `track` isn't awaited, so the log is polled until the request arrives. The whole list is
    // compared, so an entry for "skip" would not match.
    await expect.poll(() => standin.standin.controls.requests().map((request) => request.url)).toEqual([
      "/api/ads/track?ad=instream-postroll-1&event=complete",
    ]);
  });

  // Calls `fetch` directly, past the client's functions, so that the server's own checks are met:
  // an unknown position, a site id that isn't a number, missing ids and an unknown event.
  it("refuses the server's bad parameters", async () => {
    const statuses = await Promise.all(
      ["instream?siteid=1&pageid=2&formatid=3&position=later", "instream?siteid=x&pageid=2&formatid=3&position=preroll", "interstitial?siteid=1", "track?ad=a&event=hack"].map(
        async (path) => (await fetch(base() + path)).status,
      ),
    );
    expect(statuses).toEqual([400, 400, 400, 400]);
  });
});

describe("readAd", () => {
  // A complete ad; each case below spreads it and spoils the part under test, so the result can be
  // put down to that change.
  const ad = { id: "a", duration: 2, media: { url: "https://ads.test/a.mp4" }, clickThrough: "https://ads.test/", tracking: { impression: "https://ads.test/i" } };

  it.each([
    ["a media address that is not http(s)", { ...ad, media: { url: "javascript:alert(1)" } }],
    ["no duration", { ...ad, duration: 0 }],
    ["no id", { ...ad, id: 7 }],
  ])("drops an ad with %s", (_name, value) => {
    expect(readAd(value)).toBeNull();
  });

  // Unlike the media address, these are optional: a refused click-through becomes null, and
  // tracking is filtered entry by entry, so "complete" survives although "impression" goes.
  it("keeps the ad but drops a click-through or tracking address that is not http(s)", () => {
    const read = readAd({ ...ad, clickThrough: "javascript:alert(1)", tracking: { impression: "data:,x", complete: "https://ads.test/c" } });
    expect(read?.clickThrough).toBeNull();
    expect([...read!.tracking]).toEqual([["complete", "https://ads.test/c"]]);
  });
});
