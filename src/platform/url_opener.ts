// Opening an address outside the app: the system browser, in a new window without a way back
// to this page. Only http and https addresses are handed over; any other scheme is refused.
import { debugLog } from "../toolkit/debug_log";
import { getWebUrl } from "../util/url_util";

export interface UrlOpener {
  /** Whether the address would be opened. */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the address; false when it was refused. */
  launchUrl(url: string): Promise<boolean>;
}

export const browserUrlOpener: UrlOpener = {
  async canLaunchUrl(url) {
    return getWebUrl(url) !== null && typeof globalThis.open === "function";
  },
  async launchUrl(url) {
    const link = getWebUrl(url);
    if (link === null || typeof globalThis.open !== "function") {
      debugLog("Not opened outside the app (only http and https are)", url);
      return false;
    }
    // With "noopener" the browser answers null even when the window opened.
    globalThis.open(link, "_blank", "noopener,noreferrer");
    return true;
  },
};

let current: UrlOpener = browserUrlOpener;

export function urlOpener(): UrlOpener {
  return current;
}

/** Installs another opener (a test double); null restores the browser's. */
export function setUrlOpener(next: UrlOpener | null): void {
  current = next ?? browserUrlOpener;
}
