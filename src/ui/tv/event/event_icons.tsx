// The camera mark of the event's camera-line cards, on the app's 24 × 24 icon grid.
import type { IconData } from "../../widget/icons/app_icons";

export const EventIcons = {
  videocam: {
    name: "videocam",
    draw: () => (
      <>
        <rect x="2.5" y="6.5" width="13" height="11" rx="2" fill="currentColor" stroke="none" />
        <path d="M16.5 10.5 21.5 7v10l-5-3.5z" fill="currentColor" stroke="none" />
      </>
    ),
  },
} as const satisfies Record<string, IconData>;
