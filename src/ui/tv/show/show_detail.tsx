// The screen of "/tv/show" (a stand-in until it is built).
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function TvShowDetail() {
  return <RoutePlaceholder section="tv" />;
}
