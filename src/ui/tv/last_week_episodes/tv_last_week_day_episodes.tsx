// The screen of "/tv/last-week-day" (a stand-in until it is built).
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function TvLastWeekDayEpisodes() {
  return <RoutePlaceholder section="tv" />;
}
