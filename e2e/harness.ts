// Mounts views that the shipped app does not show yet: an entry file is bundled on its own
// (scripts and styles, in memory) and injected into an empty page on the app's origin.
import { fileURLToPath } from "node:url";
import { isAbsolute, resolve } from "node:path";
import { build, type Rolldown } from "vite";
import { newAppPage, type OpenedPage } from "./support";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const bundles = new Map<string, Promise<{ js: string; css: string }>>();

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
  const { js, css } = await bundleEntry(entry);
  const opened = await newAppPage(options);
  const { page, origin } = opened;
  await page.goto(`${origin}/__standin/blank.html${options.query ?? ""}`);
  if (css) await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  return opened;
}
