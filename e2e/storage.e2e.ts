/*
 * Checks that what the app stores in the browser outlives reloads, damage, clearing and a second
 * tab, mostly through the hooks a harness entry puts on window.__e2e. The usual path is to write
 * through a hook, reload the harness so that nothing is left in memory, wait for the hooks again
 * and read back. The harder cases go around the hooks: they edit the IndexedDB record directly or
 * clear the origin's storage over the DevTools protocol. The image test also makes the server
 * fail, so that an answer can only come from the cache. One test opens the real app to watch its
 * start-up.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { mountHarness, openHarness, reloadHarness } from "./harness";
import { openApp, standinControl } from "./support";

const ENTRY = "storage_entry.ts";
const DATABASE_STORE = "sqlite:databases/zuvo_orvalune.db";

/**
 * Needed after every load or reload, because a new document starts with a new window and the hooks
 * appear only once the entry has run.
 */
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
    // complete is also true for an image that failed to load, so a natural width above 0 is what
    // proves that it was decoded.
    return element !== null && element.complete && element.naturalWidth > 0;
  }, url);
  // toMatch takes a string as a part to be found and a regular expression as a pattern, which lets
  // callers pass either.
  expect(await image.evaluate((element: HTMLImageElement) => element.src)).toMatch(src);
}

