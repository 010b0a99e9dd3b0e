// Incoming links: resolving a link to its screen. Not built yet: each operation only says that it ran.
import type { BuildContext } from "../../toolkit/build_context";
import { debugLog } from "../../toolkit/debug_log";

/** Resolves and opens one incoming link; null does nothing. */
export async function navigateToDeepLink(link: string | null, _context: BuildContext): Promise<void> {
  if (link === null) return;
  debugLog("navigateToDeepLink: incoming links are not built yet", link);
}

/** Opens the link that launched the app, if any. */
export async function navigateToDeepLinkFromInitialLink(_context: BuildContext): Promise<void> {
  debugLog("navigateToDeepLinkFromInitialLink: incoming links are not built yet");
}
