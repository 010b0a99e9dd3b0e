// The pictures of the shared buttons and of the episodes-in-progress menu, on the app's 24 × 24
// icon grid.
import { circle, line, pathIcon, polyline, rect, solid, type IconData } from "../icons/app_icons";

/**
 * SVG paints later shapes over earlier ones, so the filled disc of `addCircle` and `checkCircle`
 * has to come before its strokes or it would cover them. Those strokes carry fixed colours to
 * stand out from the disc, while the triangle of `playCircleOutline` follows the text colour.
 * `satisfies` checks each entry as `IconData` yet keeps the exact keys, so a misspelt icon name
 * fails to compile.
 */
export const ButtonIcons = {
  share: pathIcon("share", circle(18, 5.5, 2.5), circle(6, 12, 2.5), circle(18, 18.5, 2.5), line(8.2, 10.8, 15.8, 6.7), line(8.2, 13.2, 15.8, 17.3)),
  playArrow: pathIcon("play-arrow", solid("M8 5v14l11-7z")),
  add: pathIcon("add", line(12, 5, 12, 19), line(5, 12, 19, 12)),
  remove: pathIcon("remove", line(5, 12, 19, 12)),
  addCircle: pathIcon("add-circle", solid(circle(12, 12, 10)), { d: line(12, 7, 12, 17), stroke: "#181818" }, { d: line(7, 12, 17, 12), stroke: "#181818" }),
  checkCircle: pathIcon("check-circle", solid(circle(12, 12, 10)), { d: polyline("7.5 12.5 10.5 15.5 16.5 9"), stroke: "#ffffff" }),
  check: pathIcon("check", polyline("5 12.5 10 17.5 19 7")),
  playCircleOutline: pathIcon("play-circle-outline", circle(12, 12, 9.5), { d: "M10 8.5v7l5.5-3.5z", fill: "currentColor" }),
  replay: pathIcon("replay", "M5.5 9.5A7.5 7.5 0 1 1 4.5 13", polyline("5 4.5 5 9.5 10 9.5")),
  tv: pathIcon("tv", rect(2.5, 5.5, 19, 12.5, 1.5), line(8, 21, 16, 21)),
  delete: pathIcon("delete", polyline("4 6.5 20 6.5"), "M9.5 6.5V4h5v2.5", "M6.5 6.5l1 14h9l1-14", line(10, 10, 10, 17), line(14, 10, 14, 17)),
} as const satisfies Record<string, IconData>;
