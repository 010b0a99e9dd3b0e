// The screen of "/radio/live-radio" (a stand-in until it is built).
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function LiveRadio() {
  return <RoutePlaceholder section="radio" />;
}
