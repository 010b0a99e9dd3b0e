// Catalogue images kept on the device, so that lists scroll without downloading a picture again.
import { useEffect, useMemo, useState, type CSSProperties, type ReactElement } from "react";
import { DEFAULT_STALE_PERIOD_MS, ImageFileCache, SVG_TYPE, type CachedImageFile } from "../../../platform/image_cache";
import { debugLog } from "../../../toolkit/debug_log";

export const IMAGE_CACHE_KEY = "imageCache";
export const IMAGE_CACHE_MAX_OBJECTS = 500;

/** How an image fills its box. */
export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

function fitStyle(fit: BoxFit): CSSProperties {
  switch (fit) {
    case "fitWidth":
      return { width: "100%", height: "auto" };
    case "fitHeight":
      return { width: "auto", height: "100%" };
    case "scaleDown":
      return { width: "100%", height: "100%", objectFit: "scale-down" };
    default:
      return { width: "100%", height: "100%", objectFit: fit };
  }
}

// Files shown in this run, with what they show from, oldest first: a picture drawn again (a list
// scrolled back, a screen opened again) costs no storage read and no new URL. A blob: URL is
// revoked only when its file leaves this list while no picture shows it.
const SHOWN_LIMIT = 300;
interface Shown {
  readonly file: CachedImageFile;
  /** The blob: URL of a raster. */
  rasterUrl: string | null;
  /** The data: URL of an SVG, once read. */
  svgUrl: string | null;
  users: number;
}
const shown = new Map<string, Shown>();

/** The file kept for its URL: the first one seen in this run. */
function rememberShown(file: CachedImageFile): CachedImageFile {
  const old = shown.get(file.url);
  if (old) return old.file;
  shown.set(file.url, { file, rasterUrl: null, svgUrl: null, users: 0 });
  for (const [url, entry] of shown) {
    if (shown.size <= SHOWN_LIMIT) break;
    if (entry.users === 0) forget(url);
  }
  return file;
}

function forget(url: string): void {
  const entry = shown.get(url);
  shown.delete(url);
  if (entry?.rasterUrl) URL.revokeObjectURL(entry.rasterUrl);
}

function entryOf(file: CachedImageFile): Shown {
  rememberShown(file);
  return shown.get(file.url)!;
}

const isSvgFile = (file: CachedImageFile, svg: boolean) => svg || file.blob.type === SVG_TYPE;

/**
 * A stored image file, shown through an `<img>` (SVG too: never inlined into the page). A raster
 * shows from a blob: URL; an SVG from a data: URL, because a blob: URL is a document of the app's
 * origin when opened on its own (a long press, "open image"), where the SVG's scripts would run.
 */
export function LocalImage({ file, fit, svg = false }: { file: CachedImageFile; fit: BoxFit; svg?: boolean }): ReactElement {
  const vector = isSvgFile(file, svg);
  const raster = useMemo(() => {
    if (vector) return null;
    const entry = entryOf(file);
    entry.rasterUrl ??= URL.createObjectURL(file.blob);
    return entry.rasterUrl;
  }, [file, vector]);
  const [read, setRead] = useState<{ file: CachedImageFile; src: string } | null>(null);
  useEffect(() => {
    const entry = entryOf(file);
    // While shown, the blob: URL stays.
    entry.users += 1;
    let current = true;
    if (vector && entry.svgUrl === null) {
      // An SVG file shows only with its own type, whatever the server called it.
      const blob = file.blob.type === SVG_TYPE ? file.blob : file.blob.slice(0, file.blob.size, SVG_TYPE);
      readAsDataUrl(blob).then(
        (src) => {
          entry.svgUrl = src;
          if (current) setRead({ file, src });
        },
        (error: unknown) => debugLog(`Image ${file.url} could not be read`, error),
      );
    }
    return () => {
      current = false;
      entry.users -= 1;
    };
  }, [file, vector]);
  const src = vector ? (shown.get(file.url)?.svgUrl ?? (read?.file === file ? read.src : undefined)) : raster;
  return <img src={src ?? undefined} alt="" decoding="async" style={fitStyle(fit)} data-image-source="cache" data-image-url={file.url} />;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("The file could not be read"));
    reader.readAsDataURL(blob);
  });
}

/** An image loaded from the network by the browser itself. */
export function NetworkImage({ url, fit }: { url: string; fit: BoxFit }): ReactElement {
  return <img src={url} alt="" decoding="async" style={fitStyle(fit)} data-image-source="network" data-image-url={url} />;
}

/** The one image cache of the app. */
export class ImageCacheManager {
  private static singleton: ImageCacheManager | null = null;

  readonly cacheManager = new ImageFileCache({
    key: IMAGE_CACHE_KEY,
    maxNrOfCacheObjects: IMAGE_CACHE_MAX_OBJECTS,
    stalePeriodMs: DEFAULT_STALE_PERIOD_MS,
  });

  private constructor() {}

  static instance(): ImageCacheManager {
    ImageCacheManager.singleton ??= new ImageCacheManager();
    return ImageCacheManager.singleton;
  }

  /** Tests: the next `instance()` starts from an empty cache. */
  static _resetForTests(): void {
    ImageCacheManager.singleton = null;
    for (const url of [...shown.keys()]) forget(url);
  }

  /** The cached file of `url`, or null when it is not in the cache. */
  async getCached(url: string): Promise<CachedImageFile | null> {
    const file = shown.get(url)?.file ?? (await this.cacheManager.getFileFromCache(url));
    return file ? rememberShown(file) : null;
  }

  /**
   * The local file of `url`: the cached one, else a fresh download into the cache. Null when the
   * download yields no file (nothing, or an answer this page may not read); a failed download
   * fails.
   */
  async fetchImage(url: string): Promise<CachedImageFile | null> {
    const file = (await this.getCached(url)) ?? (await this.cacheManager.downloadFile(url));
    return file ? rememberShown(file) : null;
  }

  /** A view of the local file with `fit`; a network view of `url` when there is no local file. */
  async getImage(url: string, fit: BoxFit): Promise<ReactElement> {
    const file = await this.fetchImage(url);
    return file ? <LocalImage file={file} fit={fit} /> : <NetworkImage url={url} fit={fit} />;
  }

  /** As `getImage`, for an SVG picture. */
  async getSvgImage(url: string, fit: BoxFit): Promise<ReactElement> {
    const file = await this.fetchImage(url);
    return file ? <LocalImage file={file} fit={fit} svg /> : <NetworkImage url={url} fit={fit} />;
  }
}
