import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Pin a zone that is neither Madrid nor UTC, so zone mix-ups fail.
process.env.TZ = process.env.TEST_TZ ?? "Asia/Kolkata";

// *.test.ts runs in Node, *.test.tsx in jsdom; e2e tests have their own config.
export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ["./src/test_setup.ts"],
    restoreMocks: true,
    // Component tests load real chunks and databases; a loaded machine needs more than 5 s.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "standin/**/*.test.ts", "scripts/**/*.test.ts", "cast_bridge/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
        },
      },
    ],
  },
});
