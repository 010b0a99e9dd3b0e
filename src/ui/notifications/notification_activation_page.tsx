// The screen of "/activate-notifications"; a stand-in until it is built.
import { RoutePlaceholder } from "../widget/route_placeholder";

export function NotificationActivationPage() {
  return <RoutePlaceholder />;
}
