// npm test: type check, lint, architecture (package boundaries, import circles), unit tests, build, end-to-end tests.
import { execSync } from "node:child_process";
import { ensureDeps } from "./ensure_deps.mjs";
import { findChromium, CHROMIUM_MISSING } from "./find_chromium.mjs";

// Looks for the browser before installing or checking anything, so its absence ends the run at
// once rather than after the earlier steps.
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
ensureDeps();
const steps = [
  ["type check", "npx tsc -p tsconfig.json --noEmit"],
  ["lint", "npx eslint --max-warnings=0 ."],
  ["architecture", "npx depcruise . --config .dependency-cruiser.cjs --output-type err-long"],
  ["unit tests", "npx vitest run"],
  ["build", "npx vite build --logLevel warn"],
  ["end-to-end tests", "npx vitest run --config vitest.e2e.config.ts"],
];
for (const [name, command] of steps) {
  console.log(`\n=== ${name} ===`);
  try {
    // A non-zero exit makes execSync throw, so the first failing step ends the run. TZ comes after
    // the spread and so wins over the caller's own time zone.
    execSync(command, { stdio: "inherit", env: { ...process.env, TZ: "Asia/Kolkata" } });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log("\nAll checks passed.");
