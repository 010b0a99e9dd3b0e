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
  },
  server: { port: 5173 },
});
