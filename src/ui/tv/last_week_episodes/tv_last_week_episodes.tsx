// The screen of "/tv/last-week"; a stand-in until it is built.
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function TvLastWeekEpisodes() {
  return <RoutePlaceholder section="tv" />;
}
