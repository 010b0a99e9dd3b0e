// A BuildContext for tests: an AppConfig, an AppStateManager over a given AppState, a translate
// function, and everything else defaulted. The default callbacks act as the root would, without
// touching storage: a state change merges, the list changes fire their notifiers.
import { AppConfig } from "../config/app_config";
import { AppEnvironment } from "../config/app_environment";
import { createStaticContext, type BuildContext, type Localizations, type NavigatorHandle, type RouteHandle } from "../toolkit/build_context";
import { ContextValues, contextEntry } from "../toolkit/context_key";
import { Locale } from "../toolkit/locale";
import { MediaQueryData, type Size } from "../toolkit/media_query";
import type { OverlayState } from "../toolkit/overlay";
import type { ScaffoldMessengerState } from "../toolkit/scaffold_messenger";
import type { ThemeData } from "../toolkit/theme_data";
import { AppState, createInitialAppState, type AppStateValues } from "../ui/state/app_state";
import { AppStateManager, type AppStateCallbacks } from "../ui/state/app_state_manager";

export interface TestContextOptions {
  appConfig?: AppConfig;
  /** The shared state, or the values of one; by default the state the root starts with, in "eu". */
  appState?: AppState | AppStateValues;
  /** Replaces some of the root's callbacks (spies, for instance). */
  callbacks?: Partial<AppStateCallbacks>;
  /** Without a state manager, as outside the root. */
  withoutAppStateManager?: boolean;
  /** By default every key translates to itself. */
  translate?: Localizations["translate"];
  /** The window size, 390 × 844 by default; or the whole media data. */
  size?: Size;
  mediaQuery?: MediaQueryData;
  navigator?: NavigatorHandle | null;
  route?: RouteHandle | null;
  overlay?: OverlayState | null;
  scaffoldMessenger?: ScaffoldMessengerState | null;
  theme?: ThemeData;
  mounted?: boolean;
}

/** A context that also names what it carries, for tests to reach without a lookup. */
export interface TestContext extends BuildContext {
  readonly appConfig: AppConfig;
  readonly appStateManager: AppStateManager;
}

function defaultCallbacks(state: AppState): AppStateCallbacks {
  return {
    onLocaleChanged: (code) => {
      const locale = new Locale(code);
      state.merge({ locale });
      if (state.localeNotifier) state.localeNotifier.locale = locale;
    },
    onTextScaleFactorChanged: (factor) => state.merge({ textScaleFactor: factor }),
    onStateChanged: (partial) => state.merge(partial),
    onWatchingShowsChanged: () => state.watchingShowsChangeNotifier?.change(),
    onEpisodesInProgressChanged: () => state.episodesInProgressChangeNotifier?.change(),
    onRadioPlayerStateChanged: () => state.radioPlayerStateChangeNotifier?.change(),
    discover: () => undefined,
  };
}

export function createTestContext(options: TestContextOptions & { withoutAppStateManager: true }): BuildContext & { readonly appConfig: AppConfig };
export function createTestContext(options?: TestContextOptions): TestContext;
export function createTestContext(options: TestContextOptions = {}): BuildContext & { readonly appConfig: AppConfig } {
  const given = options.appState;
  const state =
    given instanceof AppState ? given : given ? new AppState(given) : createInitialAppState({ locale: new Locale("eu") });
  const manager = options.withoutAppStateManager
    ? null
    : new AppStateManager(state, { ...defaultCallbacks(state), ...options.callbacks });
  const translate = options.translate ?? ((key: string) => key);
  const appConfig = options.appConfig ?? AppConfig.fromEnvironment(AppEnvironment.dev());
  const context = createStaticContext({
    values: ContextValues.of([contextEntry(AppConfig.key, appConfig), contextEntry(AppStateManager.key, manager)]),
    localizations: { translate },
    navigator: options.navigator ?? null,
    route: options.route ?? null,
    mediaQuery: options.mediaQuery ?? new MediaQueryData({ size: options.size ?? { width: 390, height: 844 } }),
    overlay: options.overlay ?? null,
    scaffoldMessenger: options.scaffoldMessenger ?? null,
    ...(options.theme ? { theme: options.theme } : {}),
    mounted: options.mounted ?? true,
  });
  return Object.freeze({ ...context, appConfig, appStateManager: manager });
}

/** A plain context for code and tests outside the tree: the configuration and defaults. */
export function createBasicContext(appConfig: AppConfig): BuildContext {
  return createStaticContext({ values: ContextValues.of([contextEntry(AppConfig.key, appConfig)]) });
}
