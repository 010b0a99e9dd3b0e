// Bundles one entry file with the app's sources into a single script and its CSS, in memory:
// the browser tests' harness pages and the benchmark's pages run what it makes.
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const bundles = new Map<string, Promise<{ js: string; css: string }>>();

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
