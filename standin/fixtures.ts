import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), "fixtures");

const cache = new Map<string, unknown>();

/** Reads a fixture once; callers get a fresh deep copy they may change. */
export function fixture<T = unknown>(relativePath: string): T {
  if (!cache.has(relativePath)) {
    cache.set(relativePath, JSON.parse(readFileSync(join(FIXTURES_DIR, relativePath), "utf8")));
  }
  return structuredClone(cache.get(relativePath)) as T;
}

export function fixtureText(relativePath: string): string {
  return readFileSync(join(FIXTURES_DIR, relativePath), "utf8");
}
