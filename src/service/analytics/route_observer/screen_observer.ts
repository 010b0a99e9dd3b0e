// Reports every page that comes on top under the name the extractor gives it, whatever the
// remote analytics switch says; popups are not pages and are not reported.
import { analyticsClient } from "../../../platform/analytics_client";
import { debugLog } from "../../../toolkit/debug_log";
import { NavigatorObserver, PageRoute, type Route, type RouteSettings } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { limit } from "../../../util/string_util";

/** The name of a page's screen view, or null for none; it may come once its code has loaded. */
export type ScreenNameExtractor = (settings: RouteSettings) => string | null | Promise<string | null>;
export type ScreenViewReporter = (name: string) => Promise<void>;

/** Hands one screen view to the analytics client, cut to 100 characters; never fails. */
export async function reportScreenView(name: string): Promise<void> {
  try {
    await analyticsClient().setCurrentScreen(limit(name) ?? "");
  } catch (error) {
    debugLog(`Screen view "${name}" failed`, error);
  }
}

export class AnalyticsScreenObserver extends NavigatorObserver {
  // Names that come later are still reported in the order of the navigation.
  private pending: Promise<void> = Promise.resolve();
  private waiting = 0;

  constructor(
    private readonly nameExtractor: ScreenNameExtractor,
    private readonly reporter: ScreenViewReporter = reportScreenView,
  ) {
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
    const failed = (error: unknown) => {
      // A name must never break a navigation.
      debugLog(`No screen name for ${route.settings.name ?? "a route without a name"}`, error);
      return null;
    };
    let name: string | null | Promise<string | null>;
    try {
      name = this.nameExtractor(route.settings);
    } catch (error) {
      failed(error);
      return;
    }
    if (!(name instanceof Promise) && this.waiting === 0) {
      this.send(name);
      return;
    }
    const later = Promise.resolve(name).catch(failed);
    this.waiting += 1;
    this.pending = this.pending.then(async () => {
      this.send(await later);
      this.waiting -= 1;
    });
  }

  private send(name: string | null): void {
    if (name !== null) unawaited(this.reporter(name), "Screen view report");
  }
}
