import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { mountHarness, openHarness, reloadHarness } from "./harness";
import { standinControl } from "./support";

const ENTRY = "storage_entry.ts";

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__e2e !== undefined);
}

/** The image of `url` is on the page, drawn from `source`, and has loaded. */
async function expectShown(page: Page, url: string, source: string, src: RegExp | string): Promise<void> {
  const image = page.locator(`img[data-image-url="${url}"]`);
  await image.waitFor();
  expect(await image.getAttribute("data-image-source")).toBe(source);
  await page.waitForFunction((u) => {
    const element = document.querySelector<HTMLImageElement>(`img[data-image-url="${u}"]`);
    return element !== null && element.complete && element.naturalWidth > 0;
  }, url);
  expect(await image.evaluate((element: HTMLImageElement) => element.src)).toMatch(src);
}

describe("on-device storage", () => {
  it("keeps a followed show through a page reload", async () => {
    const opened = await openHarness(ENTRY);
    try {
      await hooksReady(opened.page);
      expect(await opened.page.evaluate(() => window.__e2e!.followedShows())).toEqual([]);
      await opened.page.evaluate(() => window.__e2e!.followShow(42, true));
      await opened.page.evaluate(() => window.__e2e!.followShow(7, false));

      await reloadHarness(opened.page, ENTRY);
      await hooksReady(opened.page);
      const shows = await opened.page.evaluate(() => window.__e2e!.followedShows());
      expect(shows.map((s) => [s.id, s.showId, s.type])).toEqual([
        [2, 7, 2],
        [1, 42, 1],
      ]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("keeps the writes of two tabs on one database", async () => {
    const opened = await openHarness(ENTRY);
    const second = await opened.context.newPage();
    try {
      await mountHarness(second, opened.origin, ENTRY);
      await Promise.all([hooksReady(opened.page), hooksReady(second)]);
      await opened.page.evaluate(() => window.__e2e!.followShow(1, true));
      await second.evaluate(() => window.__e2e!.followShow(2, true));
      await Promise.all([
        opened.page.evaluate(() => window.__e2e!.followShow(3, true)),
        second.evaluate(() => window.__e2e!.followShow(4, true)),
      ]);
      const ids = await second.evaluate(async () => (await window.__e2e!.followedShows()).map((s) => s.showId));
      expect(ids.sort()).toEqual([1, 2, 3, 4]);
    } finally {
      await opened.close();
    }
  });

  it("keeps a same-origin image in the cache and leaves a cross-origin one without CORS to the network", async () => {
    const opened = await openHarness(ENTRY);
    try {
      await hooksReady(opened.page);
      const url = opened.origin + "/favicon.svg";
      expect(await opened.page.evaluate((u) => window.__e2e!.fetchImage(u), url)).toMatchObject({ type: "image/svg+xml" });

      // From now on the server fails the image: only the cache can answer.
      await standinControl("POST", "/__standin/fault", { path: "/favicon.svg", status: 500 });
      await reloadHarness(opened.page, ENTRY);
      await hooksReady(opened.page);
      expect(await opened.page.evaluate((u) => window.__e2e!.isImageCached(u), url)).toBe(true);
      expect(await opened.page.evaluate((u) => window.__e2e!.fetchImage(u), url)).toMatchObject({ type: "image/svg+xml" });
      await standinControl("DELETE", "/__standin/fault");

      await opened.page.evaluate((u) => window.__e2e!.showImage(u, true), url);
      // An SVG shows from a data: URL, which opens as a document of no origin.
      await expectShown(opened.page, url, "cache", /^data:image\/svg\+xml;base64,/);

      const crossOrigin = url.replace("127.0.0.1", "localhost");
      expect(await opened.page.evaluate((u) => window.__e2e!.fetchImage(u), crossOrigin)).toBeNull();
      expect(await opened.page.evaluate((u) => window.__e2e!.isImageCached(u), crossOrigin)).toBe(false);
      await opened.page.evaluate((u) => window.__e2e!.showImage(u, true), crossOrigin);
      await expectShown(opened.page, crossOrigin, "network", crossOrigin);
    } finally {
      await standinControl("DELETE", "/__standin/fault");
      await opened.close();
    }
  });
});
