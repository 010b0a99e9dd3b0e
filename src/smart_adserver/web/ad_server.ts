// The web stand-in of the ad SDK's network side: asks the ad server for a break or an
// interstitial and reads its answer. Every address in an answer must be http(s); an ad with
// anything else is dropped.
import { httpGet } from "../../platform/http_client";
import { parseOpenableUrl } from "../../platform/url_opener";
import { debugLog } from "../../toolkit/debug_log";

const REQUEST_TIMEOUT_MS = 5_000;

export type BreakPosition = "preroll" | "midroll" | "postroll";

export interface AdPlacement {
  siteId: number;
  pageId: number;
  formatId: number;
  target?: string;
}

export interface AdCreative {
  id: string;
  /** Seconds. */
  duration: number;
  mediaUrl: string;
  mediaType: string;
  clickThrough: string | null;
  /** Tracking address by event name. */
  tracking: ReadonlyMap<string, string>;
}

/** The ad server could not be asked, or its answer could not be read. */
export class AdRequestError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "AdRequestError";
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function httpUrl(value: unknown): string | null {
  return typeof value === "string" ? (parseOpenableUrl(value)?.href ?? null) : null;
}

/** One ad of an answer, or null when it lacks what it takes to play. */
export function readAd(value: unknown): AdCreative | null {
  if (!isObject(value) || typeof value.id !== "string" || !isObject(value.media)) return null;
  const mediaUrl = httpUrl(value.media.url);
  const duration = typeof value.duration === "number" && Number.isFinite(value.duration) && value.duration > 0 ? value.duration : null;
  if (mediaUrl === null || duration === null) return null;
  const tracking = new Map<string, string>();
  if (isObject(value.tracking)) {
    for (const [event, url] of Object.entries(value.tracking)) {
      const checked = httpUrl(url);
      if (checked) tracking.set(event, checked);
    }
  }
  return {
    id: value.id,
    duration,
    mediaUrl,
    mediaType: typeof value.media.type === "string" ? value.media.type : "video/mp4",
    clickThrough: httpUrl(value.clickThrough),
    tracking,
  };
}

function requestUrl(baseUrl: string, path: string, placement: AdPlacement, extra: Record<string, string> = {}): string {
  const base = parseOpenableUrl(baseUrl);
  if (!base) throw new AdRequestError(`The ad server address ${JSON.stringify(baseUrl)} is not http(s)`);
  const url = new URL(path, base.href.endsWith("/") ? base.href : `${base.href}/`);
  url.searchParams.set("siteid", String(placement.siteId));
  url.searchParams.set("pageid", String(placement.pageId));
  url.searchParams.set("formatid", String(placement.formatId));
  for (const [key, value] of Object.entries(extra)) url.searchParams.set(key, value);
  return url.href;
}

async function getJson(url: string): Promise<Record<string, unknown>> {
  let response;
  try {
    response = await httpGet(url, { timeoutMs: REQUEST_TIMEOUT_MS });
  } catch (error) {
    throw new AdRequestError(`Ad request failed: ${String(error)}`, { cause: error });
  }
  if (response.status !== 200) throw new AdRequestError(`Ad server answered ${response.status}`);
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch (error) {
    throw new AdRequestError("Ad server answer is not JSON", { cause: error });
  }
  if (!isObject(body)) throw new AdRequestError("Ad server answer is not an object");
  return body;
}

/** The ads of one break, in order; empty when the server has none for the placement. */
export async function requestBreak(baseUrl: string, placement: AdPlacement, position: BreakPosition): Promise<AdCreative[]> {
  const extra: Record<string, string> = { position };
  if (placement.target) extra.target = placement.target;
  const body = await getJson(requestUrl(baseUrl, "instream", placement, extra));
  if (!Array.isArray(body.ads)) throw new AdRequestError('Ad server answer has no "ads" list');
  return body.ads.map(readAd).filter((ad): ad is AdCreative => ad !== null);
}

/** The interstitial of the placement; null when the server has none. */
export async function requestInterstitial(baseUrl: string, placement: AdPlacement): Promise<AdCreative | null> {
  const body = await getJson(requestUrl(baseUrl, "interstitial", placement));
  if (body.ad === null || body.ad === undefined) return null;
  const ad = readAd(body.ad);
  if (!ad) throw new AdRequestError("Ad server answer holds an ad that cannot be shown");
  return ad;
}

/** Sends the tracking request of `event`, if the ad has one; a failure is only logged. */
export function track(ad: AdCreative, event: string): void {
  const url = ad.tracking.get(event);
  if (!url) return;
  httpGet(url, { timeoutMs: REQUEST_TIMEOUT_MS }).catch((error) => debugLog(`Ad tracking "${event}" of ${ad.id} failed`, error));
}
