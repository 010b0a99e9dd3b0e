import type { ScreenRect } from "../platform/share";
import type { GlobalKey } from "../toolkit/global_key";

export type { ScreenRect };

/**
 * Where the view carrying `key` stands on screen, for anchoring the share sheet; null when no
 * view is attached or it has not been laid out (detached, or not rendered at all).
 */
export function getShareButtonRect(key: GlobalKey): ScreenRect | null {
  const element = key.currentElement;
  if (!element || !element.isConnected || element.getClientRects().length === 0) return null;
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}
