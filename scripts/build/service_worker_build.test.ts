/*
 * Runs precacheEntries on real folders written under the system's temporary directory, because it
 * walks the disk and hashes file contents. One test fixes which files are listed, in what order
 * and with which kind of revision; the other compares revisions across separate folders.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { precacheEntries } from "./service_worker_build";

function buildFolder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "dist-"));
  for (const [name, content] of Object.entries(files)) {
    // Joining with ".." gives the file's parent folder; for a top-level file that is the build
    // folder itself, which the recursive option accepts as existing.
    mkdirSync(join(dir, name, ".."), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

describe("precacheEntries", () => {
  // The worker is left out by its name, although its extension would pass; the .br, .gz, .woff and
  // .txt files fall out by extension.
  const files = {
    "index.html": "<html>1</html>",
    "sw.js": "worker",
    "favicon.svg": "<svg/>",
    "manifest.webmanifest": "{}",
    "icons/icon-192.png": "png",
    "assets/index-Ab12Cd34.js": "entry",
    "assets/index-Ab12Cd34.js.br": "compressed",
    "assets/index-Ab12Cd34.js.gz": "compressed",
    "assets/index-Zz99Yy88.css": "css",
    "assets/sql-wasm-Bu87Kycj.wasm": "wasm",
    "assets/roboto-latin-400-normal-BqEyEoaF.woff2": "font",
    "assets/roboto-latin-400-normal-D27F5sTu.woff": "old font",
    "assets/notes.txt": "text",
  };

  it("keeps the shell, chunks, sheets, engine, icons and woff2 fonts, hashed files as their own revision", () => {
    const entries = precacheEntries(buildFolder(files));
    expect(entries.map((entry) => `${entry.url} ${entry.revision === null ? "hashed" : "revised"}`)).toEqual([
      "/assets/index-Ab12Cd34.js hashed",
      "/assets/index-Zz99Yy88.css hashed",
      "/assets/roboto-latin-400-normal-BqEyEoaF.woff2 hashed",
      "/assets/sql-wasm-Bu87Kycj.wasm hashed",
      "/favicon.svg revised",
      "/icons/icon-192.png revised",
      "/index.html revised",
      "/manifest.webmanifest revised",
    ]);
  });

  it("gives a file whose name stays a new revision when its content changes, and the same one when it does not", () => {
    const revisionOf = (folder: string) => precacheEntries(folder).find((entry) => entry.url === "/index.html")?.revision;
    const first = revisionOf(buildFolder(files));
    // The two folders have different paths but equal contents, so the revision must not depend on
    // where the build lies.
    expect(revisionOf(buildFolder(files))).toBe(first);
    expect(revisionOf(buildFolder({ ...files, "index.html": "<html>2</html>" }))).not.toBe(first);
  });
});
