import { createRequire } from "node:module";
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openHarness } from "./harness";
import { PHONE, standinControl, TABLET, type OpenedPage } from "./support";

/**
 * An ES module has no require of its own; createRequire supplies one to find the file inside the
 * installed package.
 */
const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);

/**
 * With activationHandled false, closing the ad leads to the activation page; with true it leads
 * back to home. It returns as soon as the ad page is current, which can be before the ad itself
 * shows.
 */
async function openInterstitial(viewport = PHONE, activationHandled = false): Promise<OpenedPage> {
  const opened = await openHarness("interstitial_entry.tsx", { viewport });
  const { page } = opened;
  await current(page, "/home").waitFor();
  // The page chooses between the activation page and home: the device forgets the activation.
  await page.evaluate(() => localStorage.removeItem("prefs.notificationActivationKey"));
  if (activationHandled) await page.evaluate(() => window.interstitial.markActivationHandled());
  await page.evaluate(() => window.interstitial.open());
  await current(page, "/interstitial-ad").waitFor();
  return opened;
}

/**
 * Axe has to run inside the document it examines, so its source is added to the page first. Lesser
 * findings are dropped, and the rest become strings that name the rule and the elements in a
 * failure.
 */
async function seriousViolations(page: Page) {
  await page.addScriptTag({ content: readFileSync(AXE, "utf8") });
  const results = await page.evaluate(() => (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe.run(document));
  return results.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

const requested = async () => ((await standinControl("GET", "/__standin/log")) as { url: string }[]).map((request) => request.url);

describe("the interstitial ad page", () => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    await standinControl("DELETE", "/__standin/fault");
    await opened?.close();
    // Reset so that a later test failing before it opens a page does not close this one a second
    // time.
    opened = null;
  });

  it.each([
    ["phone", PHONE],
    ["tablet", TABLET],
  ])("shows the configured ad full page on a %s until it is closed, then offers the notifications", async (_name, viewport) => {
    // Empties the log first, so that the requests found below come from this ad.
    await standinControl("DELETE", "/__standin/log");
    opened = await openInterstitial(viewport);
    const { page } = opened;
    const ad = page.getByRole("dialog", { name: "Iragarkia" });
    await ad.waitFor();
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[role="dialog"] video');
      return video !== null && !video.paused && video.currentTime > 0;
    });
    const box = (await ad.boundingBox())!;
    // The dialog has to cover the viewport exactly, for instance without room left for a bar.
    expect([box.width, box.height]).toEqual([viewport.width, viewport.height]);
    const close = ad.getByRole("button", { name: "Itxi" });
    // Focus has to be on the close button, so that the keyboard can dismiss the ad straight away.
    expect(await close.evaluate((button) => button === document.activeElement)).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    await close.click();
    await current(page, "/activate-notifications").waitFor();
    // The ad page is replaced, not covered, so going back cannot lead to it again.
    expect(await page.locator('[data-route-name="/interstitial-ad"]').count()).toBe(0);
    await expect.poll(requested).toEqual(
      expect.arrayContaining([
        "/api/ads/interstitial?siteid=104808&pageid=1191411&formatid=97218",
        "/api/ads/track?ad=interstitial-1&event=impression",
        "/api/ads/track?ad=interstitial-1&event=close",
      ]),
    );
    expect(opened.errors).toEqual([]);
  });

  it("opens the ad's link in a new window on a tap and stays until Escape closes it", async () => {
    opened = await openInterstitial(PHONE, true);
    const { page, context } = opened;
    // Set on the context because the link opens in another page, which a route on this page would
    // not cover. The answer is made up here, so the test needs no outside network.
    await context.route("https://example.org/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>advertiser</title>" }));
    const ad = page.getByRole("dialog", { name: "Iragarkia" });
    await ad.waitFor();
    // The wait starts together with the click; started afterwards, it could miss a window that had
    // already opened.
    const [popup] = await Promise.all([context.waitForEvent("page"), ad.locator("video").click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe("https://example.org/ads/interstitial-1");
    // A null opener means that the advertiser's page has no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await current(page, "/interstitial-ad").count()).toBe(1);

    await page.keyboard.press("Escape");
    await current(page, "/home").waitFor();
  });

  it("goes on to the home screen at once when the ad cannot be loaded", async () => {
    // The fault has to be in place before the page opens, because the ad is requested on opening.
    await standinControl("POST", "/__standin/fault", { path: "/api/ads/interstitial", status: 500 });
    opened = await openInterstitial(PHONE, true);
    await current(opened.page, "/home").waitFor();
    expect(await opened.page.getByRole("dialog", { name: "Iragarkia" }).count()).toBe(0);
  });
});
