// The pictures of the web view's header and control bar, on the app's 24 × 24 icon grid.
import type { IconData } from "../icons/app_icons";

/**
 * Shared by both locks, so they differ only in the shackle. Its top edge is at y = 11, where the
 * shackles start.
 */
const lockBody = () => <rect x="5" y="11" width="14" height="10" rx="2" />;

export const WebViewIcons = {
  lockClosed: {
    name: "lock",
    // The arc ends at x = 16 and v4 brings it from y = 7 down to 11, onto the body.
    draw: () => (
      <>
        {lockBody()}
        <path d="M8 11V7a4 4 0 0 1 8 0v4" />
      </>
    ),
  },
  lockOpen: {
    name: "lock-open",
    // The arc stops at (15.75, 5.6) with no line down, which leaves the right side open.
    draw: () => (
      <>
        {lockBody()}
        <path d="M8 11V7a4 4 0 0 1 7.75-1.4" />
      </>
    ),
  },
  backArrow: { name: "chevron-back", draw: () => <polyline points="15 4 7 12 15 20" /> },
  forwardArrow: { name: "chevron-forward", draw: () => <polyline points="9 4 17 12 9 20" /> },
  launch: {
    name: "launch",
    draw: () => (
      <>
        <path d="M19 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h5" />
        <polyline points="14 4 20 4 20 10" />
        <line x1="11" y1="13" x2="20" y2="4" />
      </>
    ),
  },
} as const satisfies Record<string, IconData>;
