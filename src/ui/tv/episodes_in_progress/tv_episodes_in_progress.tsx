// The screen of "/tv/episodes-in-progress"; a stand-in until it is built.
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function TvEpisodesInProgress() {
  return <RoutePlaceholder section="tv" />;
}
