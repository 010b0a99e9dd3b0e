// The root's state and everything that lives as long as the app: the shared application state,
// the saved values it starts from, the callbacks every screen reaches through the state manager,
// the three set-ups that each root build runs, and the return to the foreground. The view in
// `app.tsx` renders it; this part needs no React.
import type { EpisodeInProgress } from "../model/episode_in_progress";
import type { WatchingShow } from "../model/watching_show";
import { DEFAULT_LANGUAGE_CODE } from "../config/localizations";
import { castDiscovery } from "../platform/cast_discovery";
import { connectivityChecker, type ConnectivityChecker } from "../platform/connectivity";
import { incomingLinks, type IncomingLinks } from "../platform/incoming_links";
import { orientationPlatform } from "../platform/orientation";
import { getLocale, getTextScaleFactor, saveLocale, saveTextScaleFactor } from "../service/preferences_service";
import { appShell } from "../toolkit/app_shell";
import { AppLifecycleState } from "../toolkit/app_lifecycle";
import { BroadcastStream, type StreamSubscription } from "../toolkit/broadcast_stream";
import type { BuildContext } from "../toolkit/build_context";
import { debugLog } from "../toolkit/debug_log";
import { Locale } from "../toolkit/locale";
import type { OverlayEntry } from "../toolkit/overlay";
import { delay, unawaited } from "../toolkit/timer";
import { SERVER_TIME_ZONE } from "../util/server_time_zone";
import { RetryBackoff } from "../util/retry_backoff";
import { hideLoader, showLoader } from "../zuvo_common/util/loader_util";
import { RouteNames } from "../constants/route_names";
import { appGlobals, type AppGlobals } from "./config/globals";
import { SplashArguments } from "./splash_arguments";
import { AppState, createInitialAppState, type AppStateValues } from "./state/app_state";
import { CastDiscoveryWatch, type CastWatchServices } from "./cast_discovery_watch";
import { AppStateController } from "./state/app_state_controller";
import type { AppStateCallbacks } from "./state/app_state_manager";
import { CastSessionState } from "./state/cast_session_state";
import { CastState } from "./state/cast_state";
import type { AudioPlayerState, CastMediaStatus } from "./state/pending_types";
import type { BackgroundTaskService } from "./util/background_task_service";
import { afterFirstScreen, afterStartUp, loadAfterFirstScreen } from "./util/after_first_screen";
import { startsUnderKeptShell } from "../platform/service_worker";
import { anyDatabaseFileKept } from "../platform/sqlite/database_file_store";
import { isCastConnected } from "./util/cast_connection";

/** The wait before the Cast session-state stream joins the shared state. */
export const SESSION_STREAM_DELAY_MS = 500;
/** The wait on the return to the foreground before the Cast state is refreshed. */
export const RESUME_RECONNECT_WAIT_MS = 3000;

/** The podcast audio player as the return to the foreground reads it. */
export interface PodcastPlayerReading {
  readonly state: AudioPlayerState;
  /** In milliseconds. */
  readonly position: number | null;
}

/** What the root reads, writes and starts; tests hand in their own. */
export interface AppServices {
  getLocale(): Promise<string>;
  getTextScaleFactor(): Promise<number | null>;
  saveLocale(code: string): Promise<unknown>;
  saveTextScaleFactor(factor: number): Promise<unknown>;
  getWatchingShows(): Promise<WatchingShow[]>;
  getEpisodesInProgress(): Promise<EpisodeInProgress[]>;
  getLastNotCompletedEpisodesInProgress(): Promise<EpisodeInProgress[]>;
  /** The refresh service; it may come with the code that loads on first use. */
  createBackgroundTaskService(): BackgroundTaskService | Promise<BackgroundTaskService>;
  initFirebaseConfigurationAndSubscriptions(locale: Locale | null): Promise<void>;
  changeSubscribedNotificationLocale(locale: Locale, oldLocale: Locale | null): Promise<void>;
  readonly incomingLinks: IncomingLinks;
  /** Tells when the network comes back, when a failed set-up is tried again. */
  connectivity(): ConnectivityChecker;
  navigateToDeepLink(link: string | null, context: BuildContext): Promise<void>;
  readPodcastPlayer(): Promise<PodcastPlayerReading>;
  /** The receiver discovery and the session operations of the Cast watch. */
  readonly cast: CastWatchServices;
  /** Resolves once the first screen is on view, which the database's start waits for. */
  afterFirstScreen(): Promise<void>;
}

