// The marks of the programme page: the season arrow and the three link marks (the programme's
// web page, its Facebook page, its X account). Same grid as AppIcons.
import { circle, line, pathIcon, polyline, type IconData } from "../../widget/icons/app_icons";

export const ShowIcons = {
  expandMore: pathIcon("expandMore", polyline("6 9 12 15 18 9")),
  programUrl: pathIcon("programUrl", circle(12, 12, 9), line(3, 12, 21, 12), "M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"),
  facebook: pathIcon("facebook", "M14.5 21v-7.5h2.6l.4-3h-3V8.6c0-.9.3-1.6 1.6-1.6h1.6V4.3c-.3 0-1.2-.1-2.3-.1-2.3 0-3.9 1.4-3.9 4v2.3H9v3h2.5V21"),
  twitter: pathIcon("twitter", line(5, 4, 19, 20), line(19, 4, 5, 20)),
} as const satisfies Record<string, IconData>;
