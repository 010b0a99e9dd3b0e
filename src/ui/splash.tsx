// The first page, behind "/". For now it shows the app's title for a moment and moves on to the
// home screen, or runs the callback it was opened with instead.
import { useEffect } from "react";
import { RouteNames } from "../constants/route_names";
import { debugLog } from "../toolkit/debug_log";
import { navigatorOf, useRoute } from "../toolkit/navigator";
import { startTimer } from "../toolkit/timer";
import { useBuildContext } from "../toolkit/use_build_context";
import { SplashArguments } from "./splash_arguments";
import { AppStateManager } from "./state/app_state_manager";
import { getLightTextTheme } from "../zuvo_common/styles/theme";
import { CircularProgressIndicator } from "../zuvo_common/util/loader_util";

/** How long the title shows before the app moves on. */
export const SPLASH_DURATION_MS = 1000;

export function Splash() {
  const context = useBuildContext();
  const route = useRoute();
  // Cast discovery runs from start-up, so the cast buttons know the receivers.
  useEffect(() => AppStateManager.of(context)?.discover(), [context]);
  useEffect(() => {
    const timer = startTimer(SPLASH_DURATION_MS, () => {
      const args = route.settings.arguments;
      if (args instanceof SplashArguments && args.callback) {
        try {
          args.callback();
        } catch (error) {
          debugLog("The splash callback failed", error);
        }
        return;
      }
      void navigatorOf(context).pushReplacementNamed(RouteNames.home);
    });
    return () => timer.cancel();
  }, [context, route]);

  const textTheme = getLightTextTheme();
  return (
    <main data-testid="splash" style={{ display: "grid", placeItems: "center", alignContent: "center", gap: 32, height: "100%", background: "#000" }}>
      <h1 style={{ ...textTheme.titleXL.toCss(), margin: 0 }}>{context.localizations.translate("title")}</h1>
      <CircularProgressIndicator />
    </main>
  );
}
