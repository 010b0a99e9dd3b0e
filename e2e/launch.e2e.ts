// The start as the installed app's: the launch screen the page draws by itself, the app shell that
// opens without a network, a new build taking over at the next start, and the web app manifest.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Page, Route } from "playwright-core";
import { writeCompressedCopies } from "../scripts/build/compressed_copies";
import { writeServiceWorker } from "../scripts/build/service_worker_build";
import { createStandin, DEFAULT_DIST_DIR, type Standin } from "../standin/server";
import { CSP_VIOLATION, newAppPage, openApp, type OpenedPage } from "./support";

const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Serious and critical findings of axe on the page as it stands. */
async function axeFindings(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script, so that the page's policy does not stop it.
  await page.evaluate(AXE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    return (await axe.run(document)).violations;
  });
  return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** Until the page's service worker has kept the shell and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);

let opened: OpenedPage | null = null;
let standin: Standin | null = null;
let folder: string | null = null;
afterEach(async () => {
  await opened?.close();
  opened = null;
  await standin?.close();
  standin = null;
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = null;
});

describe("the launch screen", () => {
  it("is drawn by the page before any of its code has arrived, under the page's policy, and the splash takes its place", async () => {
    opened = await newAppPage();
    const { page, origin, errors } = opened;
    let held: Route | null = null;
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => void (held = route));
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    const launch = page.locator("#launch-screen");
    await launch.getByRole("heading", { name: "Orvalune" }).waitFor();
    await expect.poll(() => held !== null).toBe(true);
    expect(await launch.getByRole("progressbar", { name: "Orvalune" }).isVisible()).toBe(true);
    expect(await launch.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe("rgb(0, 0, 0)");
    expect(await axeFindings(page)).toEqual([]);
    // Asked for beside the entry chunk: the dictionaries. The title's face comes with the page
    // itself, so the whole font does not share the network with the entry chunk.
    const early = await page.evaluate(() => [...document.querySelectorAll("link[rel=modulepreload], link[rel=preload]")].map((link) => link.getAttribute("href")));
    expect(early.some((href) => /\/assets\/eu-[^/]+\.js$/.test(href ?? ""))).toBe(true);
    expect(early.some((href) => /\.woff2$/.test(href ?? ""))).toBe(false);
    const title = launch.getByRole("heading", { name: "Orvalune" });
    const face = await title.evaluate(async (element) => {
      const family = getComputedStyle(element).fontFamily.split(",")[0].replaceAll('"', "");
      await document.fonts.load(`700 36px "${family}"`, element.textContent ?? "");
      const faces = [...document.fonts].filter((font) => font.family.replaceAll('"', "") === family);
      return { family, loaded: faces.length > 0 && faces.every((font) => font.status === "loaded") };
    });
    expect(face).toEqual({ family: "Launch Title", loaded: true });

    await held!.continue();
    await page.getByTestId("splash").waitFor();
    expect(await launch.count()).toBe(0);
    expect(errors.filter((error) => error.startsWith(CSP_VIOLATION))).toEqual([]);
  });
});

