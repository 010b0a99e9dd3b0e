// Mounts views that the shipped app does not show yet: an entry file is bundled on its own
// (scripts and styles, in memory) and injected into an empty page on the app's origin.
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { basename, extname, isAbsolute, join, resolve } from "node:path";
import { build, type Plugin, type Rolldown } from "vite";
import { DEFAULT_DIST_DIR } from "../standin/server";
import type { Page } from "playwright-core";
import { newAppPage, type OpenedPage } from "./support";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const bundles = new Map<string, Promise<{ js: string; css: string }>>();
const URL_PREFIX = "\0harness-url:";

/**
 * A bundle for the page would inline a file imported by URL (the SQLite engine's WebAssembly) as
 * a data: URL, which the app's policy refuses to fetch: the bundle names the built app's copy,
 * served on the same origin, instead.
 */
function builtAssetUrls(): Plugin {
  return {
    name: "harness-built-asset-urls",
    enforce: "pre",
    async resolveId(id, importer) {
      if (!id.endsWith("?url")) return null;
      const resolved = await this.resolve(id.slice(0, -"?url".length), importer, { skipSelf: true });
      return resolved ? URL_PREFIX + resolved.id : null;
    },
    load(id) {
      if (!id.startsWith(URL_PREFIX)) return null;
      const file = id.slice(URL_PREFIX.length);
      const ext = extname(file);
      const stem = basename(file, ext);
      const built = readdirSync(join(DEFAULT_DIST_DIR, "assets")).find((name) => name.startsWith(`${stem}-`) && name.endsWith(ext));
      if (!built) throw new Error(`No built copy of ${file} in dist/assets: run \`npx vite build\` first`);
      return `export default ${JSON.stringify(`/assets/${built}`)};`;
    },
  };
}

/** Bundles `entry` (relative to e2e/fixtures/ or absolute) into one script and its CSS. */
export function bundleEntry(entry: string): Promise<{ js: string; css: string }> {
  const path = isAbsolute(entry) ? entry : resolve(ROOT, "e2e", "fixtures", entry);
  let pending = bundles.get(path);
  if (!pending) {
    pending = (async () => {
      const output = (await build({
        configFile: false,
        mode: "production",
        root: ROOT,
        logLevel: "silent",
        plugins: [builtAssetUrls()],
        oxc: { jsx: { runtime: "automatic", development: false } },
        define: { "process.env.NODE_ENV": JSON.stringify("production") },
        build: {
          write: false,
          minify: false,
          cssCodeSplit: false,
          lib: { entry: path, formats: ["iife"], name: "Harness" },
        },
      })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
      const items = (Array.isArray(output) ? output[0] : output).output;
      const js = items
        .filter((item) => item.type === "chunk")
        .map((item) => (item.type === "chunk" ? item.code : ""))
        .join("\n");
      const css = items
        .filter((item) => item.type === "asset" && item.fileName.endsWith(".css"))
        .map((item) => (item.type === "asset" ? String(item.source) : ""))
        .join("\n");
      return { js, css };
    })();
    bundles.set(path, pending);
  }
  return pending;
}


/**
 * Opens an empty page on the stand-in's origin and runs the bundled `entry` in it. The entry
 * renders into `#root` itself. Storage starts empty for every call.
 */
export async function openHarness(
  entry: string,
  options: { viewport?: { width: number; height: number }; timezoneId?: string; query?: string } = {},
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
