// The marks and controls drawn by the shared views: play and pause, the check and selection marks,
// the menu arrows, the placeholder mark of images and the news app's mark. Same grid as AppIcons.
import { circle, line, pathIcon, polyline, rect, solid, type IconData } from "./app_icons";

export const WidgetIcons = {
  play: pathIcon("play", solid("M8.5 5.5v13l10-6.5z")),
  pause: pathIcon("pause", solid(rect(7, 5.5, 3.5, 13, 0.5)), solid(rect(13.5, 5.5, 3.5, 13, 0.5))),
  check: pathIcon("check", polyline("5 12.5 10 17.5 19 7")),
  radioButtonChecked: pathIcon("radioButtonChecked", circle(12, 12, 9), solid(circle(12, 12, 5))),
  radioButtonUnchecked: pathIcon("radioButtonUnchecked", circle(12, 12, 9)),
  arrowDropUp: pathIcon("arrowDropUp", solid("M7 14l5-5 5 5z")),
  arrowDropDown: pathIcon("arrowDropDown", solid("M7 10l5 5 5-5z")),
  /** The app's placeholder mark, shown where a picture is missing. */
  placeholderMark: pathIcon("placeholderMark", { d: "M4 6.5 12 19l8-12.5", strokeWidth: 2.4 }, solid(circle(12, 6.5, 1.6))),
  /** The news app's mark on its promotion card. */
  newsAppMark: pathIcon("newsAppMark", { d: rect(1, 1, 22, 22, 4), fill: "#1c7ed6", stroke: "none" }, { d: rect(5.5, 6, 13, 12, 1), stroke: "#ffffff", strokeWidth: 1.6 }, { d: line(8, 9.5, 16, 9.5), stroke: "#ffffff", strokeWidth: 1.6 }, { d: line(8, 12.5, 16, 12.5), stroke: "#ffffff", strokeWidth: 1.2 }, { d: line(8, 15, 13, 15), stroke: "#ffffff", strokeWidth: 1.2 }),
} as const satisfies Record<string, IconData>;

