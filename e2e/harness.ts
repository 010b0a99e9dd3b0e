// Mounts views that the shipped app does not show yet: an entry file is bundled on its own
// (scripts and styles, in memory) and injected into an empty page on the app's origin.
import { fileURLToPath } from "node:url";
import { isAbsolute, resolve } from "node:path";
import type { Page } from "playwright-core";
import { bundleFile } from "../scripts/bundle_entry";
import { newAppPage, type AppPageOptions, type OpenedPage } from "./support";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Bundles `entry` (relative to e2e/fixtures/ or absolute) into one script and its CSS. */
export function bundleEntry(entry: string): Promise<{ js: string; css: string }> {
  return bundleFile(isAbsolute(entry) ? entry : resolve(ROOT, "e2e", "fixtures", entry));
}

/**
 * Opens an empty page on the stand-in's origin and runs the bundled `entry` in it. The entry
 * renders into `#root` itself. Storage starts empty for every call.
 */
export async function openHarness(
  entry: string,
  options: AppPageOptions & { query?: string } = {},
): Promise<OpenedPage> {
  const opened = await newAppPage(options);
  await mountHarness(opened.page, opened.origin, entry, options.query);
  return opened;
}

/** Opens the empty page in `page` (a second tab, for instance) and runs the bundled `entry` in it. */
export async function mountHarness(page: Page, origin: string, entry: string, query = ""): Promise<void> {
  await page.goto(`${origin}/__standin/blank.html${query}`);
  await injectEntry(page, entry);
}

/** Loads the page again, as a restart, and runs `entry` in it again. */
export async function reloadHarness(page: Page, entry: string): Promise<void> {
  await page.reload();
  await injectEntry(page, entry);
}

async function injectEntry(page: Page, entry: string): Promise<void> {
  const { js, css } = await bundleEntry(entry);
  if (css) await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
}
