// The screen of "/tv/live-tv" (a stand-in until it is built).
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function LiveTv() {
  return <RoutePlaceholder section="tv" />;
}
