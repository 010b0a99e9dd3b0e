// The screen of "/my-list" (a stand-in until it is built).
import { RoutePlaceholder } from "../widget/route_placeholder";

export function WatchingShowList() {
  return <RoutePlaceholder />;
}
