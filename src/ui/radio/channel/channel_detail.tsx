// The screen of "/radio/channel" (a stand-in until it is built).
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function RadioChannelDetail() {
  return <RoutePlaceholder section="radio" />;
}
