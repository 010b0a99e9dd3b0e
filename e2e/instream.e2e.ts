/*
 * Plays instream ads in a real browser through a harness entry that takes its scenario from the
 * query: which breaks are off and which positions the content reports. The entry records what
 * happens in window.adEvents and exposes the content as window.content, and the tests wait on
 * these and then compare the full list of events. That exact comparison is what shows that no
 * extra break was played.
 */
import { describe, expect, it } from "vitest";
import { openHarness } from "./harness";
import { standinControl, type OpenedPage } from "./support";

/**
 * Page errors are checked only once the scenario has passed, so a failure inside run is reported
 * as itself; the page is closed either way.
 */
async function withInstream(query: string, run: (opened: OpenedPage) => Promise<void>): Promise<void> {
  const opened = await openHarness("instream_entry.tsx", { query });
  try {
    await run(opened);
    expect(opened.errors).toEqual([]);
  } finally {
    await opened.close();
  }
}

const events = (opened: OpenedPage) => opened.page.evaluate(() => window.adEvents);
/**
 * Searches the whole record, so an event that came before this call still counts. For the same
 * reason it cannot wait for a second event of the same name.
 */
const untilEvent = (opened: OpenedPage, event: string) =>
  opened.page.waitForFunction((name) => window.adEvents.includes(name), event, { timeout: 20_000 });

describe("instream ads in the browser", () => {
  it("plays the pre-roll of the ad server over the content, then gives the content back", async () => {
    // The log gathers requests from the whole run, so it is emptied before the page opens.
    await standinControl("DELETE", "/__standin/log");
    await withInstream("?midroll=0&postroll=0", async (opened) => {
      const { page } = opened;
      await untilEvent(opened, "adBreakStarted");
      const ad = page.getByRole("region", { name: "Iragarkia" });
      await ad.waitFor();
      await page.waitForFunction(() => {
        // A video that is not paused may still be loading; a current time above 0 shows that it
        // really plays.
        const video = document.querySelector("video");
        return video !== null && !video.paused && video.currentTime > 0;
      });
      expect(await ad.innerText()).toMatch(/^Iragarkia · \d$/);
      await untilEvent(opened, "adBreakEnded");
      expect(await ad.isVisible()).toBe(false);
      expect(await events(opened)).toEqual(["created", "started:true", "adBreakStarted", "adBreakEnded"]);
      const urls = ((await standinControl("GET", "/__standin/log")) as { url: string }[]).map((request) => request.url);
      expect(urls).toEqual(
        expect.arrayContaining([
          "/api/ads/instream?siteid=104808&pageid=1191411&formatid=97218&position=preroll",
          "/api/ads/track?ad=instream-preroll-1&event=impression",
          "/api/ads/track?ad=instream-preroll-1&event=complete",
        ]),
      );
    });
  });

  it("plays a mid-roll once when the content crosses its moment, and none before or again", async () => {
    // The moment is 10 s; the view watches the position once a second.
    await withInstream("?preroll=0&postroll=0&positions=8000,9000,9900,10900,30000,5000,12000,13000", async (opened) => {
      const { page } = opened;
      await untilEvent(opened, "adBreakEnded");
      // 8000, 9000 and 9900 lie before the moment at 10 000 ms and 10 900 is the first past it.
      // The content still stands there when the break ends, so it did not run on under the ad.
      expect(await page.evaluate(() => window.content.position)).toBe(10_900);
      // The remaining positions jump to 30 000, back to 5000 and then over the moment again at 12
      // 000. Only with the script used up does the single break in the record prove that the ad is
      // not repeated.
      await page.waitForFunction(() => window.content.script.length === 0, undefined, { timeout: 20_000 });
      expect(await events(opened)).toEqual(["created", "started:true", "adBreakStarted", "adBreakEnded"]);
    });
  });

  it("plays no pre-roll in a view mounted again after the content's start", async () => {
    await withInstream("?midroll=0&postroll=0&positions=42000", async (opened) => {
      await untilEvent(opened, "started:true");
      await opened.page.waitForFunction(() => window.content.script.length === 0);
      expect(await opened.page.locator("video").evaluate((video: HTMLVideoElement) => video.currentSrc)).toBe("");
      // The query leaves the pre-roll on, so it is the content's position of 42 s that keeps the
      // break away.
      expect(await events(opened)).toEqual(["created", "started:true"]);
    });
  });
});
