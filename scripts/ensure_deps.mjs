// Installs the dependencies when node_modules is missing or older than the lock file.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { execSync } from "node:child_process";

const STAMP = "node_modules/.install-stamp";

export function ensureDeps() {
  const lock = readFileSync("package-lock.json");
  const hash = createHash("sha256").update(lock).digest("hex");
  const current = existsSync(STAMP) ? readFileSync(STAMP, "utf8").trim() : "";
  // The stamp holds the lock file's SHA-256, so a changed lock triggers an install whatever the
  // file times say.
  if (current === hash && existsSync("node_modules")) return;
  console.log("Installing dependencies (npm ci)...");
  execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
  // Written last: execSync throws when npm fails, so a failed install is not recorded as current.
  writeFileSync(STAMP, hash);
}
