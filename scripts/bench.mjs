// Benchmarks: the start-up on a phone's network and the interactions (a page, a sheet, the home
// screen, opening and following a TV show) against a minimal React page (Lighthouse's mobile
// profile, against the built app and the stand-in), then the hot paths and the player start. Run
// with `npm run bench`; numbers are printed next to their budgets, never asserted.
import { execSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

execSync("npx vite build --logLevel warn", { stdio: "inherit" });

const built = readdirSync("dist/assets").filter((name) => !/\.(br|gz)$/.test(name));
const all = built.map((name) => statSync(join("dist/assets", name)).size).reduce((a, b) => a + b, 0);
console.log(`all assets: ${built.length} files, ${(all / 1024).toFixed(1)} KiB`);

execSync("npx tsx scripts/bench_start.ts", { stdio: "inherit" });
execSync("npx tsx scripts/bench_interactions.ts", { stdio: "inherit" });
execSync("npx tsx scripts/bench_hot_paths.ts", { stdio: "inherit" });
execSync("npx tsx scripts/bench_home.ts", { stdio: "inherit" });
execSync("npx tsx scripts/bench_player.ts", { stdio: "inherit" });
execSync("npx tsx scripts/bench_tv_show.ts", { stdio: "inherit" });
