// Runs only the end-to-end tests against a fresh build.
import { execSync } from "node:child_process";
import { findChromium, CHROMIUM_MISSING } from "./find_chromium.mjs";

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
execSync("npx vite build --logLevel warn", { stdio: "inherit" });
execSync("npx vitest run --config vitest.e2e.config.ts", { stdio: "inherit", env: { ...process.env, TZ: "Asia/Kolkata" } });
