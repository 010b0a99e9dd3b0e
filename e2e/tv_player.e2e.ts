import { afterEach, describe, expect, inject, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { bundleEntry, openHarness } from "./harness";
import { newAppPage, standinControl, type OpenedPage } from "./support";

const EPISODE = 1101101;
/**
 * The same layer that `current(page, "/tv/player")` finds, for waits on the player as a whole.
 */
const PLAYER = '[data-route-status="current"][data-route-name="/tv/player"]';
const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);

interface LoggedRequest {
  url: string;
}

/** A short link of the stand-in for an item, at a time when given. */
async function shortLink(codTipo: number, idItem: number, t: string | null = null): Promise<string> {
  // Without a time the parameter is left out altogether. For example, (2, 1101101, "1") gives
  // id_item=1101101&origin=1&destiny=1&cod_tipo=2&t=1.
  const query = `id_item=${idItem}&origin=1&destiny=1&cod_tipo=${codTipo}${t === null ? "" : `&t=${t}`}`;
  const response = await fetch(`${inject("origin")}/api/short/getShortUrl?${query}`);
  return ((await response.json()) as { url_short: string }).url_short;
}

// The content's picture, not the ad view's.
const CONTENT = '[data-testid="player-shell"] video';
/**
 * Waits until the video is running and past `after` seconds. The function runs inside the page and
 * cannot see this module's constants, so the selector and the time are handed over as an argument.
 */
const playing = (page: Page, after = 0) =>
  page.waitForFunction(
    ({ selector, t }) => {
      const video = document.querySelector<HTMLVideoElement>(selector);
      return video !== null && !video.paused && video.currentTime > t;
    },
    { selector: CONTENT, t: after },
  );
const videoTime = (page: Page) => page.locator(CONTENT).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Shows the controls (a tap on the picture) and presses play or pause. */
async function tapPlayPause(page: Page): Promise<void> {
  // The visibility check answers at once instead of waiting. With the controls hidden, the tap on
  // the picture comes first, and the click then waits for the button to be ready.
  const button = page.getByTestId("video-play-pause");
  if (!(await button.isVisible())) await page.getByTestId("video-controls").click();
  await button.click();
}

/**
 * Stands for a restart of the app: the navigation drops all that the old page held in memory,
 * while the context's storage remains.
 */
async function openProgressHarness(page: Page, origin: string): Promise<void> {
  const { js, css } = await bundleEntry("progress_entry.tsx");
  // The blank page must share the app's origin, or the harness could not read the storage that the
  // app wrote.
  await page.goto(`${origin}/__standin/blank.html`);
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  // The harness has to be up and showing home before its function on `window` is called.
  await current(page, "/home").waitFor();
  await page.evaluate(() => window.progress.openProgressPage());
  await current(page, "/harness/progress").waitFor();
}

async function withGeolocation(context: BrowserContext, origin: string, position: { latitude: number; longitude: number } | null): Promise<void> {
  // A null position grants no permission and sets no place, so the page cannot learn where it is.
  if (position === null) return;
  await context.grantPermissions(["geolocation"], { origin });
  await context.setGeolocation(position);
}

