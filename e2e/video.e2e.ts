import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { VideoPageOptions } from "./fixtures/video_entry";
import { openHarness } from "./harness";
import { standinControl, type OpenedPage } from "./support";

const ENTRY = "video_entry.tsx";
/**
 * Which cue is on screen depends on where the clip was paused, so the test accepts any line of the
 * chosen language. The two lists share no line, so a match also identifies the track.
 */
const EU = ["Kaixo, zer moduz?", "Hau proba bat da.", "Azpitituluak euskaraz.", "Ondo ibili!", "Beste esaldi bat.", "Amaiera."];
const ES = ["Hola, ¿qué tal?", "Esto es una prueba.", "Subtítulos en castellano.", "¡Que vaya bien!", "Otra frase más.", "Fin."];

interface LoggedRequest {
  url: string;
}

/**
 * The options come as a function because the origin is known only once the harness has opened.
 * They are serialised on the way into the page, so they must be plain data without callbacks.
 */
async function openPlayer(options: (origin: string) => VideoPageOptions): Promise<OpenedPage> {
  const opened = await openHarness(ENTRY);
  const { page, origin } = opened;
  await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
  await page.evaluate((o) => window.video.open(o), options(origin));
  await page.locator('[data-route-status="current"][data-route-name="/harness/video"]').waitFor();
  return opened;
}

const currentTime = (page: Page) => page.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime);
const waitPlaying = (page: Page, after = 0) =>
  page.waitForFunction((t) => {
    const video = document.querySelector("video");
    return video !== null && !video.paused && video.currentTime > t;
  }, after);
/**
 * The state is an attribute of the controls element, so hidden controls are still in the page and
 * can receive the tap that shows them.
 */
const controls = (page: Page, state: "shown" | "hidden") => page.locator(`[data-testid="video-controls"][data-state="${state}"]`).waitFor();

/**
 * Choosing a label that is already active turns subtitles off. Waiting for the sheet to go keeps
 * it from covering the next tap.
 */
async function chooseSubtitles(page: Page, label: string): Promise<void> {
  await page.getByTestId("subtitle-selector").click();
  const sheet = page.getByRole("dialog", { name: "Hizkuntza hautatu" });
  await sheet.getByRole("heading", { name: "HIZKUNTZA HAUTATU" }).waitFor();
  await sheet.getByRole("button", { name: label }).click();
  await sheet.waitFor({ state: "detached" });
}

