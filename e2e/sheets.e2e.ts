// The standard bottom sheets under a finger: a swipe down past the threshold closes them, a shorter
// one lets them spring back, a flick closes them from anywhere, and the focus goes back to the
// button that opened them.
import { describe, expect, it } from "vitest";
import type { CDPSession, Locator, Page } from "playwright-core";
import { openHarness } from "./harness";
import { dragSheet, sheetTransform, type Pointer } from "./sheet_gestures";
import { openApp, PHONE, TABLET } from "./support";

/** The sheet of the route on top. */
const topSheet = (page: Page) => page.locator('[data-route-status="current"] [data-sheet-frame]');
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.tagName);

async function waitOpen(page: Page): Promise<number> {
  await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-route-status="current"] [data-sheet-frame]')?.style.transform === "translateY(0%)");
  return (await topSheet(page).boundingBox())!.height;
}

/** Slow moves summing to `fraction` of the sheet's height, held still before the release. */
const slowDrag = (height: number, fraction: number) => ({ steps: Array.from({ length: 8 }, () => (fraction * height) / 8), stepMs: 16, holdMs: 150 });

/**
 * Checks a sheet that `opener` opens: let go about 75 % open it springs back; let go about 25 %
 * open it closes; flicked from nearly open it closes; the focus is back on the opener each time.
 * (The first few pixels of a touch only tell a drag from a tap, so the sheet moves a little less
 * than the finger.)
 */
async function checkSwipes(page: Page, cdp: CDPSession, pointer: Pointer, opener: Locator, openerLabel: string, dialogName: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name: dialogName });
  const open = async () => {
    await opener.click();
    await dialog.waitFor();
    return waitOpen(page);
  };

  let height = await open();
  await dragSheet(page, cdp, pointer, topSheet(page), slowDrag(height, 0.25));
  expect(await sheetTransform(topSheet(page))).not.toBe("translateY(0%)");
  await waitOpen(page);
  expect(await dialog.count()).toBe(1);

  await dragSheet(page, cdp, pointer, topSheet(page), slowDrag(height, 0.8));
  await dialog.waitFor({ state: "detached" });
  await expect.poll(() => focusedLabel(page), { timeout: 3000 }).toBe(openerLabel);

  height = await open();
  await dragSheet(page, cdp, pointer, topSheet(page), { steps: [Math.min(40, height / 8), 30, 30, 30], stepMs: 0, holdMs: 0 });
  await dialog.waitFor({ state: "detached" });
  await expect.poll(() => focusedLabel(page), { timeout: 3000 }).toBe(openerLabel);
}

describe.each([
  ["phone", PHONE, "touch" as Pointer],
  ["tablet", TABLET, "mouse" as Pointer],
])("the search sheet on a %s", (_name, viewport, pointer) => {
  it("closes on a swipe down past half, springs back above it, and gives the focus back to its button", async () => {
    const opened = await openApp("/", { viewport });
    const { page, context } = opened;
    try {
      await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
      const cdp = await context.newCDPSession(page);
      await checkSwipes(page, cdp, pointer, page.getByRole("button", { name: "Bilatu" }), "Bilatu", "Bilatu");
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});

describe("the share sheet of the chapter player", () => {
  it("closes on a swipe down past half, springs back above it, and gives the focus back to the share button", async () => {
    const opened = await openHarness("audio_entry.tsx");
    const { page, context } = opened;
    try {
      await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
      await page.evaluate(() => window.audio.openPage());
      await page.getByTestId("play-chapter").click();
      const bar = page.locator('[data-testid="mini-player"]:not([hidden])');
      await bar.getByRole("button", { name: "Kirol Irratia Uhina Irratia" }).click();
      const player = page.getByTestId("chapter-player");
      await player.waitFor();
      await waitOpen(page);

      const cdp = await context.newCDPSession(page);
      await checkSwipes(page, cdp, "touch", player.getByRole("button", { name: "Partekatu" }), "Partekatu", "Partekatu");
      // The player it stood on is still open.
      expect(await player.count()).toBe(1);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