// What the root starts after the first screen is drawn loads with its own code, then, so that the
// first screen waits for none of it.
const backgroundTasks = loadAfterFirstScreen(() => import("./util/background_task_service"));
const castService = loadAfterFirstScreen(() => import("./util/cast_service"));
const notifications = loadAfterFirstScreen(() => import("./util/notification_util"));
// The database's services; the root reads them once the first screen is on view.
const watchingShowService = () => import("../service/device/watching_show_service");
const episodeInProgressService = () => import("../service/device/episode_in_progress_service");

export const defaultAppServices: AppServices = {
  getLocale,
  getTextScaleFactor,
  saveLocale,
  saveTextScaleFactor,
  getWatchingShows: async () => (await watchingShowService()).getWatchingShows(),
  getEpisodesInProgress: async () => (await episodeInProgressService()).getEpisodesInProgress(),
  // A chapter's position kept as the last page closed goes in first, so the lists show it.
  getLastNotCompletedEpisodesInProgress: async () => {
    await (await import("../util/radio_progress_journal")).restoreHiddenProgress();
    return (await episodeInProgressService()).getLastNotCompletedEpisodesInProgress();
  },
  createBackgroundTaskService: async () => new (await backgroundTasks()).BackgroundTaskService(),
  initFirebaseConfigurationAndSubscriptions: async (locale) => (await notifications()).initFirebaseConfigurationAndSubscriptions(locale),
  changeSubscribedNotificationLocale: async (locale, oldLocale) => (await notifications()).changeSubscribedNotificationLocale(locale, oldLocale),
  incomingLinks,
  connectivity: connectivityChecker,
  navigateToDeepLink: async (link, context) => (await loadAfterFirstScreen(() => import("./util/deep_link_util"))()).navigateToDeepLink(link, context),
  readPodcastPlayer: async () => {
    const player = (await loadAfterFirstScreen(() => import("../util/audio_util"))()).PodcastAudioPlayerService.instance.player;
    const [state, position] = await Promise.all([player.getRadioPlayerState(), player.getPosition()]);
    return { state, position };
  },
  cast: {
    discovery: castDiscovery,
    readSavedCastSession: async () => (await castService()).readSavedCastSession(),
    isCastConnected,
    reconnect: async (context) => (await castService()).reconnect(context),
    disconnect: async (context, options) => (await castService()).disconnect(context, options),
  },
  afterFirstScreen: databaseStartCue,
};

/**
 * When the database starts. A device that keeps nothing for it (a first visit) has no followed
 * shows or positions to read, and without a kept shell the engine's bytes would share the network
 * with the start's own loads: it waits for them then.
 */
async function databaseStartCue(): Promise<void> {
  await afterFirstScreen();
  if (startsUnderKeptShell()) return;
  const journal = import("../util/radio_progress_journal").then((module) => module.hiddenProgressKept()).catch(() => true);
  const [database, kept] = await Promise.all([anyDatabaseFileKept(), journal]);
  if (!database && !kept) await afterStartUp();
}

/** Checks that the server's zone resolves, which every server time needs; a failure is logged. */
export function initializeTimeZones(): boolean {
  try {
    // The engine's own zone data, which the date utilities read too.
    new Intl.DateTimeFormat("en", { timeZone: SERVER_TIME_ZONE });
    return true;
  } catch {
    debugLog(`The time zone "${SERVER_TIME_ZONE}" does not resolve here; server times will be wrong`);
    return false;
  }
}

/** Reads one saved value; a failure gives the fallback, with a log line, so the app still starts. */
async function readOr<T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (error) {
    debugLog(`The saved ${what} could not be read; starting with the default`, error);
    return fallback;
  }
}

/** The saved values the shell is built from. */
export interface AppStartValues {
  readonly languageCode: string;
  readonly textScaleFactor: number | null;
}

/** Reads the saved language and text scale; never fails (a value that cannot be read gives its default). */
export async function readStartValues(services: AppServices): Promise<AppStartValues> {
  const [code, textScaleFactor] = await Promise.all([
    readOr("language", () => services.getLocale(), DEFAULT_LANGUAGE_CODE),
    readOr("text scale", () => services.getTextScaleFactor(), null),
  ]);
  return { languageCode: code || DEFAULT_LANGUAGE_CODE, textScaleFactor };
}

// The sender's session and the receiver's media status as the cast engine reports them.
interface CastSessionReading {
  readonly connected?: boolean | null;
  readonly castMediaStatus?: (CastMediaStatus & { readonly isPlaying?: boolean | null; readonly media?: Record<string, unknown> | null }) | null;
}

export class AppController {
  appState: AppState | null = null;
  backgroundTaskService: BackgroundTaskService | null = null;
  loaderEntry: Promise<OverlayEntry> | null = null;
  streamInitialised = false;
  readonly sessionStateController = new BroadcastStream<CastSessionState>();
  linkSubscription: StreamSubscription | null = null;

