// A keyed download cache of images: files keyed by their URL, at most a fixed number of them
// (the oldest stored goes first), each kept for a fixed period. In the browser the files live
// in the Cache Storage API; elsewhere (Node, pages where it is refused) in memory.
import { debugLog } from "../toolkit/debug_log";
import { OperationQueue } from "./sqlite/operation_queue";

export interface CachedImageFile {
  url: string;
  blob: Blob;
  /** Milliseconds since the epoch. */
  storedAt: number;
}

/** Where the files are kept, oldest first. */
export interface ImageStorage {
  get(url: string): Promise<CachedImageFile | null>;
  put(file: CachedImageFile): Promise<void>;
  delete(url: string): Promise<void>;
  /** The stored URLs, oldest first. */
  urls(): Promise<string[]>;
}

export class MemoryImageStorage implements ImageStorage {
  private readonly files = new Map<string, CachedImageFile>();

  async get(url: string): Promise<CachedImageFile | null> {
    return this.files.get(url) ?? null;
  }

  async put(file: CachedImageFile): Promise<void> {
    // A stored URL moves to the end, as in the Cache Storage API.
    this.files.delete(file.url);
    this.files.set(file.url, file);
  }

  async delete(url: string): Promise<void> {
    this.files.delete(url);
  }

  async urls(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

const STORED_AT_HEADER = "x-image-cache-stored-at";

export class CacheStorageImageStorage implements ImageStorage {
  private cache: Promise<Cache> | null = null;

  constructor(private readonly name: string) {}

  private open(): Promise<Cache> {
    this.cache ??= caches.open(this.name);
    return this.cache;
  }

  async get(url: string): Promise<CachedImageFile | null> {
    const response = await (await this.open()).match(url);
    if (!response) return null;
    const storedAt = Number(response.headers.get(STORED_AT_HEADER));
    return { url, blob: await response.blob(), storedAt: Number.isFinite(storedAt) ? storedAt : 0 };
  }

  async put(file: CachedImageFile): Promise<void> {
    const headers = { "content-type": file.blob.type || "application/octet-stream", [STORED_AT_HEADER]: String(file.storedAt) };
    await (await this.open()).put(file.url, new Response(file.blob, { headers }));
  }

  async delete(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }

  async urls(): Promise<string[]> {
    return (await (await this.open()).keys()).map((request) => request.url);
  }
}

/** The download did not give a usable answer (a network failure or an error status). */
export class ImageDownloadException extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    options?: { cause?: unknown },
  ) {
    super(status === null ? `Downloading ${url} failed` : `Downloading ${url} answered ${status}`, options);
    this.name = "ImageDownloadException";
  }
}

/** The answer is not a picture (its content type names no image type): never kept, never shown. */
export class NotAnImageException extends ImageDownloadException {
  constructor(
    url: string,
    status: number,
    readonly contentType: string | null,
  ) {
    super(url, status);
    this.message = `Downloading ${url} gave ${contentType === null ? "no content type" : `"${contentType}"`}, not an image`;
    this.name = "NotAnImageException";
  }
}

// Picture types a page shows as pictures. Any other type (HTML, XML, "image/x+xml") could be
// opened as a document of the app's origin from a blob: URL of the file.
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  "image/png": "image/png",
  "image/apng": "image/apng",
  "image/jpeg": "image/jpeg",
  "image/jpg": "image/jpeg",
  "image/pjpeg": "image/jpeg",
  "image/gif": "image/gif",
  "image/webp": "image/webp",
  "image/avif": "image/avif",
  "image/bmp": "image/bmp",
  "image/x-icon": "image/x-icon",
  "image/vnd.microsoft.icon": "image/x-icon",
  "image/svg+xml": "image/svg+xml",
};

export const SVG_TYPE = "image/svg+xml";

/** The picture type a content type names (without its parameters), or null when it names none. */
export function imageContentType(contentType: string | null | undefined): string | null {
  if (typeof contentType !== "string") return null;
  const essence = contentType.split(";")[0].trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(IMAGE_TYPES, essence) ? IMAGE_TYPES[essence] : null;
}

export interface ImageFileCacheConfig {
  /** The cache's name. */
  key: string;
  maxNrOfCacheObjects: number;
  stalePeriodMs: number;
  storage?: ImageStorage;
}

export const DEFAULT_STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;

function pageOrigin(): string | null {
  const origin = (globalThis as { location?: Location }).location?.origin;
  return origin && origin !== "null" ? origin : null;
}

