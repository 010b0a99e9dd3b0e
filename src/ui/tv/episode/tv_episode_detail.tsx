// The screen of "/tv/episode", pushed with a `TvEpisodeDetailArguments`; a stand-in until it is built.
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function TvEpisodeDetail() {
  return <RoutePlaceholder section="tv" />;
}
