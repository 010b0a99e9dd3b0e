// One stand-in serving the built app and one Chromium for the whole end-to-end run.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { chromium, type BrowserServer } from "playwright-core";
import { createStandin, DEFAULT_DIST_DIR, type Standin } from "../standin/server";
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium, CHROMIUM_MISSING } from "../scripts/find_chromium.mjs";

/**
 * Held at module level because teardown has no other way to reach what setup started. Each stays
 * undefined if setup throws before assigning it, and teardown then skips it.
 */
let standin: Standin | undefined;
let browser: BrowserServer | undefined;

/**
 * Gives the two provided values their types, so that project.provide and vitest's inject both
 * treat them as strings.
 */
declare module "vitest" {
  export interface ProvidedContext {
    origin: string;
    wsEndpoint: string;
  }
}

export async function setup(project: TestProject): Promise<void> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error(CHROMIUM_MISSING as string);
  if (!existsSync(join(DEFAULT_DIST_DIR, "index.html"))) {
    throw new Error("No build found in dist/: run `npx vite build` first (npm test does).");
  }
  standin = createStandin({ controlsApi: true });
  const origin = await standin.listen(0);
  const args = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-gpu"];
  // Chromium refuses to run sandboxed as root, as in many containers. getuid does not exist on
  // Windows, hence the optional call.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  browser = await chromium.launchServer({ executablePath, headless: true, args });
  project.provide("origin", origin);
  // Tests run outside this process's module state, so they get an endpoint string to connect to,
  // not the browser object.
  project.provide("wsEndpoint", browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
  await browser?.close();
  await standin?.close();
}
