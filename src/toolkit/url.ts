// URL helpers that every layer uses where outside text goes into a URL or a URL is followed.

/**
 * One component of a URL path or query value: a text percent-encoded so that "/", "?", "&", "="
 * or "#" inside it cannot change the URL's shape; an integer written in decimal.
 */
export function urlComponent(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * The text when it is an absolute http or https URL, else null. Server addresses that the app
 * opens or loads pass through here, so that no other scheme (script, data, file, app links) is
 * ever followed.
 */
export function getWebUrl(url: string | null | undefined): string | null {
  if (typeof url !== "string") return null;
  let verdict = webUrlVerdicts.get(url);
  if (verdict === undefined) {
    verdict = isWebUrl(url);
    if (webUrlVerdicts.size >= MAX_VERDICTS) webUrlVerdicts.clear();
    webUrlVerdicts.set(url, verdict);
  }
  return verdict ? url : null;
}

// Guides repeat a handful of stream addresses hundreds of times: each text is parsed once.
const webUrlVerdicts = new Map<string, boolean>();
const MAX_VERDICTS = 2_000;

function isWebUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:";
}
