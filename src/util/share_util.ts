import type { GlobalKey } from "../toolkit/global_key";

/** A rectangle in page (viewport) coordinates: the top-left corner and the size. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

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