describe("the video player", () => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    // Runs after a failed test too, so a token demand or a fault cannot leak into the next one.
    await standinControl("POST", "/__standin/stream-token", { required: false });
    await standinControl("DELETE", "/__standin/fault");
    await opened?.close();
    opened = null;
  });

  it("plays an on-demand clip with its token, hides and shows its controls, switches subtitles, seeks and reports its end", async () => {
    // Both calls come before the player opens: the first playlist request must already need the
    // token, and the log must hold this playback's requests.
    await standinControl("POST", "/__standin/stream-token", { required: true });
    await standinControl("DELETE", "/__standin/log");
    opened = await openPlayer((origin) => ({
      url: `${origin}/static/media/vod/clip-3/index.m3u8`,
      subtitles: [
        ["Euskara", `${origin}/static/media/subtitles/clip-3.eu.vtt`],
        ["Gaztelania", `${origin}/static/media/subtitles/clip-3.es.vtt`],
      ],
    }));
    const { page } = opened;
    await waitPlaying(page);

    // The stream refuses requests without a token: the playlist and its segments all carried it.
    const log = (await standinControl("GET", "/__standin/log")) as LoggedRequest[];
    // Leaves out the page's own files and the subtitles, which live under other paths.
    const media = log.map((r) => r.url).filter((url) => url.startsWith("/static/media/vod/clip-3/"));
    expect(media.some((url) => url.startsWith("/static/media/vod/clip-3/index.m3u8?hdnts=exp%3D"))).toBe(true);
    expect(media.some((url) => url.startsWith("/static/media/vod/clip-3/segment-0.ts?hdnts="))).toBe(true);
    // This check would pass on an empty list; the two before it prove that the playlist and a
    // segment were requested.
    expect(media.every((url) => url.includes("?hdnts="))).toBe(true);

    // Shown shortly after the start, hidden 3 s later while playing; the first tap only shows them.
    await controls(page, "shown");
    await controls(page, "hidden");
    await page.getByTestId("video-controls").click();
    await controls(page, "shown");
    // Paused, the clip holds its position, so a change of cue can come only from changing the
    // track.
    await page.getByTestId("video-play-pause").click();
    await page.waitForFunction(() => document.querySelector("video")?.paused === true);

    // Subtitles: a track, another one, then the chosen one again turns them off.
    await chooseSubtitles(page, "Euskara");
    const cue = page.getByTestId("subtitle-cue");
    await cue.waitFor();
    expect(EU).toContain(await cue.textContent());
    await chooseSubtitles(page, "Gaztelania");
    // Waits instead of reading once, because the previous track's cue may still be on screen. A
    // missing cue does not match either, so the wait goes on.
    await page.waitForFunction((es) => es.includes(document.querySelector('[data-testid="subtitle-cue"]')?.textContent ?? ""), ES);
    await chooseSubtitles(page, "Gaztelania");
    await cue.waitFor({ state: "detached" });

    // A touch at 80 % of the seek bar seeks to 8 s; played from there, the clip ends and says so.
    const bar = await page.getByTestId("progress-bar").boundingBox();
    await page.mouse.click(bar!.x + bar!.width * 0.8, bar!.y + bar!.height / 2);
    await page.waitForFunction(() => Math.abs((document.querySelector("video")?.currentTime ?? 0) - 8) < 0.3);
    // Seeking close to the end must not count as finishing; the count rises only after playing on.
    expect(await page.evaluate(() => window.video.finished)).toBe(0);
    await page.getByTestId("video-play-pause").click();
    await page.waitForFunction(() => window.video.finished > 0);
    expect(await page.locator("video").evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);

    await page.getByTestId("video-close").click();
    await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
    expect(opened.errors).toEqual([]);
  });

  it("steps in a recorded window: quick taps sum up before one seek", async () => {
    opened = await openPlayer((origin) => {
      // Three minutes that ended two minutes ago, on whole segments.
      const end = Math.floor(Date.now() / 6000) * 6 - 120;
      return { url: `${origin}/static/media/live/lurra/index.m3u8?start=${end - 180}&end=${end}`, autoPlay: true };
    });
    const { page } = opened;
    await waitPlaying(page);
    await controls(page, "shown");
    await page.getByTestId("video-play-pause").click();
    await page.waitForFunction(() => document.querySelector("video")?.paused === true);
    // Whole seconds are compared from here on, which works because the paused clock moves only
    // when a step seeks.
    const from = Math.trunc(await currentTime(page));
    // Each step is 15 s: from 20 s, two forward presses lead to 50 s and one back to 35 s.
    // Dispatching the event directly skips Playwright's checks before a click, so the two presses
    // follow quickly.
    await page.getByTestId("step-forward").dispatchEvent("pointerdown");
    await page.getByTestId("step-forward").dispatchEvent("pointerdown");
    await page.waitForFunction((t) => Math.trunc(document.querySelector("video")?.currentTime ?? 0) === t, from + 30);
    await page.getByTestId("step-back").dispatchEvent("pointerdown");
    await page.waitForFunction((t) => Math.trunc(document.querySelector("video")?.currentTime ?? 0) === t, from + 15);
    // The duration is in milliseconds. A precision of -3 allows a difference of less than 500, so
    // about half a second either way.
    expect(await page.evaluate(() => window.video.state()?.duration)).toBeCloseTo(180_000, -3);
    expect(opened.errors).toEqual([]);
  });

  it("plays a live window at its live edge and jumps back to it from the past", async () => {
    opened = await openPlayer((origin) => ({ url: `${origin}/static/media/live/morqen/index.m3u8`, isLive: true, showLiveButton: true }));
    const { page } = opened;
    await waitPlaying(page);
    await controls(page, "shown");
    const live = page.getByTestId("live-button");
    await page.locator('[data-testid="live-button"][data-live="true"]').waitFor();
    // Checked once the live button reports the live edge, where no position text is drawn.
    expect(await page.getByTestId("position-text").count()).toBe(0);

    const bar = await page.getByTestId("progress-bar").boundingBox();
    // A tap at 10 % of the bar lands well in the past, so the button must stop reporting live.
    await page.mouse.click(bar!.x + bar!.width * 0.1, bar!.y + bar!.height / 2);
    await page.locator('[data-testid="live-button"][data-live="false"]').waitFor();
    await waitPlaying(page, 0);
    await live.click();
    await page.locator('[data-testid="live-button"][data-live="true"]').waitFor();
    await waitPlaying(page);
    // Neither the seek into the past nor the jump back may be reported as an end of the stream.
    expect(await page.evaluate(() => window.video.finished)).toBe(0);
    expect(opened.errors).toEqual([]);
  });

  it("moves the picture to the full-screen page and back while it plays", async () => {
    opened = await openPlayer((origin) => ({ url: `${origin}/static/media/vod/clip-2/index.m3u8`, allowFullScreen: true }));
    const { page } = opened;
    await waitPlaying(page);
    await controls(page, "shown");
    await page.getByTestId("video-expand").click();
    const fullScreen = page.getByTestId("video-full-screen");
    await fullScreen.locator("video").waitFor();
    expect(await page.evaluate(() => window.video.state()?.isFullScreen)).toBe(true);
    // Passing the time just read proves that the picture kept playing through the move. Reading it
    // also needs a single video element in the page, as the locator rejects several matches.
    await waitPlaying(page, await currentTime(page));

    // The expand button can be tapped only while the controls are shown, and they may have hidden
    // during the wait.
    await controls(page, "shown");
    await fullScreen.getByTestId("video-expand").click();
    await fullScreen.waitFor({ state: "detached" });
    await page.locator('[data-route-name="/harness/video"] video').waitFor();
    expect(await page.evaluate(() => window.video.state()?.isFullScreen)).toBe(false);
    await waitPlaying(page, await currentTime(page));
    expect(opened.errors).toEqual([]);
  });

  it("shows the error overlay with its text and the close button when the stream fails", async () => {
    // Set before the player opens, so that its first request for the stream already fails.
    await standinControl("POST", "/__standin/fault", { path: "/static/media/vod/clip-1/", status: 500 });
    opened = await openPlayer((origin) => ({ url: `${origin}/static/media/vod/clip-1/index.m3u8`, errorText: "Zerbitzua ez dago eskuragarri" }));
    const { page } = opened;
    const error = page.getByRole("alert");
    await error.waitFor();
    expect(await error.textContent()).toBe("Zerbitzua ez dago eskuragarri");
    // With the error on screen there is nothing to step through, yet the close button must still
    // lead home.
    expect(await page.getByTestId("step-buttons").count()).toBe(0);
    await page.getByTestId("video-close").click();
    await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
  });
});
