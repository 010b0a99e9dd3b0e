// Tap to first frame on fast 4G (40 ms, 9 Mbps): the app's play path (starter, player route,
// token, stream library, first picture) against a bare page with hls.js and a <video> playing
// the same stand-in stream. Both pages are built like the app (code split, minified).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { chromium, type Browser, type Page } from "playwright-core";
import { version } from "../package.json";
import { createStandin } from "../standin/server";
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium } from "./find_chromium.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MEDIA_ID = 1101101;
const ROOT = join(import.meta.dirname, "bench");
const out = mkdtempSync(join(tmpdir(), "bench-player-"));

await build({
  root: ROOT,
  logLevel: "warn",
  plugins: [react()],
  build: { outDir: out, emptyOutDir: true, target: "es2022", rollupOptions: { input: { bare: join(ROOT, "bare.html"), app: join(ROOT, "app.html") } } },
});

const standin = createStandin({ distDir: out, controlsApi: true });
const origin = await standin.listen(0);
// The same stream on both sides: no pre-roll before the app's.
await fetch(`${origin}/__standin/config`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ noAds: true }) });
const args = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu", "--autoplay-policy=no-user-gesture-required"];
if (process.getuid?.() === 0) args.push("--no-sandbox");
const browser: Browser = await chromium.launch({ executablePath: (findChromium as () => string)(), headless: true, args });

async function fastFourG(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 40, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (9e6 / 8) | 0 });
}

async function once(kind: "bare" | "app"): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "eu-ES" });
  // A returning user: the start-up chain goes straight to the home screen.
  await context.addInitScript(`localStorage.setItem("prefs.notificationActivationKey", ${JSON.stringify(`s:${version}`)})`);
  try {
    const page = await context.newPage();
    await fastFourG(page);
    await page.goto(`${origin}/${kind}.html`);
    if (kind === "bare") {
      // The stream the app plays for the episode.
      const video = (await (await fetch(`${origin}/api/media/Video2/SARNELICTV/${MEDIA_ID}/`)).json()) as { web_media: { HLS_SURL: string }[] };
      const url = video.web_media[0].HLS_SURL;
      type BareWindow = { benchTap(url: string): Promise<number> };
      await page.waitForFunction(() => typeof (window as unknown as Partial<BareWindow>).benchTap === "function");
      return await page.evaluate((u) => (window as unknown as BareWindow).benchTap(u), url);
    }
    await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor({ state: "attached", timeout: 30_000 });
    await page.evaluate((id) => window.benchReady(id), MEDIA_ID);
    // Let the start-up requests settle, as a user would look at the screen before a tap.
    await page.waitForTimeout(1500);
    const time = await page.evaluate(() => window.benchTap());
    if (process.env.BENCH_DEBUG) console.log(time.toFixed(0), await page.evaluate(() => (window as unknown as { benchResources: string[] }).benchResources));
    return time;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const times: Record<"bare" | "app", number[]> = { bare: [], app: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    times.bare.push(await once("bare"));
    times.app.push(await once("app"));
  }
} finally {
  await browser.close();
  await standin.close();
  rmSync(out, { recursive: true, force: true });
}
const bare = median(times.bare);
const app = median(times.app);
console.log(`tap to first frame, fast 4G, median of ${RUNS}: bare hls.js page ${bare.toFixed(0)} ms, app ${app.toFixed(0)} ms, ratio ${(app / bare).toFixed(2)} (target ≤ 1.30)`);
