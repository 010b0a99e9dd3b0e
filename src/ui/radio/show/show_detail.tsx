// The screen of "/radio/show" (a stand-in until it is built).
import { RoutePlaceholder } from "../../widget/route_placeholder";

export function RadioShowDetail() {
  return <RoutePlaceholder section="radio" />;
}
