// Bundles one entry file with the app's sources into a single script and its CSS, in memory:
// the browser tests' harness pages and the benchmark's pages run what it makes.
import { readdirSync } from "node:fs";
import { basename, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin, type Rolldown } from "vite";
import { DEFAULT_DIST_DIR } from "../standin/server";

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

/** Bundles the file at the absolute `path` into one script and its CSS, in memory. */
export function bundleFile(path: string): Promise<{ js: string; css: string }> {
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
