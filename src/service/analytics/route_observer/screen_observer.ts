// Reports every page that comes on top under the name the extractor gives it; popups are not
// pages and are not reported. The report itself is not built yet: it only says what it would send.
import { debugLog } from "../../../toolkit/debug_log";
import { NavigatorObserver, PageRoute, type Route, type RouteSettings } from "../../../toolkit/navigator";

export type ScreenNameExtractor = (settings: RouteSettings) => string | null;

export class AnalyticsScreenObserver extends NavigatorObserver {
  constructor(private readonly nameExtractor: ScreenNameExtractor) {
    super();
  }

  override didPush(route: Route, _previousRoute: Route | null): void {
    if (route instanceof PageRoute) this.report(route);
  }

  override didReplace(newRoute: Route | null, _oldRoute: Route | null): void {
    if (newRoute instanceof PageRoute) this.report(newRoute);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) this.report(previousRoute);
  }

  private report(route: PageRoute): void {
    const name = this.nameExtractor(route.settings);
    if (name !== null) debugLog(`Screen "${name}": analytics are not built yet`);
  }
}
