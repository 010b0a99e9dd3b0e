// Benchmarks: what the first screen downloads, how long the hot paths take, and how the home
// screen's interactions compare with a minimal React page.
// Run with `npm run bench`; numbers are printed, never asserted.
import { execSync } from "node:child_process";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

execSync("npx vite build --logLevel warn", { stdio: "inherit" });

const html = readFileSync("dist/index.html", "utf8");
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const seen = new Set();
function walk(file) {
  if (seen.has(file)) return;
  seen.add(file);
  const text = readFileSync(join("dist", file), "utf8");
  // Static imports only: dynamic imports load later, on first use.
  for (const m of text.matchAll(/\bimport\s*(?:[\w*{},\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) walk(`assets/${m[1]}`);
}
initial.forEach(walk);
let raw = 0;
let gz = 0;
for (const file of seen) {
  const buf = readFileSync(join("dist", file));
  raw += buf.length;
  gz += gzipSync(buf).length;
}
const all = readdirSync("dist/assets").map((f) => statSync(join("dist/assets", f)).size).reduce((a, b) => a + b, 0);
console.log(`first screen: ${seen.size} files, ${(raw / 1024).toFixed(1)} KiB (${(gz / 1024).toFixed(1)} KiB gzip)`);
console.log(`all assets:   ${(all / 1024).toFixed(1)} KiB`);

execSync("npx tsx scripts/bench_hot_paths.ts", { stdio: "inherit" });
execSync("npx tsx scripts/bench_home.ts", { stdio: "inherit" });
execSync("npx tsx scripts/bench_player.ts", { stdio: "inherit" });
