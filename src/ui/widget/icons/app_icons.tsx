// The app's own icons, drawn as SVG on a 24 × 24 grid with round strokes, in place of an icon font.
import type { ReactNode } from "react";

export interface IconData {
  readonly name: string;
  /** Drawn with `currentColor`, so the icon takes the colour it is given. */
  readonly draw: () => ReactNode;
}

export const AppIcons = {
  search: {
    name: "search",
    draw: () => (
      <>
        <circle cx="10.5" cy="10.5" r="6" />
        <line x1="15" y1="15" x2="20" y2="20" />
      </>
    ),
  },
  close: {
    name: "close",
    draw: () => (
      <>
        <line x1="6" y1="6" x2="18" y2="18" />
        <line x1="18" y1="6" x2="6" y2="18" />
      </>
    ),
  },
  refresh: {
    name: "refresh",
    draw: () => (
      <>
        <path d="M19 12a7 7 0 1 1-2.05-4.95" />
        <polyline points="19 4 19 8 15 8" />
      </>
    ),
  },
  back: {
    name: "back",
    draw: () => (
      <>
        <line x1="20" y1="12" x2="4" y2="12" />
        <polyline points="10 6 4 12 10 18" />
      </>
    ),
  },
  forward: {
    name: "forward",
    draw: () => (
      <>
        <line x1="4" y1="12" x2="20" y2="12" />
        <polyline points="14 6 20 12 14 18" />
      </>
    ),
  },
} as const satisfies Record<string, IconData>;
