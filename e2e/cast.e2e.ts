// Casting in the shipped app, against a fake receiver on the cast bridge's list.
import { createRequire } from "node:module";
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openHarness } from "./harness";
import { openApp, standinControl } from "./support";

/**
 * An ES module has no require of its own, so one is made here to find axe's file through Node's
 * module resolution, wherever the package is installed.
 */
const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

interface Recorded {
  namespace: string;
  payload: Record<string, unknown> & { type: string };
}

async function startReceiver(body: Record<string, unknown> = { name: "Egongela" }): Promise<string> {
  return ((await standinControl("POST", "/__standin/cast/receivers", body)) as { id: string }).id;
}

/**
 * Fetches the list afresh on every call, so polling it sees messages that arrive later.
 */
const messages = async (id: string) => (await standinControl("GET", `/__standin/cast/receivers/${id}/messages`)) as Recorded[];
const types = async (id: string) => (await messages(id)).map((m) => m.payload.type);

/**
 * Polls until at least count messages of the type are recorded, then reads the list again and
 * returns the count-th of them in list order. With count 1 that is index 0, the first such
 * message, even when more have arrived since. The comparison is "at least" because two messages
 * may land between two polls and an exact count would be missed.
 */
async function waitForMessage(id: string, type: string, count = 1): Promise<Recorded> {
  await expect.poll(async () => (await types(id)).filter((t) => t === type).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
  return (await messages(id)).filter((m) => m.payload.type === type)[count - 1];
}

/** Serious and critical findings of axe within `selector`. */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  // Added on every call, because a navigation discards the page's globals and axe with them.
  await page.addScriptTag({ path: AXE });
  // The function runs in the page and cannot see variables of the test, so the selector travels as
  // an argument.
  return page.evaluate(async (include) => {
    // The include list limits the scan to one part of the page; findings elsewhere do not fail the
    // caller's check.
    const result = await (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe.run({ include: [include] }, {});
    return result.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id} ${JSON.stringify(v.nodes.map((n) => n.target))}`);
  }, selector);
}

/**
 * Limited to the current route, since the layers of other routes can stay in the document with
 * buttons of their own. A click on a locator that matches several elements throws, hence the
 * first.
 */
const castButton = (page: Page) => page.locator('[data-route-status="current"] [data-cast-button]').first();

/**
 * Goes from the current page's cast button through the device sheet to the named receiver. It
 * returns once the sheet has left the document, so the caller's next click cannot land on it; it
 * does not wait for the connection.
 */
async function chooseReceiver(page: Page, name: string): Promise<void> {
  await castButton(page).click();
  const sheet = page.locator("[data-cast-devices]");
  await sheet.waitFor();
  await sheet.getByRole("button", { name }).click();
  await sheet.waitFor({ state: "detached" });
}

afterEach(async () => {
  await standinControl("DELETE", "/__standin/cast/receivers");
});

describe("casting", () => {
  it(
    "finds the receiver, connects, hands the playing chapter over, controls it from the cast sheets and takes the session over after a reload",
    async () => {
      // Both receivers are registered before the app opens, so its first look at the list can
      // already find them.
      const id = await startReceiver();
      // A second listed receiver keeps the list from being empty once the first goes.
      await standinControl("POST", "/__standin/cast/receivers", { name: "Sukaldea", behaviour: "silent" });
      const opened = await openHarness("audio_entry.tsx");
      const { page } = opened;
      try {
        await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
        await page.locator('[data-route-status="current"] [data-cast-button="idle"]').waitFor();

        // A chapter plays on the device; its sheet, opened from the audio bar, has the cast button.
        await page.evaluate(() => window.audio.openPage());
        await page.getByTestId("play-chapter").click();
        // The hand-over needs a chapter that is really playing, so casting waits for the player's
        // own state and not just for the click.
        await page.waitForFunction(() => window.audio.radioState()?.playerState === "playing");
        const audioBar = page.locator('[data-mini-player="audio"]:not([hidden])');
        await audioBar.locator("[data-mini-player-description]").click();
        const playerSheet = page.locator("[data-player-sheet]");
        await playerSheet.waitFor();
        await playerSheet.locator("[data-cast-button]").click();
        const devices = page.locator("[data-cast-devices]");
        await devices.waitFor();
        // Compares the whole list in order, so a missing, extra or swapped receiver fails here.
        expect(await devices.getByRole("button").allTextContents()).toEqual(["Egongela", "Sukaldea"]);
        expect(await axeFindings(page, "[data-cast-devices]")).toEqual([]);
        await devices.getByRole("button", { name: "Egongela" }).click();

        // Connected: the receiver heard CONNECT and LAUNCH, then the chapter where it stood.
        await waitForMessage(id, "LAUNCH");
        const load = (await waitForMessage(id, "LOAD")).payload as unknown as { currentTime: number; media: { contentId: string; contentType: string; metadata: { title: string; subtitle: string | null } } };
        // Only the opening of the conversation has a fixed order. Slicing to three leaves out what
        // follows, which may vary with timing.
        expect((await types(id)).slice(0, 3)).toEqual(["CONNECT", "PING", "LAUNCH"]);
        expect(load.media).toMatchObject({ contentType: "audio/mp3", metadata: { title: expect.any(String) } });
        expect(load.media.contentId).toMatch(/\.mp3/);
        // How far the chapter had played differs from run to run, so the position is only checked
        // not to be negative.
        expect(load.currentTime).toBeGreaterThanOrEqual(0);
        // The home page below carries the button, connected now.
        await page.locator('[data-cast-button="connected"]').first().waitFor({ state: "attached" });

        // The cast bar shows the programme's title and opens the cast player.
        const castBar = page.locator('[data-mini-player="cast"]:not([hidden])');
        const description = castBar.locator("[data-cast-description]");
        await description.waitFor({ timeout: 10_000 });
        // One non-blank character is enough: the label must not be empty, whatever the programme
        // is called.
        expect(await description.getAttribute("aria-label")).toMatch(/\S/);
        await description.click();
        const player = page.locator('[data-cast-sheet="player"] [data-cast-player]');
        await player.waitFor();
        expect(await axeFindings(page, '[data-cast-sheet="player"]')).toEqual([]);

        await player.getByRole("button", { name: "Pausatu" }).click();
        await waitForMessage(id, "PAUSE");
        // Filling a range input sets its value and fires the input events a drag would. The slider
        // counts in the same unit as the message, so 120 here must come back as a currentTime of
        // 120.
        await player.getByRole("slider").fill("120");
        const seek = await waitForMessage(id, "SEEK");
        expect(seek.payload.currentTime).toBe(120);

        await player.getByRole("button", { name: "Bolumena" }).click();
        const volume = page.locator('[data-cast-sheet="volume"]');
        await volume.waitFor();
        expect(await volume.textContent()).toContain("Egongela");
        expect(await axeFindings(page, '[data-cast-sheet="volume"]')).toEqual([]);
        const volumes = async () => (await messages(id)).filter((m) => m.payload.type === "SET_VOLUME");
        // Volume messages may have been sent before this point. Counting them first lets the
        // checks below look at the new ones alone: with 1 already sent, the poll waits for 3 and
        // the slice starts at index 1.
        const sent = (await volumes()).length;
        // The slider takes a fraction of full volume: 10 / 15 is about 0.6667. The level is
        // compared to five decimals because it has passed through text and JSON on its way.
        await volume.getByRole("slider").fill(String(10 / 15));
        // One to the receiver, one to its media.
        await expect.poll(async () => (await volumes()).length).toBe(sent + 2);
        for (const message of (await volumes()).slice(sent)) expect((message.payload.volume as { level: number }).level).toBeCloseTo(10 / 15, 5);

        // The app starts again from "/": it takes the saved session over and shows the media.
        await standinControl("DELETE", "/__standin/log");
        // The first session already left a CONNECT in the list. Only messages after this index can
        // show that the restarted app connected again.
        const before = (await types(id)).length;
        // A full navigation throws away everything held in memory, so what the app knows of the
        // session afterwards comes from storage.
        await page.goto(`${opened.origin}/`);
        await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor({ timeout: 20_000 });
        // Both types must be there, in whatever order and among whatever other messages.
        await expect.poll(async () => (await types(id)).slice(before), { timeout: 20_000 }).toEqual(expect.arrayContaining(["CONNECT", "GET_STATUS"]));
        await page.locator('[data-mini-player="cast"]:not([hidden]) [data-cast-description]').waitFor({ timeout: 15_000 });

        // The receiver leaves the list: five lists without it end the session.
        await standinControl("PUT", `/__standin/cast/receivers/${id}`, { listed: false });
        await page.locator('[data-route-status="current"] [data-cast-button="idle"]').waitFor({ timeout: 30_000 });
        await page.locator('[data-mini-player="cast"]').waitFor({ state: "detached" });
        // The saved session stays for when the receiver comes back.
        expect(await page.evaluate(() => localStorage.getItem("prefs.cast_session_host"))).not.toBeNull();
        expect(opened.errors).toEqual([]);
      } finally {
        // Runs when an expectation fails too, so no browser page outlives its test.
        await opened.close();
      }
    },
    120_000,
  );

  it("leaves the button disconnected when the receiver cannot launch the application", async () => {
    const id = await startReceiver({ name: "Egongela", behaviour: "launchError" });
    const opened = await openApp("/");
    const { page } = opened;
    try {
      await page.locator('[data-route-status="current"] [data-cast-button="idle"]').waitFor({ timeout: 15_000 });
      await chooseReceiver(page, "Egongela");
      // The recorded LAUNCH proves that the app did try; the checks after it then concern a
      // refused launch, not a connection that was never started.
      await waitForMessage(id, "LAUNCH");
      await page.locator('[data-route-status="current"] [data-cast-button="idle"]').waitFor();
      // A session is saved for a receiver that was joined, as the reload in the test above relies
      // on. A refused launch must leave nothing behind that a later start could pick up.
      expect(await page.evaluate(() => localStorage.getItem("prefs.cast_session_host"))).toBeNull();
    } finally {
      await opened.close();
    }
  });
});

describe("casting a TV episode", () => {
  it("sends an episode picked on a show opened from the TV tab to the receiver chosen from the show's cast button, and the cast bar shows it", async () => {
    const id = await startReceiver();
    const opened = await openApp("/");
    const { page } = opened;
    try {
      // The visible filter is needed because the sections of the home page can be in the document
      // at the same time.
      const tvTab = page.locator('[data-route-status="current"][data-route-name="/home"] [data-testid="home-tab"][data-section="TV"]:visible');
      await tvTab.getByRole("region", { name: "Sukaldaritza" }).getByRole("button", { name: "Sukalde Txikia" }).click();
      const show = page.locator('[data-route-status="current"][data-route-name="/tv/show"]');
      // Picked by its media id, so the test does not depend on the order of the episodes.
      const episode = show.locator('[data-testid="show-episode"][data-media-id="1102201"]');
      await episode.waitFor();
      await show.locator('[data-cast-button="idle"]').waitFor({ timeout: 15_000 });
      await chooseReceiver(page, "Egongela");
      await waitForMessage(id, "LAUNCH");
      // The button must read connected before the episode is pressed, or the press could start
      // playback on the device instead.
      await show.locator('[data-cast-button="connected"]').waitFor();

      await episode.getByRole("button", { name: "Erreproduzitu" }).click();
      const load = (await waitForMessage(id, "LOAD")).payload as unknown as { media: { contentId: string; streamType: string; metadata: { title: string } } };
      expect(load.media).toMatchObject({ streamType: "BUFFERED", metadata: { title: "Udaberriko barazkiak" } });
      expect(load.media.contentId).toContain("/static/media/vod/");
      // The episode plays on the receiver, not here.
      expect(await page.locator('[data-route-name="/tv/player"]').count()).toBe(0);
      const description = page.locator('[data-mini-player="cast"]:not([hidden]) [data-cast-description]');
      await description.waitFor({ timeout: 10_000 });
      // Compared with the title in the recorded LOAD, which ties the bar to what the receiver was
      // really sent.
      expect(await description.getAttribute("aria-label")).toContain(load.media.metadata.title);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  }, 60_000);
});
