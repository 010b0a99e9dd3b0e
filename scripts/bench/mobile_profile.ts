// What the start-up and interaction benchmarks share: Lighthouse's mobile profile (its
// throttling constants), one headless Chromium, the yardstick pages built like the app, and the
// median of runs.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromium, type Browser, type Page } from "playwright-core";
import { writeCompressedCopies } from "../build/compressed_copies";
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium, CHROMIUM_MISSING } from "../find_chromium.mjs";

/** Lighthouse's mobile constants: a slow 4G link as its simulated throttling sees it, and a mid-range phone's CPU. */
export const MOBILE = {
  latencyMs: 150 * 3.75,
  downloadKbps: 1.6 * 1024 * 0.9,
  uploadKbps: 750 * 0.9,
  cpuSlowdown: 4,
} as const;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error(CHROMIUM_MISSING as string);
  const args = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath, headless: true, args });
}

/** Puts the page on the mobile profile: its CPU always, its network unless `network` is false. */
export async function emulateMobile(page: Page, { network = true }: { network?: boolean } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: MOBILE.cpuSlowdown });
  if (!network) return;
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: MOBILE.latencyMs,
    downloadThroughput: (MOBILE.downloadKbps * 1024) / 8,
    uploadThroughput: (MOBILE.uploadKbps * 1024) / 8,
  });
}

/** The median of the runs that gave a figure (a run whose paint went unrecorded gives NaN). */
export function median(values: readonly number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Builds html pages of scripts/bench/ as the app is built, with their compressed copies; the output folder, where each keeps its name. */
export async function buildBenchPages(pages: readonly string[]): Promise<string> {
  const root = import.meta.dirname;
  const out = mkdtempSync(join(tmpdir(), "bench-pages-"));
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    plugins: [react()],
    build: {
      outDir: out,
      emptyOutDir: true,
      target: "es2022",
      rolldownOptions: { input: pages.map((file) => join(root, file)) },
    },
  });
  writeCompressedCopies(out);
  return out;
}

/** Text evaluated in a page: `window.__timeTap(click, ready)` taps and resolves, in ms, once `ready` shows and the next frame is drawn. */
export const TAP_TIMER = `
const shown = (element) => element.getClientRects().length > 0;
window.__afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
window.__timeTap = (click, ready) => new Promise((resolve, reject) => {
  const target = [...document.querySelectorAll(click)].find(shown);
  if (!target) { reject(new Error("Nothing to tap at " + click)); return; }
  const start = performance.now();
  target.click();
  const check = () => {
    if ([...document.querySelectorAll(ready)].some(shown)) window.__afterFrame().then(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  check();
});`;
