import { createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";
import { chooseEncoding, type StoredEncoding } from "./content_encoding.js";
import { strongEtag } from "./http_util.js";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".mpegts": "video/mp2t",
  ".mp4": "video/mp4",
  ".m4s": "video/iso.segment",
  ".aac": "audio/aac",
  ".mp3": "audio/mpeg",
  ".vtt": "text/vtt; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** Resolves a URL path under a root folder; null when it would leave the root or names no file. */
export function resolveUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0]);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const full = resolve(base, "." + normalize("/" + decoded));
  if (full !== base && !full.startsWith(base + sep)) return null;
  if (!existsSync(full) || !statSync(full).isFile()) return null;
  return full;
}

/** The cache rule of a built file: hashed assets never change, the rest is checked every time. */
export function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
}

/** The compressed copies the build wrote beside `path`. */
const STORED_COPIES: readonly (readonly [StoredEncoding, string])[] = [
  ["br", ".br"],
  ["gzip", ".gz"],
];

/**
 * Sends a file with its type, a weak-free entity tag and byte ranges. Where the build wrote
 * compressed copies beside it, a request that takes one gets the smallest it takes (a request
 * for a byte range gets the plain file, whose bytes the range counts).
 */
export function sendFile(request: FastifyRequest, reply: FastifyReply, path: string, cacheControl = "no-cache"): FastifyReply {
  const copies = STORED_COPIES.filter(([, suffix]) => existsSync(path + suffix));
  const range = request.headers.range;
  const encoding = copies.length === 0 || range ? "identity" : chooseEncoding(request.headers["accept-encoding"], copies.map(([name]) => name));
  const sent = encoding === "identity" ? path : path + copies.find(([name]) => name === encoding)![1];
  const stat = statSync(sent);
  const size = stat.size;
  const etag = strongEtag(`${sent}:${size}:${stat.mtimeMs}`);
  reply.header("content-type", contentTypeOf(path));
  reply.header("accept-ranges", "bytes");
  reply.header("etag", etag);
  reply.header("cache-control", cacheControl);
  if (copies.length > 0) reply.header("vary", "accept-encoding");
  if (encoding !== "identity") reply.header("content-encoding", encoding);
  if (request.headers["if-none-match"] === etag) return reply.code(304).send();
  if (range) {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (!match || (match[1] === "" && match[2] === "")) {
      return reply.code(416).header("content-range", `bytes */${size}`).send();
    }
    let start: number;
    let end: number;
    if (match[1] === "") {
      const suffix = Number(match[2]);
      start = Math.max(0, size - suffix);
      end = size - 1;
    } else {
      start = Number(match[1]);
      end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
    }
    if (start >= size || start > end) {
      return reply.code(416).header("content-range", `bytes */${size}`).send();
    }
    reply.header("content-range", `bytes ${start}-${end}/${size}`);
    reply.header("content-length", String(end - start + 1));
    return reply.code(206).send(createReadStream(path, { start, end }));
  }
  reply.header("content-length", String(size));
  return reply.code(200).send(createReadStream(sent));
}

export function joinRoot(...parts: string[]): string {
  return join(...parts);
}
