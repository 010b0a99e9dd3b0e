// What the interaction benchmarks share: Chromium and the stand-in, pages of a returning user, the
// 4x CPU slowdown and the median.
import { chromium, type Browser, type Page } from "playwright-core";
import { version } from "../../package.json";
import { createStandin, type Standin } from "../../standin/server";
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium, CHROMIUM_MISSING } from "../find_chromium.mjs";

export const CPU_SLOWDOWN = 4;

export interface Bench {
  readonly browser: Browser;
  readonly standin: Standin;
  readonly origin: string;
  close(): Promise<void>;
}

/** The stand-in serving the built app, and a headless Chromium. */
export async function startBench(): Promise<Bench> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error(CHROMIUM_MISSING as string);
  const standin = createStandin({});
  const origin = await standin.listen(0);
  const args = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await chromium.launch({ executablePath, headless: true, args });
  return {
    browser,
    standin,
    origin,
    close: async () => {
      await browser.close();
      await standin.close();
    },
  };
}

/** A page of a returning user: the start-up chain goes straight to the home screen. */
export async function returningUserPage(browser: Browser, viewport: { width: number; height: number }, { hasTouch = true } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport, locale: "eu-ES", hasTouch });
  await context.addInitScript(`localStorage.setItem("prefs.notificationActivationKey", ${JSON.stringify(`s:${version}`)})`);
  return context.newPage();
}

export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
