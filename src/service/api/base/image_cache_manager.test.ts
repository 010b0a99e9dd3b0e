/*
 * Runs the image cache against a local HTTP server that serves a temporary folder of PNGs, an SVG
 * and an empty file. Faults set on the server replace its answer for a path, and its request log
 * shows how many downloads took place. One group goes through the shared manager, one through
 * small caches with their own memory storage, and one checks content type parsing alone. The
 * server lives for the whole run, so faults, log and manager are reset before each test.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createStandin, type Standin } from "../../../../standin/server";
import { ImageDownloadException, ImageFileCache, imageContentType, MemoryImageStorage, NotAnImageException } from "../../../platform/image_cache";
import { ImageCacheManager, LocalImage, NetworkImage } from "./image_cache_manager";

// The smallest valid PNG (1×1), and an SVG.
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==", "base64");
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';

let standin: Standin;
let origin: string;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "images-"));
  for (let i = 0; i < 5; i++) writeFileSync(join(dir, `poster${i}.png`), PNG);
  writeFileSync(join(dir, "logo.svg"), SVG);
  writeFileSync(join(dir, "empty.png"), "");
  standin = createStandin({ distDir: dir });
  origin = await standin.listen(0);
});

afterAll(async () => {
  // Keep-alive sockets of the client may still be open; they hold no request.
  standin.app.server.closeAllConnections();
  await standin.close();
});

beforeEach(() => {
  standin.controls.clearFaults();
  standin.controls.clearLog();
  // Also empties the module's map of shown files; otherwise a file from an earlier test could
  // answer with no request and upset the counts.
  ImageCacheManager._resetForTests();
});

afterEach(() => {
  // Here as well as in the test, so that a failed expectation cannot leave a fake clock to later
  // tests.
  vi.useRealTimers();
});

const requestsTo = (path: string) => standin.controls.requests((r) => r.url === path).length;

describe("ImageCacheManager", () => {
  it("shows a second request for an image from the stored file, without a download", async () => {
    const manager = ImageCacheManager.instance();
    const url = `${origin}/poster0.png`;
    expect(await manager.getCached(url)).toBeNull();
    const first = await manager.getImage(url, "cover");
    const second = await manager.getImage(url, "cover");
    // The first `getImage` downloads and the second finds the remembered file, so two views cost
    // one request.
    expect(requestsTo("/poster0.png")).toBe(1);
    // `getImage` returns a React element that is not rendered here, so its type and props can be
    // compared directly.
    expect(second.type).toBe(LocalImage);
    expect(first.props).toMatchObject({ fit: "cover", file: { url } });
    const file = await manager.getCached(url);
    expect(Buffer.from(await file!.blob.arrayBuffer())).toEqual(PNG);
    expect(file!.blob.type).toBe("image/png");
  });

  it("shares one download among the fetches of one URL", async () => {
    const manager = ImageCacheManager.instance();
    const url = `${origin}/poster1.png`;
    const files = await Promise.all([manager.fetchImage(url), manager.fetchImage(url), manager.getSvgImage(`${origin}/logo.svg`, "contain")]);
    // `toBe` asks for the same object, not an equal one: `rememberShown` hands every caller the
    // first file kept for a URL.
    expect(files[0]).toBe(files[1]);
    expect(requestsTo("/poster1.png")).toBe(1);
    expect(files[2].props).toMatchObject({ svg: true, fit: "contain" });
  });

  it("falls back to a network view of the URL when the download yields no file", async () => {
    const url = `${origin}/empty.png`;
    expect(await ImageCacheManager.instance().fetchImage(url)).toBeNull();
    // Nothing was stored by the call before, so this one tries the download again and ends without
    // a file again.
    const view = await ImageCacheManager.instance().getImage(url, "fill");
    expect(view.type).toBe(NetworkImage);
    expect(view.props).toEqual({ url, fit: "fill" });
    expect(await ImageCacheManager.instance().getCached(url)).toBeNull();
  });

  it.each([
    ["an error status", { status: 404 }, 404],
    ["a dropped connection", { drop: true }, null],
  ])("fails on %s, and stores nothing", async (_name, fault, status) => {
    standin.controls.setFault("/poster2.png", fault);
    const url = `${origin}/poster2.png`;
    const failure = ImageCacheManager.instance().getImage(url, "cover");
    // Both expectations await the same promise, so the class and the status are read from a single
    // failed download.
    await expect(failure).rejects.toBeInstanceOf(ImageDownloadException);
    await expect(failure).rejects.toMatchObject({ status });
    expect(await ImageCacheManager.instance().getCached(url)).toBeNull();
  });
});

describe("ImageFileCache", () => {
  const cacheOf = (max: number) => new ImageFileCache({ key: "test", maxNrOfCacheObjects: max, stalePeriodMs: 1000, storage: new MemoryImageStorage() });

  it("holds at most its bound, dropping the oldest stored first", async () => {
    const cache = cacheOf(3);
    const url = (i: number) => `${origin}/poster${i}.png`;
    // Awaited one by one, because the order of storing decides which file is dropped first.
    for (const i of [0, 1, 2]) await cache.downloadFile(url(i));
    await cache.downloadFile(url(3));
    // Lists the held posters by index, not by age: each index from 0 to 4 maps to itself or to
    // null, and the nulls are filtered out.
    const held = async () => (await Promise.all([0, 1, 2, 3, 4].map(async (i) => ((await cache.getFileFromCache(url(i))) ? i : null)))).filter((i) => i !== null);
    expect(await held()).toEqual([1, 2, 3]);
    // A file stored again counts as the newest.
    await cache.downloadFile(url(1));
    // By age the files are now 2, 3, 1, so storing 4 pushes out 2 and leaves 1, 3 and 4.
    await cache.downloadFile(url(4));
    expect(await held()).toEqual([1, 3, 4]);
  });

  it("drops a file past its period", async () => {
    const cache = cacheOf(3);
    const url = `${origin}/poster0.png`;
    const file = await cache.downloadFile(url);
    // Only `Date` is faked, so real timers keep serving any asynchronous work.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The limit is inclusive: with a period of 1000 ms a file aged exactly 1000 ms is still
    // served, and one aged 1001 ms is not.
    vi.setSystemTime(file!.storedAt + 1000);
    expect(await cache.getFileFromCache(url)).not.toBeNull();
    vi.setSystemTime(file!.storedAt + 1001);
    expect(await cache.getFileFromCache(url)).toBeNull();
    vi.useRealTimers();
    // Back on the real clock the file would be young enough again, so null here shows that the
    // expired read removed it.
    expect(await cache.getFileFromCache(url)).toBeNull();
  });

  it("downloads nothing for a URL that is not http(s)", async () => {
    expect(await cacheOf(3).downloadFile("javascript:alert(1)")).toBeNull();
  });

  it.each([
    ["text/html", "<script>localStorage.x = 1</script>"],
    ["text/html; charset=utf-8", "<p>poster</p>"],
    ["application/xhtml+xml", "<html xmlns='http://www.w3.org/1999/xhtml'/>"],
    ["image/x+xml", "<x/>"],
    ["application/octet-stream", "PNG"],
    ["", "PNG"],
  ])("keeps no answer of type %j, and fails it as not an image", async (contentType, body) => {
    standin.controls.setFault("/poster3.png", { contentType, body });
    const cache = cacheOf(3);
    const url = `${origin}/poster3.png`;
    await expect(cache.downloadFile(url)).rejects.toBeInstanceOf(NotAnImageException);
    expect(await cache.getFileFromCache(url)).toBeNull();
  });

  it("stores an image under its bare type, and reads a stored file of another type as absent", async () => {
    standin.controls.setFault("/poster3.png", { contentType: "IMAGE/PNG; charset=binary", body: "png" });
    const storage = new MemoryImageStorage();
    const cache = new ImageFileCache({ key: "test", maxNrOfCacheObjects: 3, stalePeriodMs: 1000, storage });
    const url = `${origin}/poster3.png`;
    expect((await cache.downloadFile(url))!.blob.type).toBe("image/png");
    expect((await cache.getFileFromCache(url))!.blob.type).toBe("image/png");
    // Put straight into the storage, past the type check that a download goes through, to reach
    // the check made on reading.
    await storage.put({ url, blob: new Blob(["<script></script>"], { type: "text/html" }), storedAt: Date.now() });
    expect(await cache.getFileFromCache(url)).toBeNull();
    // Reading the entry also deleted it; it was not merely hidden.
    expect(await storage.urls()).toEqual([]);
  });
});

describe("imageContentType", () => {
  // Case, surrounding spaces and parameters are ignored, and two aliases map to one name:
  // `image/jpg` gives `image/jpeg`. The rest must match a known type in full, so
  // `image/svg+xml+html` gives null although it begins like an SVG.
  it.each([
    ["image/png", "image/png"],
    ["image/jpeg", "image/jpeg"],
    ["image/jpg", "image/jpeg"],
    [" Image/WebP ; q=1", "image/webp"],
    ["image/svg+xml; charset=utf-8", "image/svg+xml"],
    ["image/gif", "image/gif"],
    ["image/avif", "image/avif"],
    ["image/vnd.microsoft.icon", "image/x-icon"],
    ["text/html", null],
    ["image/svg+xml+html", null],
    ["image/foo+xml", null],
    ["text/xml", null],
    ["image", null],
    ["image/", null],
    ["", null],
    [null, null],
  ] as const)("%j → %j", (header, expected) => {
    expect(imageContentType(header)).toBe(expected);
  });
});
