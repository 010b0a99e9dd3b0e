// The screen of "/tv/player", pushed with a `TvPlayerArguments`; a stand-in until it is built.
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function TvPlayer() {
  return <RoutePlaceholder />;
}
