// npm start: install when needed, build, serve the app with the stand-in services.
import { execSync, spawn } from "node:child_process";
import { ensureDeps } from "./ensure_deps.mjs";

ensureDeps();
console.log("Building the app...");
execSync("npx vite build --logLevel warn", { stdio: "inherit" });
const server = spawn("npx", ["tsx", "standin/main.ts"], { stdio: "inherit", env: process.env });
server.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
