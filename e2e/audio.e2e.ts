import { afterEach, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { bundleEntry, openHarness } from "./harness";
import { standinControl, type OpenedPage } from "./support";

const ENTRY = "audio_entry.tsx";

/**
 * Waits for the home route to be current before asking for the harness page, so that the request
 * does not race the app's start, and returns once the harness route is the current one.
 */
async function openAudioPage(page: Page): Promise<void> {
  await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
  await page.evaluate(() => window.audio.openPage());
  await page.locator('[data-route-status="current"][data-route-name="/harness/audio"]').waitFor();
}

const state = (page: Page) => page.evaluate(() => window.audio.radioState());
/**
 * A bar that is hidden and one that is absent both count as 0 here.
 */
const bar = (page: Page) => page.locator('[data-testid="mini-player"]:not([hidden])');
const liveControl = (page: Page) => page.locator('[data-testid="live-player"] [data-player-control]');
const LIVE_STREAM = "/static/media/radio/uhina/";
/** The stand-in configuration's notice that the service is down. */
const SERVICE_DOWN = "Zerbitzua ez dago erabilgarri une honetan.";

/** The harness in another tab of the same browser profile, as when the app is opened again. */
async function reopen(context: BrowserContext, origin: string): Promise<Page> {
  const { js, css } = await bundleEntry(ENTRY);
  const page = await context.newPage();
  // Browser storage is kept per origin, so the page has to come from the same one before the
  // bundle is injected.
  await page.goto(`${origin}/__standin/blank.html`);
  if (css) await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  await openAudioPage(page);
  return page;
}

/** Waits until the radio player state says playing and its position has moved on past a whole second. */
async function waitUntilStreamMoves(page: Page, timeout: number): Promise<void> {
  // `waitForFunction` waits for a truthy value, so a position of 0 keeps it waiting as well as
  // null. The null after the function is its argument, needed to reach the options. `timeout`
  // applies to this wait and the next separately, so 20,000 allows up to 40 s in all.
  const first = await page.waitForFunction(() => (window.audio.radioState()?.playerState === "playing" ? window.audio.radioState()?.position : null) ?? null, null, { timeout });
  const from = (await first.jsonValue()) as number;
  await page.waitForFunction((start) => window.audio.radioState()?.playerState === "playing" && (window.audio.radioState()?.position ?? start) > start, from, { timeout });
}

/** Plays the harness's first chapter on the long audio until the player stands past `positionMs`. */
async function listenTo(page: Page, positionMs: number): Promise<void> {
  await page.evaluate(() => window.audio.useLongAudio());
  await page.getByTestId("play-chapter").click();
  // Audio plays in real time, so the limit grows with the target: 20,000 ms of listening may take
  // 35,000 ms. A check four times a second is enough here and spares the page one per frame.
  await page.waitForFunction((at) => (window.audio.radioState()?.position ?? 0) >= at, positionMs, { timeout: positionMs + 15_000, polling: 250 });
}

/** Runs `body` on the harness page of a fresh browser profile, closed afterwards. */
async function withAudioPage(body: (opened: OpenedPage) => Promise<void>): Promise<void> {
  const opened = await openHarness(ENTRY);
  try {
    await openAudioPage(opened.page);
    await body(opened);
  } finally {
    await opened.close();
  }
}

/** Opens the harness channel's live sheet and presses its play control. */
async function playFromLiveSheet(page: Page): Promise<void> {
  await page.getByTestId("play-live").waitFor();
  await page.evaluate(() => window.audio.openLiveSheet());
  await liveControl(page).click();
}

// The fault is kept by the server, so a test that fails before clearing its own would leave later
// tests with broken streams.
afterEach(async () => {
  await standinControl("DELETE", "/__standin/fault");
});

describe("radio audio in the browser", () => {
  it("plays a chapter from its saved position, pauses it from the mini player, names it in the media session and closes", async () => {
    const opened = await openHarness(ENTRY);
    const { page } = opened;
    try {
      await openAudioPage(page);
      await page.evaluate(() => window.audio.saveProgress(1000));
      expect(await bar(page).count()).toBe(0);

      await page.getByTestId("play-chapter").click();
      await page.waitForFunction(() => window.audio.radioState()?.playerState === "playing");
      // The element's first reports stand at the saved position, not at the start.
      const reported = await page.waitForFunction(() => window.audio.playerPosition());
      const first = (await reported.jsonValue()) as number;
      // Playback from the start would report under 1,000 first; the upper bound allows 1.5 s
      // between the start and the first report read here.
      expect(first).toBeGreaterThanOrEqual(1000);
      expect(first).toBeLessThan(2500);
      expect(await page.evaluate(() => window.audio.session())).toMatchObject({ title: "Kirol Irratia", album: "Uhina Irratia", playbackState: "playing" });
      expect((await page.evaluate(() => window.audio.session())).artwork[0]).toMatch(/^http/);

      await bar(page).waitFor();
      await bar(page).getByRole("button", { name: "Kirol Irratia Uhina Irratia" }).waitFor();
      await bar(page).getByRole("button", { name: "Pausatu" }).click();
      await page.waitForFunction(() => window.audio.radioState()?.playerState === "paused");
      expect((await page.evaluate(() => window.audio.session())).playbackState).toBe("paused");
      // The pause stored where the chapter stood.
      await page.waitForFunction(async () => ((await window.audio.storedPosition()) ?? 0) > 1000);
      await bar(page).getByRole("button", { name: "Erreproduzitu" }).waitFor();

      await bar(page).getByRole("button", { name: "Itxi erreproduzigailua" }).click();
      await bar(page).waitFor({ state: "detached" });
      expect(await state(page)).toBeNull();
      expect((await page.evaluate(() => window.audio.session())).playbackState).toBe("none");
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("plays a live channel's HLS stream, named in the media session, with the mini player kept away", async () => {
    const opened = await openHarness(ENTRY);
    const { page } = opened;
    try {
      await openAudioPage(page);
      await page.getByTestId("play-live").click();
      await page.waitForFunction(() => window.audio.radioState()?.playerType === "live" && window.audio.radioState()?.playerState === "playing");
      // The stream moves: the stored position passes whole seconds.
      const first = await page.waitForFunction(() => window.audio.radioState()?.position ?? null);
      const start = (await first.jsonValue()) as number;
      // A missing position falls back to `from`, which is not greater than itself, so it counts as
      // no movement.
      await page.waitForFunction((from) => (window.audio.radioState()?.position ?? from) > from, start);
      expect((await page.evaluate(() => window.audio.session())).title).toBe("Uhina Irratia");
      // A live start keeps the bar hidden.
      expect(await state(page)).toMatchObject({ isVisible: false });
      expect(await bar(page).count()).toBe(0);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("shows a live channel whose playlist fails as not playing within 10 s, and plays it once the fault is gone", async () => {
    // Set before the play press, so that the first request for the playlist already fails.
    await standinControl("POST", "/__standin/fault", { path: `${LIVE_STREAM}index.m3u8`, status: 404 });
    await withAudioPage(async ({ page, errors }) => {
      await playFromLiveSheet(page);
      const pressed = Date.now();
      await page.waitForFunction(() => window.audio.radioState()?.playerState === "stopped", null, { timeout: 10_000 });
      expect(Date.now() - pressed).toBeLessThan(10_000);
      await page.getByText(SERVICE_DOWN).waitFor();
      expect(await liveControl(page).getAttribute("data-player-control")).toBe("play");

      await standinControl("DELETE", "/__standin/fault");
      // Nothing is pressed again: the player has to pick the stream up by itself.
      await waitUntilStreamMoves(page, 20_000);
      await page.locator('[data-testid="live-player"] [data-player-control="pause"]').waitFor();
      // The 404 was asked for by this test, so errors that mention it are set aside and others
      // still fail.
      expect(errors.filter((error) => !error.includes("404"))).toEqual([]);
    });
  });

  it("brings a live channel back after a 40 s outage of its stream, once the server returns", { timeout: 150_000 }, async () => {
    await withAudioPage(async ({ page }) => {
      await playFromLiveSheet(page);
      await waitUntilStreamMoves(page, 20_000);

      // Names the stream's folder, where the test above names its playlist alone.
      await standinControl("POST", "/__standin/fault", { path: LIVE_STREAM, status: 503 });
      await page.waitForTimeout(40_000);
      // The buffer ran dry during the outage: the player says so rather than playing silence.
      expect((await state(page))?.playerState).not.toBe("playing");
      expect(await liveControl(page).getAttribute("data-player-control")).toBe("play");

      await standinControl("DELETE", "/__standin/fault");
      await waitUntilStreamMoves(page, 40_000);
      await page.locator('[data-testid="live-player"] [data-player-control="pause"]').waitFor();
    });
  });

  it("keeps the position of a chapter listened to for 20 s when the tab closes right after", { timeout: 90_000 }, async () => {
    await withAudioPage(async ({ page: first, context, origin }) => {
      await listenTo(first, 20_000);
      // With `runBeforeUnload` the page's own beforeunload handlers run, as when a user closes the
      // tab; by default Playwright skips them. The profile stays open for the next tab.
      await first.close({ runBeforeUnload: true });

      const page = await reopen(context, origin);
      expect(await page.evaluate(() => window.audio.storedPosition())).toBeGreaterThanOrEqual(20_000);
      await page.getByTestId("play-chapter").waitFor();
      await page.evaluate(() => window.audio.openChapterSheet());
      // The pattern accepts 20 to 29 seconds, so it also catches a position stored too far ahead.
      expect(await page.locator("[data-elapsed]").textContent()).toMatch(/^0:00:2\d$/);
    });
  });

  it("keeps the first chapter's position when another chapter plays", { timeout: 60_000 }, async () => {
    await withAudioPage(async ({ page, errors }) => {
      await listenTo(page, 5000);
      await page.getByTestId("play-chapter-2").click();
      // Waits for the second chapter to be playing, so that the stored position is read after the
      // switch and not while the first is still being heard.
      await page.waitForFunction(() => window.audio.radioState()?.chapterId === 7003102 && window.audio.radioState()?.playerState === "playing");
      await page.waitForFunction(async () => ((await window.audio.storedPosition()) ?? 0) >= 5000);

      await page.evaluate(() => window.audio.openChapterSheet());
      // 5 to 9 seconds: the first chapter's place, not a reset to zero.
      expect(await page.locator("[data-elapsed]").textContent()).toMatch(/^0:00:0[5-9]$/);
      expect(errors).toEqual([]);
    });
  });
});

