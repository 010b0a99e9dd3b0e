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
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? url : null;
}
