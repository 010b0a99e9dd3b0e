// Builds the service worker into the app's build folder, with the list of files it keeps: the
// shell, every chunk and style sheet, the database engine, the icons and the fonts (woff2, which
// every browser that runs a service worker reads). Hashed files are their own revision; the others carry their
// content's hash, so that a new build replaces exactly what changed.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const SERVICE_WORKER_FILE = "sw.js";
const SOURCE = fileURLToPath(new URL("../../src/service_worker/service_worker.ts", import.meta.url));

export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

const KEPT = /\.(html|js|css|wasm|webmanifest|svg|png|ico|woff2)$/;
/** Hashed names, as the build gives its assets: "name-Ab12_xYz.ext". */
const HASHED = /^assets\/.+-[\w-]{8}\.\w+$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** What the worker keeps from the build in `distDir`, in a stable order. */
export function precacheEntries(distDir: string): PrecacheEntry[] {
  return filesUnder(distDir)
    .map((path) => ({ path, name: relative(distDir, path).split(sep).join("/") }))
    .filter(({ name }) => name !== SERVICE_WORKER_FILE && KEPT.test(name))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(({ path, name }) => ({
      url: `/${name}`,
      revision: HASHED.test(name) ? null : createHash("sha256").update(readFileSync(path)).digest("hex").slice(0, 16),
    }));
}

/** Writes `sw.js` into `distDir` for the files that are there now. */
export async function writeServiceWorker(distDir: string): Promise<void> {
  const entries = precacheEntries(distDir);
  const name = createHash("sha256").update(JSON.stringify(entries)).digest("hex").slice(0, 12);
  await build({
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    define: {
      "self.__WB_MANIFEST": JSON.stringify(entries),
      "self.__APP_BUILD": JSON.stringify(name),
      "process.env.NODE_ENV": JSON.stringify("production"),
    },
    build: {
      outDir: distDir,
      emptyOutDir: false,
      target: "es2022",
      minify: true,
      lib: { entry: SOURCE, formats: ["iife"], name: "AppServiceWorker", fileName: () => SERVICE_WORKER_FILE },
    },
  });
}
