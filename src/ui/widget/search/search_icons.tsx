// The marks of the search sheets, on the app's 24 × 24 icon grid.
import type { IconData } from "../icons/app_icons";

export const SearchIcons = {
  /** A filled circle with a cross cut out of it. */
  cancel: {
    name: "cancel",
    draw: () => (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
        <line x1="8.5" y1="8.5" x2="15.5" y2="15.5" stroke="#202020" />
        <line x1="15.5" y1="8.5" x2="8.5" y2="15.5" stroke="#202020" />
      </>
    ),
  },
} as const satisfies Record<string, IconData>;
