// The screen of "/tv/event", pushed with a `TvEventDetailArguments`; a stand-in until it is built.
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function TvEventDetail() {
  return <RoutePlaceholder section="tv" />;
}
