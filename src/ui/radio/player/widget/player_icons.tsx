// The marks of the radio players: play and pause in a filled circle, the close cross in a circle
// and the cast screen. Same 24 × 24 grid as the app's other icons.
import { circle, line, pathIcon, rect, solid, type IconData } from "../../../widget/icons/app_icons";

export const PlayerIcons = {
  playCircle: pathIcon("play-circle", solid(circle(12, 12, 11)), { d: "M9.75 7.5v9l7-4.5z", fill: "#181818", stroke: "none" }),
  pauseCircle: pathIcon("pause-circle", solid(circle(12, 12, 11)), { d: rect(8.5, 7.5, 2.5, 9), fill: "#181818", stroke: "none" }, { d: rect(13, 7.5, 2.5, 9), fill: "#181818", stroke: "none" }),
  cancel: pathIcon("cancel", circle(12, 12, 10), line(8.5, 8.5, 15.5, 15.5), line(15.5, 8.5, 8.5, 15.5)),
  cast: pathIcon("cast", "M2.5 8V5.5a1.5 1.5 0 0 1 1.5-1.5h16a1.5 1.5 0 0 1 1.5 1.5v13a1.5 1.5 0 0 1-1.5 1.5h-6", "M2.5 12a8 8 0 0 1 8 8", "M2.5 16a4 4 0 0 1 4 4", { d: circle(2.75, 19.75, 0.75), fill: "currentColor" }),
} as const satisfies Record<string, IconData>;
