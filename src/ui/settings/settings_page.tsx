// The screen of "/settings"; a stand-in until it is built.
import { RoutePlaceholder } from "../widget/route_placeholder";

export function SettingsPage() {
  return <RoutePlaceholder />;
}
