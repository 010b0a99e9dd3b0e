export { getWebUrl, urlComponent } from "../toolkit/url";

/** The URL without its query: everything from the first "?" to the end of the line goes. */
export function getUnparameterizedUrl(url: string): string {
  return url.replace(/\?(.*)/g, "");
}

/** The URL parsed when it is absolute; null for a relative or broken one. */
function absoluteUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The value of the query parameter `name` (exactly that name), or null when the URL has none. */
export function getQueryParameter(url: string, name: string): string | null {
  return absoluteUrl(url)?.searchParams.get(name) ?? null;
}

/**
 * The URL with each named parameter set to its value (replacing one already there) or, for a
 * null value, removed; the other parameters keep their order. A URL that does not parse is
 * given back as it came.
 */
export function withQueryParameters(url: string, parameters: readonly (readonly [string, string | number | null])[]): string {
  const parsed = absoluteUrl(url);
  if (parsed === null) return url;
  for (const [name, value] of parameters) {
    if (value === null) parsed.searchParams.delete(name);
    else parsed.searchParams.set(name, String(value));
  }
  return parsed.toString();
}

/** The stream URL with its window: "start" then "end", each only when given. */
export function withStreamWindow(url: string, strStart: number | null, strEnd: number | null): string {
  const parameters: [string, number][] = [];
  if (strStart !== null) parameters.push(["start", strStart]);
  if (strEnd !== null) parameters.push(["end", strEnd]);
  return parameters.length === 0 ? url : withQueryParameters(url, parameters);
}