  private disposed = false;
  private loading: Promise<void> | null = null;
  private sessionStreamDue = false;
  private sessionStreamAttached = false;
  private sessionStreamTimer: ReturnType<typeof setTimeout> | null = null;
  private pushSetUpRunning = false;
  private backgroundTaskServiceLoading = false;
  /** A failed push set-up (a registration the back end refused, no network) is tried again. */
  private readonly pushRetry = new RetryBackoff(() => this.startPushSetUp());
  private networkSubscription: StreamSubscription | null = null;
  private linkSetUpRunning = false;
  private initialLinkHandled = false;

  /** Cast discovery, the reconnection of a saved session and the drop of a vanished receiver. */
  readonly castWatch: CastDiscoveryWatch;

  constructor(
    readonly services: AppServices = defaultAppServices,
    private readonly globals: AppGlobals = appGlobals,
    /** Asks the view to build again. */
    private readonly requestBuild: () => void = () => undefined,
    /** The saved values when they were read before the view: the state then stands from the start. */
    private readonly startValues: AppStartValues | null = null,
  ) {
    this.castWatch = new CastDiscoveryWatch(this, services.cast);
    if (startValues) this.appState = AppController.initialState(startValues);
  }

  private static initialState(values: AppStartValues): AppState {
    return createInitialAppState({ locale: new Locale(values.languageCode), textScaleFactor: values.textScaleFactor, watchingShows: [], episodesInProgress: [] });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The navigator's context, which the Cast session operations work on. */
  get navigatorContext(): BuildContext | null {
    return this.globals.navigatorKey.currentContext;
  }

  /** A reconnection check is under way, or a session is already connected. */
  get isTryingReconnect(): boolean {
    return this.castWatch.isTryingReconnect;
  }

  set isTryingReconnect(value: boolean) {
    this.castWatch.isTryingReconnect = value;
  }

  /** The callbacks the state manager hands to every screen. */
  readonly callbacks: AppStateCallbacks = {
    onLocaleChanged: (code) => this.onLocaleChanged(code),
    onTextScaleFactorChanged: (factor) => this.onTextScaleFactorChanged(factor),
    onStateChanged: (partial) => this.onStateChanged(partial),
    onWatchingShowsChanged: () => unawaited(this.onWatchingShowsChanged(), "Reload of my list"),
    onEpisodesInProgressChanged: () => unawaited(this.onEpisodesInProgressChanged(), "Reload of the episodes in progress"),
    onRadioPlayerStateChanged: () => this.onRadioPlayerStateChanged(),
    discover: () => this.discover(),
  };

  /** Starts the load of the saved values once; the view shows its placeholder until it ends. */
  start(): Promise<void> {
    if (!this.loading && !this.disposed) {
      this.networkSubscription = this.services.connectivity().onStatusChange.listen((status) => {
        if (status === "connected") this.pushRetry.nudge();
      });
    }
    this.loading ??= this.loadAppState();
    return this.loading;
  }

  /** The shell's locale controller, registered on every build; the shell keeps the first. */
  registerLocaleController(): AppStateController {
    const { startValues } = this;
    if (startValues && appShell.locale.value === null && !appShell.locator.isRegistered(AppStateController)) {
      // The language is already read: the shell starts in it rather than building again once
      // the controller has read it once more.
      appShell.locale.value = new Locale(startValues.languageCode);
    }
    return appShell.locator.put(new AppStateController(() => (startValues ? Promise.resolve(startValues.languageCode) : this.services.getLocale())));
  }

  // The followed shows and the episodes in progress come from the database, whose engine takes
  // long to start on a phone: the shell builds as soon as the language and the text scale are
  // read, the database (and the zone check) starts once the first screen is on view, and the two
  // lists join the state when it answers, their notifiers telling the screens. `start()`
  // completes once all is done.
  private async loadAppState(): Promise<void> {
    const { services } = this;
    let appState = this.appState;
    if (!appState) {
      const values = await readStartValues(services);
      if (this.disposed) return;
      appState = AppController.initialState(values);
      this.appState = appState;
      this.requestBuild();
    }
    // Nobody listens yet; the notification only marks the start of the language.
    appState.localeNotifier?.notifyListeners();
    this.attachSessionStreamWhenReady();
    await services.afterFirstScreen();
    // The engine's zone data is slow to wake on a phone; the first screen shows no time.
    initializeTimeZones();
    const [watchingShows, episodesInProgress] = await Promise.all([
      readOr("list of followed shows", () => services.getWatchingShows(), [] as WatchingShow[]),
      readOr("episodes in progress", () => services.getLastNotCompletedEpisodesInProgress(), [] as EpisodeInProgress[]),
    ]);
    if (this.disposed) return;
    this.onStateChanged(new AppState({ watchingShows, episodesInProgress }));
    appState.watchingShowsChangeNotifier?.change();
    appState.episodesInProgressChangeNotifier?.change();
  }

  // Shared state

  onStateChanged(partial: AppState | AppStateValues): void {
    if (!this.appState) return;
    this.appState.merge(partial);
    if (!this.disposed) this.requestBuild();
  }

  onTextScaleFactorChanged(factor: number): void {
    unawaited(this.services.saveTextScaleFactor(factor), "Saving the text scale");
    this.onStateChanged(new AppState({ textScaleFactor: factor }));
  }

  async onWatchingShowsChanged(): Promise<void> {
    const watchingShows = await this.services.getWatchingShows();
    this.onStateChanged(new AppState({ watchingShows }));
    this.appState?.watchingShowsChangeNotifier?.change();
  }

  /** Every row, completed ones too, unlike the start-up load. */
  async onEpisodesInProgressChanged(): Promise<void> {
    const episodesInProgress = await this.services.getEpisodesInProgress();
    this.onStateChanged(new AppState({ episodesInProgress }));
    this.appState?.episodesInProgressChangeNotifier?.change();
  }

  onRadioPlayerStateChanged(): void {
    this.appState?.radioPlayerStateChangeNotifier?.change();
  }

  discover(): void {
    this.castWatch.discover();
  }

  // Language

  onLocaleChanged(code: string): void {
    unawaited(this.changeLocale(code), "Language change");
  }

  /** Switches the texts, the push topics and the stored language, then reloads the channels under the loading overlay. */
  async changeLocale(code: string): Promise<void> {
    const oldLocale = this.appState?.locale ?? null;
    const locale = new Locale(code);
    appShell.locator.find(AppStateController)?.changeLocale(code);
    unawaited(this.services.changeSubscribedNotificationLocale(locale, oldLocale), "Moving the push topics");
    unawaited(this.services.saveLocale(code), "Saving the language");
    this.onStateChanged(new AppState({ locale }));
    await this.reloadChannels();
    if (this.appState?.localeNotifier) this.appState.localeNotifier.locale = locale;
  }

  private async reloadChannels(): Promise<void> {
    const context = this.globals.navigatorKey.currentContext;
    this.loaderEntry = context ? showLoader(context) : null;
    try {
      if (!this.backgroundTaskService) throw new Error("The background refresh has not started yet");
      await this.backgroundTaskService.getChannelsData();
    } catch (error) {
      debugLog("The channels could not be reloaded for the new language", error);
    } finally {
      await hideLoader(this.loaderEntry);
    }
  }

  // The set-ups of every build

  /** Runs after each build of the shell; each set-up starts only while it is still needed. */
  runSetUps(): void {
    if (!this.appState || this.disposed) return;
    if (!this.backgroundTaskService && !this.backgroundTaskServiceLoading) this.startBackgroundTaskService();
    if (this.globals.firebaseMessaging === null) this.startPushSetUp();
    if (this.linkSubscription === null && !this.linkSetUpRunning) {
      this.linkSetUpRunning = true;
      unawaited(this.setUpLinks(), "Link set-up");
    }
  }

  private startBackgroundTaskService(): void {
    const started = (service: BackgroundTaskService) => {
      if (this.disposed) return;
      this.backgroundTaskService = service;
      service.init();
    };
    const created = this.services.createBackgroundTaskService();
    if (!(created instanceof Promise)) {
      started(created);
      return;
    }
    this.backgroundTaskServiceLoading = true;
    unawaited(
      created
        .then(started, (error: unknown) => debugLog("The background refresh could not start; the next build tries again", error))
        .finally(() => {
          this.backgroundTaskServiceLoading = false;
        }),
      "Background refresh start",
    );
  }

  private startPushSetUp(): void {
    if (!this.appState || this.disposed || this.pushSetUpRunning) return;
    this.pushSetUpRunning = true;
    this.pushRetry.cancel();
    this.services.initFirebaseConfigurationAndSubscriptions(this.appState.locale).then(
      () => {
        this.pushSetUpRunning = false;
        this.pushRetry.succeeded();
      },
      (error: unknown) => {
        this.pushSetUpRunning = false;
        debugLog("Push notification set-up failed; trying again later", error);
        if (!this.disposed) this.pushRetry.failed();
      },
    );
  }

  /** The app stands on its first splash, whose chain ends on the home screen. */
  private startUpChainRuns(): boolean {
    const route = this.globals.navigatorKey.currentState?.currentRoute ?? null;
    const args = route?.settings.arguments;
    return route?.settings.name === RouteNames.splash && !(args instanceof SplashArguments && args.callback !== null);
  }

  // The launch link is handled once; a failure leaves no subscription, so a later build tries again.
  private async setUpLinks(): Promise<void> {
    try {
      const context = this.globals.navigatorKey.currentContext;
      if (!context) throw new Error("No navigator to open links with");
      if (!this.initialLinkHandled) {
        const link = await this.services.incomingLinks.getInitialLink();
        this.initialLinkHandled = true;
        // The start-up chain replays the launch link itself once it reaches the home screen.
        if (link !== null && !this.startUpChainRuns()) unawaited(this.services.navigateToDeepLink(link, context), "Launch link");
      }
      if (this.disposed) return;
      this.linkSubscription = this.services.incomingLinks.linkStream.listen((link) => {
        const current = this.globals.navigatorKey.currentContext;
        if (current) unawaited(this.services.navigateToDeepLink(link, current), "Incoming link");
      });
    } catch (error) {
      debugLog("The link set-up failed; the next build tries again", error);
    } finally {
      this.linkSetUpRunning = false;
    }
  }

  // Cast session stream

  /** The first dependency change: the session-state stream joins the shared state 500 ms later. */
  scheduleSessionStream(): void {
    if (this.streamInitialised) return;
    this.streamInitialised = true;
    this.sessionStreamTimer = setTimeout(() => {
      this.sessionStreamTimer = null;
      this.sessionStreamDue = true;
      this.attachSessionStreamWhenReady();
    }, SESSION_STREAM_DELAY_MS);
  }

  // Attached once both the delay has passed and the shared state exists, whichever comes last.
  private attachSessionStreamWhenReady(): void {
    if (!this.sessionStreamDue || !this.appState || this.sessionStreamAttached || this.disposed) return;
    this.sessionStreamAttached = true;
    const castState = this.appState.castState ?? new CastState();
    this.onStateChanged(new AppState({ castState: castState.copyWith({ stateStream: this.sessionStateController }) }));
  }

  // Return to the foreground

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.paused) this.pushRetry.nudge();
    if (state !== AppLifecycleState.resumed || !this.appState) return;
    const locked = this.appState.lockedOrientations;
    if (locked) unawaited(orientationPlatform().setPreferredOrientations(locked), "Orientation on resume");
    unawaited(this.onResumed(), "Resume");
  }

  private async onResumed(): Promise<void> {
    try {
      unawaited(this.updateRadioState(), "Radio state on resume");
      await this.waitForTryingReconnect();
      this.updateCastState();
      unawaited(this.castWatch.search(), "Cast discovery on resume");
    } catch (error) {
      debugLog(`ERROR: ${String(error)}`);
    }
  }

  async updateRadioState(): Promise<void> {
    const radioPlayerState = this.appState?.radioPlayerState;
    if (!radioPlayerState) return;
    const reading = await this.services.readPodcastPlayer();
    if (reading.state === "stopped") this.onStateChanged(new AppState());
    else this.onStateChanged(new AppState({ radioPlayerState: radioPlayerState.copyWith({ position: reading.position, playerState: reading.state }) }));
    this.onRadioPlayerStateChanged();
  }

  private async waitForTryingReconnect(): Promise<void> {
    this.appState?.castState?.stateStream?.add(CastSessionState.connecting);
    await delay(RESUME_RECONNECT_WAIT_MS);
    const context = this.globals.navigatorKey.currentContext;
    if (!context || !this.services.cast.isCastConnected(context)) {
      this.isTryingReconnect = false;
      if (!this.disposed) this.requestBuild();
    }
  }

  private updateCastState(): void {
    const castState = this.appState?.castState;
    if (castState?.connected !== true) return;
    const session = (castState.castSender?.castSession ?? null) as CastSessionReading | null;
    const status = session?.castMediaStatus ?? null;
    this.onStateChanged(
      new AppState({
        castState: castState.copyWith({
          connected: session?.connected ?? false,
          isPlaying: status?.isPlaying ?? false,
          mediaStatus: status,
          media: status?.media ?? null,
        }),
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.pushRetry.cancel();
    this.networkSubscription?.cancel();
    if (this.sessionStreamTimer) clearTimeout(this.sessionStreamTimer);
    unawaited(this.sessionStateController.close(), "Closing the session-state stream");
    this.linkSubscription?.cancel();
    this.linkSubscription = null;
    this.castWatch.dispose();
  }
}
