// The camera mark of the event's camera-line cards, on the app's 24 × 24 icon grid.
import { pathIcon, rect, solid, type IconData } from "../../widget/icons/app_icons";

export const EventIcons = {
  videocam: pathIcon("videocam", solid(rect(2.5, 6.5, 13, 11, 2)), solid("M16.5 10.5 21.5 7v10l-5-3.5z")),
} as const satisfies Record<string, IconData>;
