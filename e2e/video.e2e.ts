import { describe, expect, it } from "vitest";
import { openHarness } from "./harness";

describe("smoke", () => {
  it("plays", async () => {
    const opened = await openHarness("video_entry.tsx");
    const { page, origin } = opened;
    try {
      await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
      await page.evaluate((o) => window.video.open({ url: `${o}/static/media/vod/clip-1/index.m3u8`, subtitles: [["Euskara", `${o}/static/media/subtitles/clip-1.eu.vtt`]] }), origin);
      await page.waitForFunction(() => window.video.finished > 0, undefined, { timeout: 20000 });
      console.log(await page.evaluate(() => window.video.state()), opened.errors);
    } finally {
      console.log(opened.errors);
      await opened.close();
    }
  });
});
