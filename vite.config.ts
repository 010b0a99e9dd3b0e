import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { META_CONTENT_SECURITY_POLICY } from "./src/config/content_security_policy.js";
import { eagerCompileHint } from "./scripts/build/compile_hints.js";
import { writeCompressedCopies } from "./scripts/build/compressed_copies.js";
import { firstScreenHtml } from "./scripts/build/first_screen_html.js";
import { writeServiceWorker } from "./scripts/build/service_worker_build.js";
import { startChunkAddress, startChunkGroups } from "./scripts/build/start_chunk.js";

// The built page states the policy itself, so that it holds on any static host too. (The dev
// server's inline refresh script would not run under it.)
function contentSecurityPolicy(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: META_CONTENT_SECURITY_POLICY }, injectTo: "head-prepend" },
    ],
  };
}

// Once every file is written: the service worker that keeps them, then the compressed copies of
// all of them (the worker's own script included).
function appShellFiles(): Plugin {
  let outDir = "dist";
  return {
    name: "app-shell-files",
    apply: "build",
    configResolved: (config) => void (outDir = config.build.outDir),
    async closeBundle() {
      await writeServiceWorker(outDir);
      writeCompressedCopies(outDir);
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), firstScreenHtml(), startChunkAddress(), eagerCompileHint(), appShellFiles()],
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // A font inlined into the style sheet would be loaded with it, used or not.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: {
        // The app's own modules do nothing when imported but declare (the entry and the font
        // faces aside): a module reached only through a re-export that nobody uses then stays
        // out of the first screen's code instead of landing in it for the chunks that do use it.
        moduleSideEffects: [{ test: /\/src\/(?!main\.tsx$|zuvo_common\/styles\/fonts\.ts$)[^?]*\.tsx?$/, sideEffects: false }],
      },
      output: { codeSplitting: { groups: startChunkGroups(import.meta.dirname) } },
    },
  },
  server: { port: 5173 },
});