describe("the app shell without a network", () => {
  it("opens offline after a first visit with the app's own screens, keeps no service answer, and comes back online", async () => {
    opened = await newAppPage({ serviceWorkers: "allow" });
    const { page, context, origin } = opened;
    // The first visit's worker downloads the whole build: not while the start still loads what it shows.
    let held: Route | null = null;
    const configuration = /\/api\/common\/getConfig\//;
    await page.route(configuration, (route) => void (held = route));
    await page.goto(`${origin}/`);
    await page.getByTestId("splash").waitFor();
    await expect.poll(() => held !== null).toBe(true);
    await page.waitForFunction(() => document.readyState === "complete");
    await page.waitForTimeout(500);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null)).toBeNull();
    await held!.continue();
    await page.unroute(configuration);
    await current(page, "/home").waitFor();
    await workerReady(page);
    // The worker keeps the built files (and its list of builds), never what the services answered.
    // (The pictures' own cache is the image layer's.)
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      const names = (await caches.keys()).filter((name) => name !== "imageCache");
      for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(kept).toContain("/index.html");
    expect(kept.some((path) => /^\/assets\/index-[^/]+\.js$/.test(path))).toBe(true);
    expect(kept.filter((path) => !/^\/(index\.html|favicon\.svg|manifest\.webmanifest|icons\/[^/]+\.png|assets\/[^/]+|__app-shell-builds)$/.test(path))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId("splash").waitFor();
    expect(page.url().startsWith("chrome-error:")).toBe(false);
    expect(await page.title()).toBe("Orvalune");
    await context.setOffline(false);
    await current(page, "/home").waitFor();
  });

  it("takes a new build's shell at the next start", async () => {
    folder = mkdtempSync(join(tmpdir(), "dist-"));
    cpSync(DEFAULT_DIST_DIR, folder, { recursive: true });
    standin = createStandin({ distDir: folder });
    const origin = await standin.listen(0);
    opened = await newAppPage({ origin, serviceWorkers: "allow" });
    const { page } = opened;
    await page.goto(`${origin}/`);
    await page.getByTestId("app-root").waitFor();
    await workerReady(page);
    const build = () => page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute("content") ?? null);
    expect(await build()).toBeNull();

    // A new build: another shell, the worker that keeps it, and no more the chunk of my list that
    // the running build knows.
    const shell = join(folder, "index.html");
    writeFileSync(shell, readFileSync(shell, "utf8").replace("<head>", '<head><meta name="app-build" content="2">'));
    const assets = join(folder, "assets");
    for (const name of readdirSync(assets).filter((file) => file.startsWith("watching_show_list-"))) rmSync(join(assets, name));
    await writeServiceWorker(folder);
    writeCompressedCopies(folder);

    // The next start still opens the kept shell, while the new worker installs and takes over,
    // downloading only what changed.
    standin.controls.clearLog();
    await page.reload();
    await page.getByTestId("app-root").waitFor();
    expect(await build()).toBeNull();
    // Watched without requests of its own: the old worker hands over only once it has none in flight.
    const newWorkerActive = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const builds = (await (await (await caches.open("app-shell-builds")).match("/__app-shell-builds"))?.json()) as string[] | undefined;
        return registration?.installing === null && registration.waiting === null && builds?.length === 2;
      });
    await expect.poll(newWorkerActive, { timeout: 45_000, interval: 1000 }).toBe(true);
    await expect.poll(() => page.evaluate(async () => (await (await fetch("/index.html")).text()).includes("app-build"))).toBe(true);
    expect(standin.controls.requests((request) => request.url.startsWith("/assets/")).map((request) => request.url)).toEqual([]);
    // The page that runs the build before still finds that build's chunks, though the server has
    // them no more.
    await current(page, "/home").getByRole("button", { name: "Ireki menua" }).click();
    await page.getByRole("dialog", { name: "Menua" }).getByRole("button", { name: "Nire zerrenda" }).click();
    await current(page, "/my-list").waitFor();
    await expect.poll(() => current(page, "/my-list").locator('[aria-busy="true"], [data-testid="error-message"]').count()).toBe(0);

    // The start after that opens the new shell.
    await page.reload();
    await expect.poll(build, { timeout: 45_000 }).toBe("2");
    await page.getByTestId("app-root").waitFor();
    // A worker installs the whole shell, which takes long on a busy machine.
  }, 120_000);
});

describe("the web app manifest", () => {
  it("is linked from the page, reads without errors, and names the app with its colours and icons", async () => {
    opened = await openApp("/");
    const { page, context, origin } = opened;
    await page.getByTestId("splash").waitFor();
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send("Page.getAppManifest")) as { url: string; errors: { message: string }[]; data?: string };
    expect(manifest.url).toBe(`${origin}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? "{}") as { name: string; start_url: string; display: string; theme_color: string; background_color: string; icons: { src: string; sizes: string; purpose: string }[] };
    expect(data).toMatchObject({ name: "Orvalune", start_url: "/", display: "standalone", theme_color: "#000000", background_color: "#000000" });
    expect(data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
    for (const icon of data.icons) {
      const response = await fetch(new URL(icon.src, origin));
      expect(response.headers.get("content-type"), icon.src).toBe("image/png");
      // The picture's own size, from its header, is the size the manifest states.
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  });
});
