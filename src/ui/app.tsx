// The root view: an empty placeholder until the saved values are loaded, then the app shell with
// the texts of the current language, the navigator and its observers, and around every page the
// text scale, the state manager, the theme and the mini-player slot. The launcher reads the saved
// values and the texts before it mounts the view, which then draws the first page at once.
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { getRoutes } from "../constants/routes";
import { AppLocalizationsDelegate, DEFAULT_LANGUAGE_CODE } from "../config/localizations";
import { hideLaunchScreen } from "../platform/launch_screen";
import { AnalyticsScreenObserver } from "../service/analytics/route_observer/screen_observer";
import { useAppLifecycleObserver } from "../toolkit/app_lifecycle";
import { appShell } from "../toolkit/app_shell";
import type { Localizations } from "../toolkit/build_context";
import { LocalizationsContext } from "../toolkit/contexts";
import { useValueListenable } from "../toolkit/hooks";
import { Locale } from "../toolkit/locale";
import { useWindowMediaQuery } from "../toolkit/media_query";
import { MediaQuery } from "../toolkit/media_query_scope";
import { NavigatorView, pageRouteFactory, type NavigatorObserver } from "../toolkit/navigator";
import { unawaited } from "../toolkit/timer";
import { textScaleStyle } from "../toolkit/text_style";
import { ToolkitHost } from "../toolkit/toolkit_host";
import { useBuildContext } from "../toolkit/use_build_context";
import { AppTheme } from "../zuvo_common/styles/theme";
import { getSizeType, getTextScaleRatioForDevice, isTabletDevice } from "../zuvo_common/util/layout_util";
import { AppController, defaultAppServices, readStartValues, type AppServices, type AppStartValues } from "./app_controller";
import { appGlobals } from "./config/globals";
import type { AppState } from "./state/app_state";
import { AppStateManagerScope } from "./state/app_state_manager";
import { firstScreenShown, loadAfterFirstScreen } from "./util/after_first_screen";
import { deferredView } from "./util/deferred_view";
import { calculateTabletHorizontalPadding } from "./util/layout_util";
import { DictionaryError, DictionaryRetrying } from "./widget/errors/dictionary_error";
import { routeErrorBuilder } from "./widget/errors/route_error_view";
import { Scaffold } from "./widget/scaffold";

const FULL: CSSProperties = { height: "100%" };

const screenNames = loadAfterFirstScreen(() => import("../service/analytics/route_observer/route_name_extractor"));

// Nothing plays before the first screen: the bars' code loads after it.
const PageBottomMiniPlayer = deferredView("the audio mini player", async () => (await import("./widget/audio_player/page_bottom_mini_player")).PageBottomMiniPlayer);
const CastBottomMiniPlayer = deferredView("the cast mini player", async () => (await import("./widget/cast/cast_bottom_mini_player")).CastBottomMiniPlayer);

function EmptyPlaceholder() {
  return <div data-testid="app-placeholder" style={FULL} />;
}

/** What the first build needs, read before the view mounts. */
export interface AppStart {
  readonly values: AppStartValues;
  /** The texts of the saved language; null when they could not be loaded (the view then offers a retry). */
  readonly localizations: Localizations | null;
}

/** The language whose texts stand for `languageCode`: itself, or the default when it has none. */
function supportedLocale(languageCode: string): Locale {
  const locale = new Locale(languageCode);
  return new AppLocalizationsDelegate().isSupported(locale) ? locale : new Locale(DEFAULT_LANGUAGE_CODE);
}

/** Reads the saved values, then the texts of the saved language (whose chunk the page asked for early); never fails. */
export async function prepareAppStart(services: AppServices = defaultAppServices): Promise<AppStart> {
  const values = await readStartValues(services);
  const localizations = await new AppLocalizationsDelegate().load(supportedLocale(values.languageCode)).catch(() => null);
  return { values, localizations };
}

