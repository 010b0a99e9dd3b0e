// The screen of "/tv/live-tv/not-started" (a stand-in until it is built).
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function LiveTvNotStarted() {
  return <RoutePlaceholder section="tv" />;
}
