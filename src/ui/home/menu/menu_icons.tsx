// The pictures of the section menus and the home app bars, on the app's 24 × 24 icon grid.
import type { IconData } from "../../widget/icons/app_icons";

export const MenuIcons = {
  ondemandVideo: {
    name: "ondemand-video",
    draw: () => (
      <>
        <rect x="3" y="4" width="18" height="13" rx="1.5" />
        <line x1="8" y1="20.5" x2="16" y2="20.5" />
        <path d="M10 8v5l4.5-2.5z" fill="currentColor" stroke="none" />
      </>
    ),
  },
  videocam: {
    name: "videocam",
    draw: () => (
      <>
        <rect x="3" y="6.5" width="12.5" height="11" rx="1.5" />
        <path d="M15.5 10.5l5.5-3.5v10l-5.5-3.5z" />
      </>
    ),
  },
  playlistPlay: {
    name: "playlist-play",
    draw: () => (
      <>
        <line x1="3" y1="6" x2="15" y2="6" />
        <line x1="3" y1="11" x2="15" y2="11" />
        <line x1="3" y1="16" x2="10" y2="16" />
        <path d="M14 14v6l5-3z" fill="currentColor" stroke="none" />
      </>
    ),
  },
  dateRange: {
    name: "date-range",
    draw: () => (
      <>
        <rect x="3.5" y="5" width="17" height="15" rx="1.5" />
        <line x1="3.5" y1="9.5" x2="20.5" y2="9.5" />
        <line x1="8" y1="3" x2="8" y2="6.5" />
        <line x1="16" y1="3" x2="16" y2="6.5" />
        <line x1="7.5" y1="13.5" x2="9.5" y2="13.5" />
        <line x1="11" y1="13.5" x2="13" y2="13.5" />
        <line x1="14.5" y1="13.5" x2="16.5" y2="13.5" />
      </>
    ),
  },
  radio: {
    name: "radio",
    draw: () => (
      <>
        <rect x="3" y="8" width="18" height="12" rx="1.5" />
        <line x1="6" y1="8" x2="17" y2="3.5" />
        <circle cx="15.5" cy="14" r="2.5" />
        <line x1="6" y1="12" x2="10" y2="12" />
        <line x1="6" y1="15.5" x2="10" y2="15.5" />
      </>
    ),
  },
  mic: {
    name: "mic",
    draw: () => (
      <>
        <rect x="9" y="3" width="6" height="11" rx="3" />
        <path d="M5.5 11a6.5 6.5 0 0 0 13 0" />
        <line x1="12" y1="17.5" x2="12" y2="21" />
      </>
    ),
  },
  queueMusic: {
    name: "queue-music",
    draw: () => (
      <>
        <line x1="3" y1="6" x2="14" y2="6" />
        <line x1="3" y1="10.5" x2="14" y2="10.5" />
        <line x1="3" y1="15" x2="9" y2="15" />
        <circle cx="15" cy="17.5" r="2.5" />
        <polyline points="17.5 17.5 17.5 6 21 6" />
      </>
    ),
  },
  moreVert: {
    name: "more-vert",
    draw: () => (
      <>
        <circle cx="12" cy="5.5" r="1.6" fill="currentColor" stroke="none" />
        <circle cx="12" cy="12" r="1.6" fill="currentColor" stroke="none" />
        <circle cx="12" cy="18.5" r="1.6" fill="currentColor" stroke="none" />
      </>
    ),
  },
} as const satisfies Record<string, IconData>;
