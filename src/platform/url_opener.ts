// Opening addresses outside the app (store pages, the broadcaster's sites). Only http(s) addresses
// open, always in a new browsing context that cannot reach back into the app.
import { debugLog } from "../toolkit/debug_log";

export interface UrlOpener {
  /** True when the address was handed to the browser; false when it was refused. */
  open(url: string): boolean;
}

/** The address as an absolute http(s) URL, or null for anything else (javascript:, data:, relative). */
export function parseOpenableUrl(url: string | null | undefined): URL | null {
  if (typeof url !== "string" || url.trim() === "") return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed : null;
  } catch {
    return null;
  }
}

export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly win: Pick<Window, "open"> = window) {}

  open(url: string): boolean {
    const target = parseOpenableUrl(url);
    if (!target) {
      debugLog(`Not opening ${JSON.stringify(url)}: only http(s) addresses open outside the app`);
      return false;
    }
    this.win.open(target.href, "_blank", "noopener,noreferrer");
    return true;
  }
}

let current: UrlOpener | null = null;

/** The app's opener (the browser's unless a test installed another). */
export function urlOpener(): UrlOpener {
  current ??= new BrowserUrlOpener();
  return current;
}

/** Tests: installs `opener` until the returned function restores the previous one. */
export function setUrlOpenerForTests(opener: UrlOpener): () => void {
  const previous = current;
  current = opener;
  return () => {
    current = previous;
  };
}
