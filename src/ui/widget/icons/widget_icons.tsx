// The marks and controls drawn by the shared views: play and pause, the check and selection marks,
// the menu arrows, the placeholder mark of images and the news app's mark. Same grid as AppIcons.
import type { IconData } from "./app_icons";

export const WidgetIcons = {
  play: {
    name: "play",
    draw: () => <path d="M8.5 5.5v13l10-6.5z" fill="currentColor" stroke="none" />,
  },
  pause: {
    name: "pause",
    draw: () => (
      <>
        <rect x="7" y="5.5" width="3.5" height="13" rx="0.5" fill="currentColor" stroke="none" />
        <rect x="13.5" y="5.5" width="3.5" height="13" rx="0.5" fill="currentColor" stroke="none" />
      </>
    ),
  },
  check: {
    name: "check",
    draw: () => <polyline points="5 12.5 10 17.5 19 7" />,
  },
  radioButtonChecked: {
    name: "radioButtonChecked",
    draw: () => (
      <>
        <circle cx="12" cy="12" r="9" />
        <circle cx="12" cy="12" r="5" fill="currentColor" stroke="none" />
      </>
    ),
  },
  radioButtonUnchecked: {
    name: "radioButtonUnchecked",
    draw: () => <circle cx="12" cy="12" r="9" />,
  },
  arrowDropUp: {
    name: "arrowDropUp",
    draw: () => <path d="M7 14l5-5 5 5z" fill="currentColor" stroke="none" />,
  },
  arrowDropDown: {
    name: "arrowDropDown",
    draw: () => <path d="M7 10l5 5 5-5z" fill="currentColor" stroke="none" />,
  },
  /** The app's placeholder mark, shown where a picture is missing. */
  placeholderMark: {
    name: "placeholderMark",
    draw: () => (
      <>
        <path d="M4 6.5 12 19l8-12.5" strokeWidth={2.4} />
        <circle cx="12" cy="6.5" r="1.6" fill="currentColor" stroke="none" />
      </>
    ),
  },
  /** The news app's mark on its promotion card. */
  newsAppMark: {
    name: "newsAppMark",
    draw: () => (
      <>
        <rect x="1" y="1" width="22" height="22" rx="4" fill="#1c7ed6" stroke="none" />
        <rect x="5.5" y="6" width="13" height="12" rx="1" stroke="#ffffff" strokeWidth={1.6} />
        <line x1="8" y1="9.5" x2="16" y2="9.5" stroke="#ffffff" strokeWidth={1.6} />
        <line x1="8" y1="12.5" x2="16" y2="12.5" stroke="#ffffff" strokeWidth={1.2} />
        <line x1="8" y1="15" x2="13" y2="15" stroke="#ffffff" strokeWidth={1.2} />
      </>
    ),
  },
} as const satisfies Record<string, IconData>;

