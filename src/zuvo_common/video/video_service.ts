// The stream token: one plain GET of the token service per start, appended to the stream URL
// as "hdnts". Without a token the bare URL plays; a stream that needs one then fails visibly.
import { httpGet } from "../../platform/http_client";
import { videoEngine } from "../../platform/video_engine";
import { debugLog, debugLogError } from "../../toolkit/debug_log";
import { tokenServiceUrl } from "../service/api/config/api_config";

/**
 * The token, or null when the service answers another status than 200, cannot be reached, or
 * sends no text under "token".
 */
export function getToken(): Promise<string | null> {
  const ahead = prefetched;
  prefetched = null;
  if (ahead !== null && Date.now() - ahead.at <= PREFETCH_VALID_MS) return ahead.token;
  return fetchToken();
}

/** A token asked for ahead of a start that is about to come; the next `getToken` takes it. */
let prefetched: { token: Promise<string | null>; at: number } | null = null;
/** A token asked for longer ago than this is not used: the start it was meant for went another way. */
export const PREFETCH_VALID_MS = 15_000;

/**
 * Asks for the token now, while the item to play is still being fetched, so that the start that
 * follows does not wait for it. Never fails.
 */
export function prefetchToken(): void {
  prefetched = { token: fetchToken(), at: Date.now() };
}

/**
 * Starts loading `url` with the token asked for ahead (`prefetchToken`), so that the stream's
 * first bytes come while the item to play is still being fetched; the view that then plays the
 * same address with that token takes the stream over. Does nothing without a token asked for
 * ahead, or once a view has taken it; false when nothing is being prepared. Never fails.
 */
export function prepareStream(url: string, { startAtMs = null }: { startAtMs?: number | null } = {}): boolean {
  const ahead = prefetched;
  const engine = videoEngine();
  if (ahead === null || !engine.prepare) return false;
  void ahead.token.then((token) => {
    // A view took the token first: it has set up its own player already.
    if (prefetched !== ahead) return;
    engine.prepare?.(appendToken(url, token), { httpHeaders: buildHttpHeaders(), startAtMs });
  });
  return true;
}

async function fetchToken(): Promise<string | null> {
  let response;
  try {
    // The platform's usual time-out applies: a token request that hangs would leave the view blank.
    response = await httpGet(tokenServiceUrl());
  } catch (error) {
    debugLogError("No stream token: the token service could not be reached", error);
    return null;
  }
  if (response.status !== 200) return null;
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch {
    debugLog("No stream token: the token service answered something that is not JSON");
    return null;
  }
  const token = body !== null && typeof body === "object" ? (body as { token?: unknown }).token : undefined;
  if (typeof token !== "string") {
    debugLog("No stream token: the answer holds no text under \"token\"");
    return null;
  }
  return token;
}

/**
 * A text as one query component: space as "+", every byte outside letters, digits and "-", ".",
 * "_", "~" as %XX of its UTF-8 form.
 */
export function encodeQueryComponent(text: string): string {
  // A lone surrogate has no UTF-8 form: it goes as the replacement character.
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
  return encodeURIComponent(wellFormed)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** The URL with "hdnts=" and the token after "&" when it already has a query, else after "?". */
export function appendToken(url: string, token: string | null): string {
  if (token === null) return url;
  return `${url}${url.includes("?") ? "&" : "?"}hdnts=${encodeQueryComponent(token)}`;
}

export const STREAM_USER_AGENT =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X) AppleWebKit/604.1.38 (KHTML, like Gecko) Version/11.0 Mobile/15A372 Safari/604.1";

/** The stream's request headers: the fixed user agent alone (which browsers do not send). */
export function buildHttpHeaders(): Record<string, string> {
  return { "User-Agent": STREAM_USER_AGENT };
}
