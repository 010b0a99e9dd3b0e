import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openHarness } from "./harness";

const ENTRY = "audio_entry.tsx";

async function openAudioPage(page: Page): Promise<void> {
  await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
  await page.evaluate(() => window.audio.openPage());
  await page.locator('[data-route-status="current"][data-route-name="/harness/audio"]').waitFor();
}

const state = (page: Page) => page.evaluate(() => window.audio.radioState());
const bar = (page: Page) => page.locator('[data-testid="mini-player"]:not([hidden])');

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
      expect(first).toBeGreaterThanOrEqual(1000);
      expect(first).toBeLessThan(2500);
      expect(await page.evaluate(() => window.audio.session())).toMatchObject({ title: "Kirol Irratia", album: "Uhina Irratia", playbackState: "playing" });
      expect((await page.evaluate(() => window.audio.session())).artwork[0]).toMatch(/^http/);

      await bar(page).waitFor();
      await bar(page).getByRole("button", { name: "Kirol Irratia, Uhina Irratia" }).waitFor();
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
});
