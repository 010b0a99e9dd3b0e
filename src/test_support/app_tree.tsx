// Mounts views the way the root does: configuration, texts, the state manager over a given state,
// the shell's messenger and overlay, and a navigator on the shell's key with the given routes.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppConfig, AppConfigProvider } from "../config/app_config";
import { AppEnvironment } from "../config/app_environment";
import { appShell } from "../toolkit/app_shell";
import type { Localizations } from "../toolkit/build_context";
import { LocalizationsContext } from "../toolkit/contexts";
import { Locale } from "../toolkit/locale";
import { NavigatorView, pageRouteFactory, type NavigatorObserver, type NavigatorState } from "../toolkit/navigator";
import { ToolkitHost } from "../toolkit/toolkit_host";
import { AppState, createInitialAppState } from "../ui/state/app_state";
import { AppStateManagerScope, type AppStateCallbacks } from "../ui/state/app_state_manager";

export interface AppTreeOptions {
  readonly routes: Record<string, () => ReactNode>;
  readonly state?: AppState;
  readonly callbacks?: Partial<AppStateCallbacks>;
  readonly appConfig?: AppConfig;
  /** Every key translates to itself unless given. */
  readonly translate?: Localizations["translate"];
  /** Drawn after the navigator, as the root draws its mini players. */
  readonly after?: ReactNode;
  /** The navigator's observers (the app's route observer, for instance). */
  readonly observers?: readonly NavigatorObserver[];
}

export function mountAppTree({ routes, state = createInitialAppState({ locale: new Locale("eu") }), callbacks = {}, appConfig, translate, after, observers }: AppTreeOptions) {
  const all: AppStateCallbacks = {
    onLocaleChanged: () => undefined,
    onTextScaleFactorChanged: () => undefined,
    onStateChanged: (partial) => state.merge(partial),
    onWatchingShowsChanged: () => state.watchingShowsChangeNotifier?.change(),
    onEpisodesInProgressChanged: () => state.episodesInProgressChangeNotifier?.change(),
    onRadioPlayerStateChanged: () => state.radioPlayerStateChangeNotifier?.change(),
    discover: () => undefined,
    ...callbacks,
  };
  const localizations: Localizations = { translate: translate ?? ((key) => key) };
  const view = render(
    <AppConfigProvider config={appConfig ?? AppConfig.fromEnvironment(AppEnvironment.dev())}>
      <LocalizationsContext.Provider value={localizations}>
        <AppStateManagerScope state={state} {...all}>
          <ToolkitHost>
            <NavigatorView navigatorKey={appShell.navigatorKey} onGenerateRoute={pageRouteFactory(routes)} observers={observers} />
            {after}
          </ToolkitHost>
        </AppStateManagerScope>
      </LocalizationsContext.Provider>
    </AppConfigProvider>,
  );
  const navigator = (): NavigatorState => {
    const current = appShell.navigatorKey.currentState;
    if (!current) throw new Error("The navigator is not mounted");
    return current;
  };
  return { view, state, navigator };
}
