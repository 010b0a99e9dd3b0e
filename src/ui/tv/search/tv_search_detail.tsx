// The screen of "/tv/search-detail" (a stand-in until it is built).
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function TvSearchDetail() {
  return <RoutePlaceholder section="tv" />;
}
