// The marks of the cast bar and sheets, on the app's 24 × 24 icon grid.
import { circle, pathIcon, rect, solid, type IconData } from "../icons/app_icons";

export const CastIcons = {
  volumeUp: pathIcon("volume-up", { d: "M4 9.5h3.5L12 5.5v13l-4.5-4H4z", fill: "currentColor" }, "M15.5 9a4 4 0 0 1 0 6", "M17.5 6.5a7.5 7.5 0 0 1 0 11"),
  castConnected: pathIcon("cast-connected", "M2.5 8V5.5a1.5 1.5 0 0 1 1.5-1.5h16a1.5 1.5 0 0 1 1.5 1.5v13a1.5 1.5 0 0 1-1.5 1.5h-6", "M2.5 12a8 8 0 0 1 8 8", "M2.5 16a4 4 0 0 1 4 4", solid(rect(8, 7, 11, 9, 0.5)), solid(circle(3, 19.5, 1))),
} satisfies Record<string, IconData>;
