// The marks of the radio players: play and pause in a filled circle, the close cross in a circle
// and the cast screen. Same 24 × 24 grid as the app's other icons.
import type { IconData } from "../../../widget/icons/app_icons";

export const PlayerIcons = {
  playCircle: {
    name: "play-circle",
    draw: () => (
      <>
        <circle cx="12" cy="12" r="11" fill="currentColor" stroke="none" />
        <path d="M9.75 7.5v9l7-4.5z" fill="#181818" stroke="none" />
      </>
    ),
  },
  pauseCircle: {
    name: "pause-circle",
    draw: () => (
      <>
        <circle cx="12" cy="12" r="11" fill="currentColor" stroke="none" />
        <rect x="8.5" y="7.5" width="2.5" height="9" fill="#181818" stroke="none" />
        <rect x="13" y="7.5" width="2.5" height="9" fill="#181818" stroke="none" />
      </>
    ),
  },
  cancel: {
    name: "cancel",
    draw: () => (
      <>
        <circle cx="12" cy="12" r="10" />
        <line x1="8.5" y1="8.5" x2="15.5" y2="15.5" />
        <line x1="15.5" y1="8.5" x2="8.5" y2="15.5" />
      </>
    ),
  },
  cast: {
    name: "cast",
    draw: () => (
      <>
        <path d="M2.5 8V5.5a1.5 1.5 0 0 1 1.5-1.5h16a1.5 1.5 0 0 1 1.5 1.5v13a1.5 1.5 0 0 1-1.5 1.5h-6" />
        <path d="M2.5 12a8 8 0 0 1 8 8" />
        <path d="M2.5 16a4 4 0 0 1 4 4" />
        <circle cx="2.75" cy="19.75" r="0.75" fill="currentColor" />
      </>
    ),
  },
} as const satisfies Record<string, IconData>;
