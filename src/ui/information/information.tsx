// The screen of "/information"; a stand-in until it is built.
import { RoutePlaceholder } from "../widget/route_placeholder";

export function Information() {
  return <RoutePlaceholder />;
}
