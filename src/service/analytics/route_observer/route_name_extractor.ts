// The screen name under which a route is reported. Not built yet: no route is reported.
import type { RouteSettings } from "../../../toolkit/navigator";
import type { AppState } from "../../../ui/state/app_state";

/** The screen name of a route, or null when it is not reported. */
export function routeNameExtractor(_state: AppState | null, _settings: RouteSettings): string | null {
  return null;
}
