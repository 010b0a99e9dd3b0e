// The marks of the programme page: the season arrow and the three link marks (the programme's
// web page, its Facebook page, its X account). Same grid as AppIcons.
import type { IconData } from "../../widget/icons/app_icons";

export const ShowIcons = {
  expandMore: {
    name: "expandMore",
    draw: () => <polyline points="6 9 12 15 18 9" />,
  },
  programUrl: {
    name: "programUrl",
    draw: () => (
      <>
        <circle cx="12" cy="12" r="9" />
        <line x1="3" y1="12" x2="21" y2="12" />
        <path d="M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
      </>
    ),
  },
  facebook: {
    name: "facebook",
    draw: () => <path d="M14.5 21v-7.5h2.6l.4-3h-3V8.6c0-.9.3-1.6 1.6-1.6h1.6V4.3c-.3 0-1.2-.1-2.3-.1-2.3 0-3.9 1.4-3.9 4v2.3H9v3h2.5V21" />,
  },
  twitter: {
    name: "twitter",
    draw: () => (
      <>
        <line x1="5" y1="4" x2="19" y2="20" />
        <line x1="19" y1="4" x2="5" y2="20" />
      </>
    ),
  },
} as const satisfies Record<string, IconData>;
