// The gatekeeper of every analytics report: events and screens go out only while the remote
// configuration's switch is on; the user property always does. Nothing here ever fails a caller.
import { analyticsClient, type AnalyticsClient, type AnalyticsParameters } from "../../../platform/analytics_client";
import { appShell } from "../../../toolkit/app_shell";
import type { BuildContext } from "../../../toolkit/build_context";
import { debugLog } from "../../../toolkit/debug_log";
import { AppStateManager } from "../../../ui/state/app_state_manager";
import { limit } from "../../../util/string_util";

export const LANG_CONTENT_PROPERTY = "lang_content";

/** The context of the app's navigator, for reports made away from any view. */
export function navigatorContext(): BuildContext | null {
  return appShell.navigatorKey.currentContext;
}

export class AnalyticsService {
  constructor(readonly analytics: AnalyticsClient = analyticsClient()) {}

  /** The remote switch; off while any link from the context to the flag is missing. */
  analyticsIsEnabled(context: BuildContext | null): boolean {
    if (context === null) return false;
    return AppStateManager.of(context)?.state?.config?.analyticConfig?.gaEnabled === true;
  }

  async logEvent(name: string, { parameters }: { parameters?: AnalyticsParameters } = {}): Promise<void> {
    try {
      if (!this.analyticsIsEnabled(navigatorContext())) return;
      await this.analytics.logEvent(name, parameters);
    } catch (error) {
      debugLog(`Analytics event "${name}" failed`, error);
    }
  }

  async setCurrentScreen(context: BuildContext, name: string): Promise<void> {
    try {
      if (!this.analyticsIsEnabled(context)) return;
      await this.analytics.setCurrentScreen(limit(name) ?? "");
    } catch (error) {
      debugLog(`Analytics screen "${name}" failed`, error);
    }
  }

  async setUserProperty(value: string | null): Promise<void> {
    try {
      await this.analytics.setUserProperty(LANG_CONTENT_PROPERTY, value);
    } catch (error) {
      debugLog("Analytics user property failed", error);
    }
  }
}