/** An absolute http(s) URL, or null for anything else. */
function httpUrl(url: string): URL | null {
  try {
    const parsed = new URL(url, (globalThis as { location?: Location }).location?.href);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed : null;
  } catch {
    return null;
  }
}

function defaultStorage(name: string): ImageStorage {
  if (typeof caches !== "undefined") return new CacheStorageImageStorage(name);
  return new MemoryImageStorage();
}

export class ImageFileCache {
  readonly key: string;
  readonly maxNrOfCacheObjects: number;
  readonly stalePeriodMs: number;
  private readonly storage: ImageStorage;
  private readonly writes = new OperationQueue();
  private readonly downloads = new Map<string, Promise<CachedImageFile | null>>();
  /** Origins whose images cannot be read from here (no CORS): not asked again on this page. */
  private readonly unreadableOrigins = new Set<string>();

  constructor(config: ImageFileCacheConfig) {
    this.key = config.key;
    this.maxNrOfCacheObjects = config.maxNrOfCacheObjects;
    this.stalePeriodMs = config.stalePeriodMs;
    this.storage = config.storage ?? defaultStorage(config.key);
  }

  /** The stored file of `url`, or null when there is none or it is past its period. */
  async getFileFromCache(url: string): Promise<CachedImageFile | null> {
    let file: CachedImageFile | null;
    try {
      file = await this.storage.get(url);
    } catch (error) {
      debugLog(`Image cache: reading ${url} failed; read as absent`, error);
      return null;
    }
    if (file && (Date.now() - file.storedAt > this.stalePeriodMs || imageContentType(file.blob.type) === null)) {
      await this.writes.run(() => this.storage.delete(url)).catch((error: unknown) => debugLog(`Image cache: dropping ${url} failed`, error));
      return null;
    }
    return file;
  }

  /**
   * Downloads `url` into the cache. Null when the answer cannot be read from this page (another
   * origin without CORS) or holds nothing; fails with `ImageDownloadException` otherwise, and
   * with `NotAnImageException` for an answer that is not a picture. A download of a URL already
   * on its way is shared.
   */
  downloadFile(url: string): Promise<CachedImageFile | null> {
    const running = this.downloads.get(url);
    if (running) return running;
    const download = this.download(url).finally(() => this.downloads.delete(url));
    this.downloads.set(url, download);
    return download;
  }

  private async download(url: string): Promise<CachedImageFile | null> {
    const target = httpUrl(url);
    if (!target) return null;
    const crossOrigin = pageOrigin() !== null && target.origin !== pageOrigin();
    if (crossOrigin && this.unreadableOrigins.has(target.origin)) return null;
    let response: Response;
    try {
      response = await fetch(target, { mode: "cors", credentials: "omit" });
    } catch (error) {
      // A refused CORS check looks like a network failure; an opaque answer tells them apart.
      if (crossOrigin && (await answersOpaquely(target))) {
        this.unreadableOrigins.add(target.origin);
        return null;
      }
      throw new ImageDownloadException(url, null, { cause: error });
    }
    if (response.type === "opaque" || response.type === "opaqueredirect") return null;
    if (!response.ok) {
      // Release the connection; the body of an error is not wanted.
      await response.body?.cancel().catch(() => undefined);
      throw new ImageDownloadException(url, response.status);
    }
    const type = imageContentType(response.headers.get("content-type"));
    if (type === null) {
      await response.body?.cancel().catch(() => undefined);
      throw new NotAnImageException(url, response.status, response.headers.get("content-type"));
    }
    let blob: Blob;
    try {
      const body = await response.blob();
      // The file carries the bare type, whatever parameters the server added.
      blob = body.type === type ? body : body.slice(0, body.size, type);
    } catch (error) {
      throw new ImageDownloadException(url, null, { cause: error });
    }
    if (blob.size === 0) return null;
    const file: CachedImageFile = { url, blob, storedAt: Date.now() };
    try {
      await this.writes.run(() => this.store(file));
    } catch (error) {
      // Quota or storage trouble: the image is still shown, only not kept.
      debugLog(`Image cache: storing ${url} failed`, error);
    }
    return file;
  }

  private async store(file: CachedImageFile): Promise<void> {
    await this.storage.put(file);
    const urls = await this.storage.urls();
    for (const url of urls.slice(0, Math.max(0, urls.length - this.maxNrOfCacheObjects))) await this.storage.delete(url);
  }
}

async function answersOpaquely(url: URL): Promise<boolean> {
  try {
    return (await fetch(url, { mode: "no-cors", credentials: "omit" })).type === "opaque";
  } catch {
    return false;
  }
}
