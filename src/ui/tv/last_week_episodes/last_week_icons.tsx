// The marks of the last-week screens, on the grid of the app's icons.
import type { IconData } from "../../widget/icons/app_icons";

export const LastWeekIcons = {
  filterAlt: {
    name: "filterAlt",
    draw: () => <path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" />,
  },
  playlistPlay: {
    name: "playlistPlay",
    draw: () => (
      <>
        <line x1="4" y1="7" x2="15" y2="7" />
        <line x1="4" y1="11" x2="15" y2="11" />
        <line x1="4" y1="15" x2="10" y2="15" />
        <path d="M14 14v6l5-3z" fill="currentColor" stroke="none" />
      </>
    ),
  },
} as const satisfies Record<string, IconData>;
