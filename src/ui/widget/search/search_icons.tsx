// The marks of the search sheets, on the app's 24 × 24 icon grid.
import { circle, line, pathIcon, solid, type IconData } from "../icons/app_icons";

export const SearchIcons = {
  /** A filled circle with a cross cut out of it. */
  cancel: pathIcon("cancel", solid(circle(12, 12, 10)), { d: line(8.5, 8.5, 15.5, 15.5), stroke: "#202020" }, { d: line(15.5, 8.5, 8.5, 15.5), stroke: "#202020" }),
} as const satisfies Record<string, IconData>;
