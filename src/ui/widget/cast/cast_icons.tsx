// The marks of the cast bar and sheets, on the app's 24 × 24 icon grid.
import type { IconData } from "../icons/app_icons";

export const CastIcons = {
  volumeUp: {
    name: "volume-up",
    draw: () => (
      <>
        <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
        <path d="M15.5 9a4 4 0 0 1 0 6" />
        <path d="M17.5 6.5a7.5 7.5 0 0 1 0 11" />
      </>
    ),
  },
  castConnected: {
    name: "cast-connected",
    draw: () => (
      <>
        <path d="M2.5 8V5.5a1.5 1.5 0 0 1 1.5-1.5h16a1.5 1.5 0 0 1 1.5 1.5v13a1.5 1.5 0 0 1-1.5 1.5h-6" />
        <path d="M2.5 12a8 8 0 0 1 8 8" />
        <path d="M2.5 16a4 4 0 0 1 4 4" />
        <rect x="8" y="7" width="11" height="9" rx="0.5" fill="currentColor" stroke="none" />
        <circle cx="3" cy="19.5" r="1" fill="currentColor" stroke="none" />
      </>
    ),
  },
} satisfies Record<string, IconData>;
