// What both web ad views share: the SDK-wide ad-server address, calls back to the app, the
// reading of channel arguments, the few words the views show, and the playing of one clip.
import { invokeAppMethod, PlatformException } from "../../platform/method_channel";
import { debugLog } from "../../toolkit/debug_log";

let adServerBaseUrl: string | null = null;

/** The address breaks are asked from: the last one configured, else the ad server of this origin. */
export function getAdServerBaseUrl(): string {
  return adServerBaseUrl ?? `${globalThis.location?.origin ?? ""}/api/ads/`;
}

/** As the SDK's global configuration: an interstitial set-up names the server for every view. */
export function setAdServerBaseUrl(url: string | null): void {
  adServerBaseUrl = url;
}

/** Calls the app; an app that does not answer is logged and read as no answer. */
export async function callApp<T = unknown>(channel: string, method: string): Promise<T | null> {
  try {
    return await invokeAppMethod<T>(channel, method);
  } catch (error) {
    debugLog(`${channel}: the app did not answer "${method}"`, error);
    return null;
  }
}

function badArguments(method: string, what: string): PlatformException {
  return new PlatformException("bad-arguments", `${method}: ${what}`);
}

/** The map argument of `method`. */
export function mapArgument(method: string, args: unknown): Record<string, unknown> {
  if (typeof args !== "object" || args === null || Array.isArray(args)) throw badArguments(method, "a map is expected");
  return args as Record<string, unknown>;
}

export function intArgument(method: string, map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw badArguments(method, `"${key}" must be an integer`);
  return value;
}

export function boolArgument(method: string, map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (typeof value !== "boolean") throw badArguments(method, `"${key}" must be a boolean`);
  return value;
}

export function stringArgument(method: string, map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw badArguments(method, `"${key}" must be a text`);
  return value;
}

type Word = "ad" | "close" | "loading";

const WORDS: Record<string, Record<Word, string>> = {
  eu: { ad: "Iragarkia", close: "Itxi", loading: "Kargatzen" },
  es: { ad: "Publicidad", close: "Cerrar", loading: "Cargando" },
};

/** A word of the views in the page's language (the SDK has no dictionary of the app's). */
export function word(key: Word): string {
  const lang = (globalThis.document?.documentElement.lang ?? "").slice(0, 2).toLowerCase();
  return (WORDS[lang] ?? WORDS.eu)[key];
}

/**
 * Starts `video` on `url` at `volume` (0 to 1). A browser that refuses sound without a gesture
 * gets the clip muted; false when it cannot play at all.
 */
export async function startClip(video: HTMLVideoElement, url: string, volume: number): Promise<boolean> {
  video.src = url;
  video.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  video.muted = volume <= 0;
  try {
    await video.play();
    return true;
  } catch (error) {
    if (video.muted) {
      debugLog("Ad clip cannot play", error);
      return false;
    }
  }
  video.muted = true;
  try {
    await video.play();
    return true;
  } catch (error) {
    debugLog("Ad clip cannot play", error);
    return false;
  }
}

/** Stops `video` and lets go of its media. */
export function releaseClip(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute("src");
  video.load();
}
