import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { META_CONTENT_SECURITY_POLICY } from "./src/config/content_security_policy.js";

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

export default defineConfig({
  plugins: [react(), contentSecurityPolicy()],
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        // The app's own modules do nothing when imported but declare (the entry and the font
        // faces aside): a module reached only through a re-export that nobody uses then stays
        // out of the first screen's code instead of landing in it for the chunks that do use it.
        moduleSideEffects: [{ test: /\/src\/(?!main\.tsx$|zuvo_common\/styles\/fonts\.ts$)[^?]*\.tsx?$/, sideEffects: false }],
      },
    },
  },
  server: { port: 5173 },
});