describe("the TV player", () => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    await standinControl("POST", "/__standin/stream-token", { required: false });
    await standinControl("POST", "/__standin/config", { geoBlocking: false });
    await standinControl("DELETE", "/__standin/fault");
    await opened?.close();
    opened = null;
  });

  it("plays an episode of a launch link with its token, keeps the position on leaving, and continues there after a restart", async () => {
    await standinControl("POST", "/__standin/stream-token", { required: true });
    // Leaves only this test's requests for the token check below.
    await standinControl("DELETE", "/__standin/log");
    const link = await shortLink(2, EPISODE, "1");
    opened = await newAppPage();
    const { page, origin } = opened;
    // Takes only the path of the short link and opens it on the served origin, whatever host the
    // link names.
    await page.goto(origin + new URL(link).pathname);
    await page.locator(PLAYER).waitFor();

    // A link at a time opens paused there; play runs it on.
    await page.locator(CONTENT).waitFor({ state: "attached" });
    await tapPlayPause(page);
    // The link starts at second 1, so passing 3 takes about two seconds of real playback.
    await playing(page, 3);
    const log = (await standinControl("GET", "/__standin/log")) as LoggedRequest[];
    const media = log.map((r) => r.url).filter((url) => url.startsWith("/static/media/vod/"));
    // `every` holds for an empty list, so without this check the next one would pass even if no
    // media had been asked for.
    expect(media.length).toBeGreaterThan(0);
    expect(media.every((url) => url.includes("hdnts=exp%3D"))).toBe(true);

    // Paused before the time is read, so that the position noted is the one the player is left at.
    await tapPlayPause(page);
    const left = await videoTime(page);
    await page.getByTestId("video-close").click();
    await current(page, "/home").waitFor();

    // A restart: the saved entry offers "continue", which plays from where it was left.
    await openProgressHarness(page, origin);
    await page.getByTestId("episodes").getByTestId(`tv-${EPISODE}`).click();
    const menu = page.getByRole("dialog", { name: "Aukerak" });
    await menu.getByRole("button", { name: "Jarraitu ikusten" }).click();
    await page.locator(PLAYER).waitFor();
    await playing(page);
    // Allows for a position kept in whole seconds and a seek landing slightly early: left at 7.8,
    // playback must be at 6.5 or later.
    expect(await videoTime(page)).toBeGreaterThanOrEqual(Math.floor(left) - 0.5);
    expect(opened.errors).toEqual([]);
  });

  it("plays the live window of a TV live promotion", async () => {
    opened = await openHarness("player_entry.tsx");
    const { page } = opened;
    await current(page, "/home").waitFor();
    expect(await page.evaluate(() => window.player.tapLivePromo())).toBe(true);
    await page.locator(PLAYER).waitFor();
    await playing(page);
    await page.locator('[data-testid="live-button"]').waitFor({ state: "attached" });
    const log = (await standinControl("GET", "/__standin/log")) as LoggedRequest[];
    // Keeps only the playlists that sit directly in a channel's folder. Of these, one ending in
    // ?start=1700000000 passes the check below, and one that also has &end= does not.
    const live = log.map((r) => r.url).filter((url) => /\/static\/media\/live\/[^/]+\/index\.m3u8/.test(url));
    // The window of the promotion's link, its start moved back for the live edge, without an end.
    expect(live.some((url) => /\?start=\d+(&|$)/.test(url) && !url.includes("end="))).toBe(true);
    expect(opened.errors).toEqual([]);
  });

  // An unknown position counts as allowed: only a place known to lie outside the permitted area
  // stops playback.
  it.each([
    { where: "Paris", position: { latitude: 48.8566, longitude: 2.3522 }, plays: false },
    { where: "Madrid", position: { latitude: 40.4168, longitude: -3.7038 }, plays: true },
    { where: "nowhere known", position: null, plays: true },
  ])("with geo-blocking on, a browser in $where plays: $plays", async ({ position, plays }) => {
    await standinControl("POST", "/__standin/config", { geoBlocking: true });
    // Kirol Ostirala may be seen in Spain only.
    const link = await shortLink(2, 1105101, "0");
    opened = await newAppPage();
    const { page, context, origin } = opened;
    // Permission and position must be in place before the page loads and may ask for them.
    await withGeolocation(context, origin, position);
    await page.goto(origin + new URL(link).pathname);
    if (plays) {
      await page.locator(PLAYER).waitFor();
      // Being attached is enough here, since a link with a time opens paused and nothing presses
      // play.
      await page.locator(CONTENT).waitFor({ state: "attached" });
    } else {
      // The refusal shows over home, and the count below makes sure that no player layer is left
      // in the stack, not even a covered one.
      await page.getByText("Eduki hau ezin da ikusi zauden lekuan").waitFor();
      await current(page, "/home").waitFor();
      expect(await page.locator("[data-route-name='/tv/player']").count()).toBe(0);
    }
    expect(opened.errors).toEqual([]);
  });

  it("shows the player's error view, and nothing playing, when the token service fails and the stream needs a token", async () => {
    await standinControl("POST", "/__standin/stream-token", { required: true });
    await standinControl("POST", "/__standin/fault", { path: "/mam/REST/ServiceSarnelic/Security/TokenAuth", status: 503 });
    const link = await shortLink(2, EPISODE, "0");
    opened = await newAppPage();
    const { page, origin } = opened;
    await page.goto(origin + new URL(link).pathname);
    // The player page opens in spite of the failed token; the failure shows inside it.
    await page.locator(PLAYER).waitFor();
    await page.getByTestId("video-error").waitFor({ timeout: 20_000 });
    expect(await page.locator(CONTENT).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // The way out stays: the close button takes the user back.
    await page.getByTestId("video-close").click();
    await current(page, "/home").waitFor();
    // The browser reports the refused requests themselves; nothing else went wrong.
    expect(opened.errors.filter((error) => !error.startsWith("Failed to load resource"))).toEqual([]);
  });

  it("shows the player's error view within 20 s when the stream's playlist stalls", async () => {
    // The delay is longer than the 20 s allowed, so the error view has to come from the player's
    // own time limit and not from the late answer.
    await standinControl("POST", "/__standin/fault", { path: "/static/media/vod/", delayMs: 30_000 });
    const link = await shortLink(2, 1101102, "0");
    opened = await newAppPage();
    const { page, origin } = opened;
    await page.goto(origin + new URL(link).pathname);
    await page.locator(PLAYER).waitFor();
    // Counted from the moment the player page is current, so the time to load the app is left out.
    const asked = Date.now();
    await page.getByTestId("video-error").waitFor({ timeout: 20_000 });
    expect(Date.now() - asked).toBeLessThan(20_000);
  });
});

describe("the video view", () => {
  it("plays the second clip when it is switched to while the first is still loading", async () => {
    // Only the first clip is held back. The switch comes about 300 ms after it opens, well within
    // the 4 s for which its files are delayed.
    await standinControl("POST", "/__standin/fault", { path: "/static/media/vod/clip-1/", delayMs: 4000 });
    const opened = await openHarness("video_entry.tsx");
    try {
      const { page, origin } = opened;
      await current(page, "/home").waitFor();
      await page.evaluate((o) => window.video.open({ url: `${o}/static/media/vod/clip-1/index.m3u8` }), origin);
      await current(page, "/harness/video").waitFor();
      await page.waitForTimeout(300);
      await page.evaluate((o) => window.video.playNew(`${o}/static/media/vod/clip-3/index.m3u8`, null, null), origin);
      await playing(page, 0.5);
      // The switch must not leave a second video element behind, which could go on loading or
      // playing.
      expect(await page.locator("video").count()).toBe(1);
      expect(opened.errors).toEqual([]);
    } finally {
      // This block has no `afterEach`, so the fault is removed here, also when an expectation
      // fails.
      await standinControl("DELETE", "/__standin/fault");
      await opened.close();
    }
  });
});