describe("on-device storage", () => {
  it("keeps a followed show through a page reload", async () => {
    const opened = await openHarness(ENTRY);
    try {
      await hooksReady(opened.page);
      expect(await opened.page.evaluate(() => window.__e2e!.followedShows())).toEqual([]);
      // The two follows are awaited one after the other, which settles their ids: show 42 gets 1
      // and show 7 gets 2.
      await opened.page.evaluate(() => window.__e2e!.followShow(42, true));
      await opened.page.evaluate(() => window.__e2e!.followShow(7, false));

      await reloadHarness(opened.page, ENTRY);
      await hooksReady(opened.page);
      const shows = await opened.page.evaluate(() => window.__e2e!.followedShows());
      // The later follow comes first. The flag is read back as the type: true was stored as 1,
      // false as 2.
      expect(shows.map((s) => [s.id, s.showId, s.type])).toEqual([
        [2, 7, 2],
        [1, 42, 1],
      ]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("starts a new database when the stored one has damaged pages behind a valid header, and keeps a follow then", async () => {
    const opened = await openHarness(ENTRY);
    const { page } = opened;
    try {
      await hooksReady(page);
      await page.evaluate(() => window.__e2e!.followShow(42, true));
      // Every page after the file's header zeroed in the stored bytes.
      await page.evaluate(
        ({ name }) =>
          new Promise<void>((resolve, reject) => {
            // Opened without a version, so the existing database is used as it is and no upgrade
            // is started.
            const request = indexedDB.open(name);
            request.onerror = () => reject(request.error);
            request.onsuccess = () => {
              const db = request.result;
              const store = db.transaction("file", "readwrite").objectStore("file");
              const read = store.get("bytes");
              read.onsuccess = () => {
                const bytes = new Uint8Array(read.result as Uint8Array);
                // Bytes 0 to 99 are the SQLite header and stay, so the file still looks like a
                // database when it is opened; everything from byte 100 on becomes zero.
                bytes.fill(0, 100);
                // Put from inside the read's callback, while the transaction is still active;
                // after an unrelated await it could already have closed.
                store.put(bytes, "bytes");
              };
              // Resolves on the transaction's completion and not on the put's success, so the
              // damaged bytes are committed before the reload reads them.
              store.transaction.oncomplete = () => {
                db.close();
                resolve();
              };
              store.transaction.onerror = () => reject(store.transaction.error);
            };
          }),
        { name: DATABASE_STORE },
      );

      await reloadHarness(page, ENTRY);
      await hooksReady(page);
      expect(await page.evaluate(() => window.__e2e!.followedShows())).toEqual([]);
      await page.evaluate(() => window.__e2e!.followShow(7, false));
      // A second reload shows that the new database is itself stored and does not just live in
      // memory.
      await reloadHarness(page, ENTRY);
      await hooksReady(page);
      expect((await page.evaluate(() => window.__e2e!.followedShows())).map((s) => s.showId)).toEqual([7]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("reopens the store when the site's storage is cleared while it writes, and loses no follow", async () => {
    const opened = await openHarness(ENTRY);
    const { page, context, origin } = opened;
    try {
      await hooksReady(page);
      const cdp = await context.newCDPSession(page);
      // The page keeps following shows while its storage is cleared under it, twice.
      const ids = Array.from({ length: 30 }, (_, i) => 100 + i);
      // Only schedules the writes and returns at once, which lets the clearing below run in
      // between. They start 4 ms apart, the last one 29 × 4 = 116 ms after the first.
      await page.evaluate((all) => {
        const outcomes: string[] = [];
        // Kept on window because the later evaluate calls are separate functions and share nothing
        // else with this one.
        Object.assign(window, { outcomes });
        all.forEach((id, i) =>
          setTimeout(() => {
            window.__e2e!.followShow(id, true).then(
              () => outcomes.push("kept"),
              (error: unknown) => outcomes.push(`lost ${id}: ${String(error)}`),
            );
          }, i * 4),
        );
      }, ids);
      await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "indexeddb" });
      // Waits in the test's process, so the page goes on writing during these 40 ms and the second
      // clearing meets other writes than the first.
      await new Promise((resolve) => setTimeout(resolve, 40));
      await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "indexeddb" });
      // Each follow adds one outcome whether it succeeds or fails, so the count is reached even
      // after a loss, and the next check can name the lost ids.
      await page.waitForFunction((count) => (window as unknown as { outcomes: string[] }).outcomes.length === count, ids.length);
      expect((await page.evaluate(() => (window as unknown as { outcomes: string[] }).outcomes)).filter((outcome) => outcome !== "kept")).toEqual([]);
      // And after the storm, one more.
      await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "indexeddb" });
      await page.evaluate(() => window.__e2e!.followShow(7, false));

      await reloadHarness(page, ENTRY);
      await hooksReady(page);
      // Sorted as numbers, because the default sort compares text and would put 100 before 7. The
      // expected list is 7 followed by 100 to 129.
      expect((await page.evaluate(() => window.__e2e!.followedShows())).map((s) => s.showId).sort((a, b) => a - b)).toEqual([7, ...ids]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("asks at start-up to keep the site's storage", async () => {
    const opened = await openApp("/", {
      beforeGoto: async (page) => {
        // An init script runs before the page's own scripts, so the replacement is in place when
        // the app first asks.
        await page.addInitScript(() => {
          const asked: string[] = [];
          Object.assign(window, { asked });
          navigator.storage.persist = async () => {
            asked.push("persist");
            // Answers with a refusal, so home must be reached without the permission.
            return false;
          };
        });
      },
    });
    try {
      await opened.page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
      // Exact equality also fails if the app asks twice.
      expect(await opened.page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual(["persist"]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("keeps the writes of two tabs on one database", async () => {
    const opened = await openHarness(ENTRY);
    // A page of the same context shares its storage with the first one, as two tabs of a browser
    // do.
    const second = await opened.context.newPage();
    try {
      await mountHarness(second, opened.origin, ENTRY);
      await Promise.all([hooksReady(opened.page), hooksReady(second)]);
      await opened.page.evaluate(() => window.__e2e!.followShow(1, true));
      await second.evaluate(() => window.__e2e!.followShow(2, true));
      // The first two follows ran in turn; these two overlap, so a tab that saved its own older
      // copy of the database would drop the other's row.
      await Promise.all([
        opened.page.evaluate(() => window.__e2e!.followShow(3, true)),
        second.evaluate(() => window.__e2e!.followShow(4, true)),
      ]);
      const ids = await second.evaluate(async () => (await window.__e2e!.followedShows()).map((s) => s.showId));
      // The default sort compares text, which gives the right order here because each id has a
      // single digit.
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
      // The first fetch fills the cache while the server still answers; the checks after the
      // reload rely on it.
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
      // Null here means the bytes could not be read, so there is nothing to cache, yet an img
      // element may still display the picture from the network.
      expect(await opened.page.evaluate((u) => window.__e2e!.fetchImage(u), crossOrigin)).toBeNull();
      expect(await opened.page.evaluate((u) => window.__e2e!.isImageCached(u), crossOrigin)).toBe(false);
      await opened.page.evaluate((u) => window.__e2e!.showImage(u, true), crossOrigin);
      await expectShown(opened.page, crossOrigin, "network", crossOrigin);
    } finally {
      // Repeated for the case that a check fails before the fault is removed above; the server
      // outlives this test and would go on failing the icon.
      await standinControl("DELETE", "/__standin/fault");
      await opened.close();
    }
  });
});