export interface AppProps {
  /** The storage and set-ups the root uses; the app's own by default. */
  readonly services?: AppServices;
  /** The saved values and texts, when read before the view mounts. */
  readonly start?: AppStart;
}

export function App({ services = defaultAppServices, start }: AppProps) {
  const [, build] = useReducer((n: number) => n + 1, 0);
  // With the saved values at hand, the first build draws the shell rather than a placeholder.
  const [first] = useState(() => (start ? new AppController(services, appGlobals, build, start.values) : null));
  const [controller, setController] = useState<AppController | null>(first);
  const current = useRef<AppController | null>(null);

  useEffect(() => {
    // A remount (the development double run) or new services get a controller of their own.
    const next = first && !first.isDisposed && first.services === services ? first : new AppController(services, appGlobals, build, start?.values ?? null);
    current.current = next;
    setController(next);
    unawaited(next.start(), "Loading the saved values");
    next.scheduleSessionStream();
    return () => {
      next.dispose();
      if (current.current === next) current.current = null;
    };
  }, [services, first, start]);

  useAppLifecycleObserver((state) => current.current?.onLifecycleChanged(state));

  if (!controller) return <EmptyPlaceholder />;
  controller.registerLocaleController();
  const appState = controller.appState;
  if (!appState) return <EmptyPlaceholder />;
  return <AppShell controller={controller} appState={appState} start={start ?? null} />;
}

type LocalizationsLoad =
  | { readonly state: "loading" | "retrying" }
  | { readonly state: "loaded"; readonly localizations: Localizations }
  | { readonly state: "failed"; readonly languageCode: string; readonly retry: () => void };

/**
 * The texts of `locale`, loaded anew when the language changes. A load that fails (after its own
 * tries) is reported with a retry, never as a screen of empty labels.
 */
