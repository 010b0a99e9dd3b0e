import { defineConfig } from "vitest/config";

process.env.TZ = process.env.TEST_TZ ?? "Asia/Kolkata";

// Browser tests: one stand-in server and one Chromium for the whole run.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["./e2e/global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
