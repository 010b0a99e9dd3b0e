// The screen of "/notifications"; a stand-in until it is built.
import { RoutePlaceholder } from "../widget/route_placeholder";

export function NotificationsPage() {
  return <RoutePlaceholder />;
}