function useLocalizations(languageCode: string, start: AppStart | null): LocalizationsLoad {
  const [attempt, setAttempt] = useState(0);
  // The texts read before the view stand for their language until it changes.
  const preloaded = useRef(start?.values.languageCode ?? null);
  const [loaded, setLoaded] = useState<{ code: string; attempt: number; result: LocalizationsLoad } | null>(() =>
    start ? { code: start.values.languageCode, attempt: 0, result: start.localizations ? { state: "loaded", localizations: start.localizations } : failedLoad(start.values.languageCode, () => setAttempt((n) => n + 1)) } : null,
  );
  useEffect(() => {
    if (preloaded.current !== null) {
      if (preloaded.current === languageCode && attempt === 0) return;
      preloaded.current = null;
    }
    const delegate = new AppLocalizationsDelegate();
    const supported = supportedLocale(languageCode);
    let cancelled = false;
    delegate.load(supported).then(
      (localizations) => {
        if (!cancelled) setLoaded({ code: languageCode, attempt, result: { state: "loaded", localizations } });
      },
      // The load has logged.
      () => {
        if (!cancelled) setLoaded({ code: languageCode, attempt, result: failedLoad(languageCode, () => setAttempt((n) => n + 1)) });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [languageCode, attempt]);
  if (!loaded) return LOADING;
  if (loaded.code === languageCode && loaded.attempt === attempt) return loaded.result;
  // While the next texts load, the pages keep the ones they have; a retry shows its progress.
  return loaded.result.state === "loaded" ? loaded.result : RETRYING;
}

function failedLoad(languageCode: string, retry: () => void): LocalizationsLoad {
  return { state: "failed", languageCode: supportedLocale(languageCode).languageCode, retry };
}

const LOADING: LocalizationsLoad = { state: "loading" };
const RETRYING: LocalizationsLoad = { state: "retrying" };

function AppShell({ controller, appState, start }: { controller: AppController; appState: AppState; start: AppStart | null }) {
  // The shell's locale is set by its controller once the stored language is read; until then the
  // loaded state's language stands in.
  const shellLocale = useValueListenable(appShell.locale);
  const languageCode = shellLocale?.languageCode ?? appState.locale?.languageCode ?? DEFAULT_LANGUAGE_CODE;
  const load = useLocalizations(languageCode, start);
  const localizations = load.state === "loaded" ? load.localizations : null;

  // Once anything but the placeholder is drawn (the first page, or the texts' error view), the
  // page's own launch screen goes, in the same frame, and what waits for the first screen starts.
  const drawn = load.state !== "loading";
  useLayoutEffect(() => {
    if (!drawn) return;
    hideLaunchScreen();
    firstScreenShown();
  }, [drawn]);

  useEffect(() => {
    if (!localizations) return;
    document.title = localizations.translate("title") || "Orvalune";
    document.documentElement.lang = languageCode;
  }, [localizations, languageCode]);

  if (load.state === "failed") return <DictionaryError languageCode={load.languageCode} onRetry={load.retry} />;
  if (load.state === "retrying") return <DictionaryRetrying languageCode={languageCode} />;
  if (!localizations) return <EmptyPlaceholder />;
  return (
    <LocalizationsContext.Provider value={localizations}>
      <RootBuilder controller={controller} appState={appState} />
    </LocalizationsContext.Provider>
  );
}

function RootBuilder({ controller, appState }: { controller: AppController; appState: AppState }) {
  const context = useBuildContext();
  const windowData = useWindowMediaQuery();
  const storedScale = appState.textScaleFactor ?? 1;
  const mediaQuery = useMemo(
    () => windowData.copyWith({ textScaleFactor: storedScale * getTextScaleRatioForDevice({ ...context, mediaQuery: windowData }) }),
    [windowData, storedScale, context],
  );
  const [observers] = useState<readonly NavigatorObserver[]>(() => [
    appGlobals.routeObserver,
    // The names' code (every screen's arguments) loads once the first page is on view.
    new AnalyticsScreenObserver(async (settings) => (await screenNames()).routeNameExtractor(controller.appState, settings)),
    appGlobals.orientationObserver,
  ]);

  // Every build of the shell runs the set-ups; each starts only while still needed.
  useEffect(() => controller.runSetUps());

  const onCast = appState.castState?.isAnyMediaSelectedForPlaying === true;
  return (
    <MediaQuery data={mediaQuery}>
      <AppStateManagerScope state={appState} {...controller.callbacks}>
        <AppTheme>
          <ToolkitHost mediaQuery={mediaQuery}>
            <RootFrame>
              <Scaffold
                scaffoldKey={appGlobals.scaffoldKey}
                body={
                  <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
                    {/* The pages take the height the bar below leaves them. */}
                    <div style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
                      <NavigatorView
                        navigatorKey={appGlobals.navigatorKey}
                        initialRoute="/"
                        onGenerateRoute={pageRouteFactory(getRoutes())}
                        observers={observers}
                        mirrorBrowserHistory
                        errorBuilder={routeErrorBuilder}
                      />
                    </div>
                    {/* Beside the navigator rather than around it, so switching bars keeps the pages mounted. */}
                    {onCast ? <CastBottomMiniPlayer navigatorKey={appGlobals.navigatorKey} /> : <PageBottomMiniPlayer navigatorKey={appGlobals.navigatorKey} />}
                  </div>
                }
              />
            </RootFrame>
          </ToolkitHost>
        </AppTheme>
      </AppStateManagerScope>
    </MediaQuery>
  );
}

/** The root element; it tells tests the layout class the pages see. */
function RootFrame({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  return (
    <div
      data-testid="app-root"
      data-size-type={getSizeType(context).toString()}
      data-tablet={String(isTabletDevice(context))}
      data-tablet-padding={String(calculateTabletHorizontalPadding(context))}
      style={{ ...FULL, ...textScaleStyle(context.mediaQuery.textScaleFactor) }}
    >
      {children}
    </div>
  );
}
