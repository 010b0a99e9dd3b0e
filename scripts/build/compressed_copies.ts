// The build writes a Brotli and a gzip copy beside every file that compresses, so that the server
// sends the smallest form a request accepts without compressing on each request.
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";

/** The kinds of file worth compressing; pictures and fonts in woff2 are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg", ".wasm", ".txt", ".xml", ".ttf", ".ico"]);

export const ENCODED_SUFFIXES = { br: ".br", gzip: ".gz" } as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes `<file>.br` and `<file>.gz` for each compressible file under `dir` that gets smaller. */
export function writeCompressedCopies(dir: string): number {
  let written = 0;
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const bytes = readFileSync(path);
    const copies: [string, Buffer][] = [
      [
        ENCODED_SUFFIXES.br,
        brotliCompressSync(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
        }),
      ],
      [ENCODED_SUFFIXES.gzip, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION })],
    ];
    for (const [suffix, encoded] of copies) {
      if (encoded.length >= bytes.length) continue;
      writeFileSync(path + suffix, encoded);
      written += 1;
    }
  }
  return written;
}
