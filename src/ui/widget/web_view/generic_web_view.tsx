// The screen of "/web-view", pushed with a `GenericWebViewArguments`; a stand-in until it is built.
import { RoutePlaceholder } from "../route_placeholder";

export function GenericWebView() {
  return <RoutePlaceholder />;
}
