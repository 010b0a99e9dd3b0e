// The screen of "/radio/episodes-in-progress"; a stand-in until it is built.
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function RadioEpisodesInProgress() {
  return <RoutePlaceholder section="radio" />;
}
