// The pictures of the shared buttons and of the episodes-in-progress menu, on the app's 24 × 24
// icon grid.
import type { IconData } from "../icons/app_icons";

export const ButtonIcons = {
  share: {
    name: "share",
    draw: () => (
      <>
        <circle cx="18" cy="5.5" r="2.5" />
        <circle cx="6" cy="12" r="2.5" />
        <circle cx="18" cy="18.5" r="2.5" />
        <line x1="8.2" y1="10.8" x2="15.8" y2="6.7" />
        <line x1="8.2" y1="13.2" x2="15.8" y2="17.3" />
      </>
    ),
  },
  playArrow: {
    name: "play-arrow",
    draw: () => <path d="M8 5v14l11-7z" fill="currentColor" stroke="none" />,
  },
  add: {
    name: "add",
    draw: () => (
      <>
        <line x1="12" y1="5" x2="12" y2="19" />
        <line x1="5" y1="12" x2="19" y2="12" />
      </>
    ),
  },
  remove: {
    name: "remove",
    draw: () => <line x1="5" y1="12" x2="19" y2="12" />,
  },
  addCircle: {
    name: "add-circle",
    draw: () => (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
        <line x1="12" y1="7" x2="12" y2="17" stroke="#181818" />
        <line x1="7" y1="12" x2="17" y2="12" stroke="#181818" />
      </>
    ),
  },
  checkCircle: {
    name: "check-circle",
    draw: () => (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
        <polyline points="7.5 12.5 10.5 15.5 16.5 9" stroke="#ffffff" />
      </>
    ),
  },
  check: {
    name: "check",
    draw: () => <polyline points="5 12.5 10 17.5 19 7" />,
  },
  playCircleOutline: {
    name: "play-circle-outline",
    draw: () => (
      <>
        <circle cx="12" cy="12" r="9.5" />
        <path d="M10 8.5v7l5.5-3.5z" fill="currentColor" />
      </>
    ),
  },
  replay: {
    name: "replay",
    draw: () => (
      <>
        <path d="M5.5 9.5A7.5 7.5 0 1 1 4.5 13" />
        <polyline points="5 4.5 5 9.5 10 9.5" />
      </>
    ),
  },
  tv: {
    name: "tv",
    draw: () => (
      <>
        <rect x="2.5" y="5.5" width="19" height="12.5" rx="1.5" />
        <line x1="8" y1="21" x2="16" y2="21" />
      </>
    ),
  },
  delete: {
    name: "delete",
    draw: () => (
      <>
        <polyline points="4 6.5 20 6.5" />
        <path d="M9.5 6.5V4h5v2.5" />
        <path d="M6.5 6.5l1 14h9l1-14" />
        <line x1="10" y1="10" x2="10" y2="17" />
        <line x1="14" y1="10" x2="14" y2="17" />
      </>
    ),
  },
} as const satisfies Record<string, IconData>;
