// The marks of the last-week screens, on the grid of the app's icons.
import { line, pathIcon, solid, type IconData } from "../../widget/icons/app_icons";

export const LastWeekIcons = {
  filterAlt: pathIcon("filterAlt", "M4 5h16l-6 7.5V19l-4-2v-4.5z"),
  playlistPlay: pathIcon("playlistPlay", line(4, 7, 15, 7), line(4, 11, 15, 11), line(4, 15, 10, 15), solid("M14 14v6l5-3z")),
} as const satisfies Record<string, IconData>;
