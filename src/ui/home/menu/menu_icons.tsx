// The pictures of the section menus and the home app bars, on the app's 24 × 24 icon grid.
import { circle, line, pathIcon, polyline, rect, solid, type IconData } from "../../widget/icons/app_icons";

/**
 * Each picture is a name followed by its parts, drawn by shape helpers or given as raw SVG path
 * data. The path in `videocam`, for example, starts at (15.5, 10.5), runs to (21, 7), down to (21,
 * 17), back to (15.5, 13.5) and closes. `as const satisfies` checks every value as IconData yet
 * keeps the exact keys, so a misspelt icon name does not compile.
 */
export const MenuIcons = {
  ondemandVideo: pathIcon("ondemand-video", rect(3, 4, 18, 13, 1.5), line(8, 20.5, 16, 20.5), solid("M10 8v5l4.5-2.5z")),
  videocam: pathIcon("videocam", rect(3, 6.5, 12.5, 11, 1.5), "M15.5 10.5l5.5-3.5v10l-5.5-3.5z"),
  playlistPlay: pathIcon("playlist-play", line(3, 6, 15, 6), line(3, 11, 15, 11), line(3, 16, 10, 16), solid("M14 14v6l5-3z")),
  dateRange: pathIcon("date-range", rect(3.5, 5, 17, 15, 1.5), line(3.5, 9.5, 20.5, 9.5), line(8, 3, 8, 6.5), line(16, 3, 16, 6.5), line(7.5, 13.5, 9.5, 13.5), line(11, 13.5, 13, 13.5), line(14.5, 13.5, 16.5, 13.5)),
  radio: pathIcon("radio", rect(3, 8, 18, 12, 1.5), line(6, 8, 17, 3.5), circle(15.5, 14, 2.5), line(6, 12, 10, 12), line(6, 15.5, 10, 15.5)),
  mic: pathIcon("mic", rect(9, 3, 6, 11, 3), "M5.5 11a6.5 6.5 0 0 0 13 0", line(12, 17.5, 12, 21)),
  queueMusic: pathIcon("queue-music", line(3, 6, 14, 6), line(3, 10.5, 14, 10.5), line(3, 15, 9, 15), circle(15, 17.5, 2.5), polyline("17.5 17.5 17.5 6 21 6")),
  moreVert: pathIcon("more-vert", solid(circle(12, 5.5, 1.6)), solid(circle(12, 12, 1.6)), solid(circle(12, 18.5, 1.6))),
} as const satisfies Record<string, IconData>;
