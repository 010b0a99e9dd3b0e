// Hands the members of an existing BuildContext to a subtree, so that components rendered there
// (in a test, or away from where the context was taken) see the same values, texts and window.
import type { ReactNode } from "react";
import type { BuildContext } from "./build_context";
import {
  ContextValuesContext,
  LocalizationsContext,
  MediaQueryContext,
  NavigatorContext,
  OverlayContext,
  RouteContext,
  ScaffoldMessengerContext,
  ThemeContext,
} from "./contexts";

export function BuildContextScope({ context, children }: { context: BuildContext; children?: ReactNode }) {
  return (
    <ContextValuesContext.Provider value={context.values}>
      <LocalizationsContext.Provider value={context.localizations}>
        <MediaQueryContext.Provider value={context.mediaQuery}>
          <ThemeContext.Provider value={context.theme}>
            <NavigatorContext.Provider value={context.navigator}>
              <RouteContext.Provider value={context.route}>
                <OverlayContext.Provider value={context.overlay}>
                  <ScaffoldMessengerContext.Provider value={context.scaffoldMessenger}>{children}</ScaffoldMessengerContext.Provider>
                </OverlayContext.Provider>
              </RouteContext.Provider>
            </NavigatorContext.Provider>
          </ThemeContext.Provider>
        </MediaQueryContext.Provider>
      </LocalizationsContext.Provider>
    </ContextValuesContext.Provider>
  );
}
