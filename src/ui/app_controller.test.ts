/*
 * Drives an AppController directly, with no view mounted, and checks the state, the builds, the
 * log and the calls it makes. controllerWith() joins a controller to fresh globals, an overlay and
 * a build counter, and services() supplies the app's own storage unless a test overrides it. The
 * state is null until the saved values are read, so a test calls start() before it uses the state,
 * then plays the part of the view by calling runSetUps, a callback or onLifecycleChanged. Tests
 * that measure waits switch to fake timers and take memoryStorage(), because the database needs
 * the real clock. Preferences, the shell's locale and the log sink are shared by the whole module
 * and are set afresh around each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { EpisodeInProgress } from "../model/episode_in_progress";
import { WatchingShow } from "../model/watching_show";
import { FakeOrientationPlatform, setOrientationPlatform } from "../platform/orientation";
import { FakeConnectivityChecker } from "../platform/connectivity";
import { FakePushMessaging } from "../platform/push_messaging";
import { FakeCastDiscovery } from "../platform/cast_discovery";
import { _resetPreferencesForTests } from "../platform/preferences";
import { addEpisodeInProgressService } from "../service/device/episode_in_progress_service";
import { createWatchingShow } from "../service/device/watching_show_service";
import { saveLocale, saveTextScaleFactor } from "../service/preferences_service";
import { freshDatabasePerTest } from "../test_support/database";
import { appShell } from "../toolkit/app_shell";
import { AppLifecycleState } from "../toolkit/app_lifecycle";
import { BroadcastStream } from "../toolkit/broadcast_stream";
import type { BuildContext } from "../toolkit/build_context";
import { setDebugLogSink } from "../toolkit/debug_log";
import { DeviceOrientation } from "../toolkit/device_orientation";
import { NavigatorState } from "../toolkit/navigator";
import { OverlayState } from "../toolkit/overlay";
import { createTestContext } from "../test_support/test_context";
import { AppController, defaultAppServices, initializeTimeZones, type AppServices } from "./app_controller";
import { AppGlobals } from "./config/globals";
import { AppState } from "./state/app_state";
import { AppStateManager } from "./state/app_state_manager";
import { CastSessionState } from "./state/cast_session_state";
import { CastState } from "./state/cast_state";
import { RadioPlayerState } from "./state/radio_player_state";
import { BackgroundTaskService } from "./util/background_task_service";
import { RETRY_FIRST_DELAY_MS, RETRY_MAX_DELAY_MS } from "../util/retry_backoff";

freshDatabasePerTest();

/**
 * Replaced by a new array before each test. The sink looks the variable up on every call, so its
 * lines land in the array of the running test.
 */
let logLines: string[];
let restoreLog: () => void;
beforeEach(() => {
  _resetPreferencesForTests();
  // appShell is one object for the whole module. Without these resets the language that one test
  // sets, such as "es", would still be in place when the next one starts.
  appShell.locator.reset();
  appShell.locale.value = null;
  logLines = [];
  restoreLog = setDebugLogSink((...parts) => logLines.push(parts.map(String).join(" ")));
});
afterEach(() => {
  restoreLog();
  // Tests that switch to fake timers do not switch back themselves. Doing it here also covers a
  // test that fails halfway, and flush() needs a real setTimeout to resolve.
  vi.useRealTimers();
});

// Lets every pending promise settle.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Months count from zero, so day(3) is midnight UTC on 3 May 2024. The tests use these dates only
 * for which one is later.
 */
const day = (n: number) => new Date(Date.UTC(2024, 4, n));

/**
 * `lastPlayed` is a day number for day(). Every other field except the id and `completed` is the
 * same in each episode, so an expected order can come only from the last playing date.
 */
function episode(episodeId: number, { completed = false, lastPlayed = 1 } = {}) {
  return new EpisodeInProgress({
    episodeId,
    type: 1,
    completed,
    currentPlayingTime: 1000,
    length: 10_000,
    date: day(1),
    lastPlayingDate: day(lastPlayed),
  });
}

/** The app's own storage, with set-ups that only record what they are asked. */
function services(overrides: Partial<AppServices> = {}): AppServices {
  // Later spreads win, and they replace whole top-level entries. A test that overrides `cast` must
  // therefore spread defaultAppServices.cast itself, or it loses the other members of that object.
  return {
    ...defaultAppServices,
    createBackgroundTaskService: () => new BackgroundTaskService(),
    // Resolves without storing a messaging object in the globals, so the push set-up still counts
    // as not done and a later runSetUps() starts it again.
    initFirebaseConfigurationAndSubscriptions: async () => undefined,
    changeSubscribedNotificationLocale: async () => undefined,
    navigateToDeepLink: async () => undefined,
    cast: { ...defaultAppServices.cast, discovery: () => new FakeCastDiscovery() },
    // No screen is drawn here.
    afterFirstScreen: async () => undefined,
    ...overrides,
  };
}

/** Storage in memory, for the tests on a fake clock (the database runs on the real one). */
function memoryStorage(saved: string[] = []): Partial<AppServices> {
  // Each read resolves with no timer or database behind it, so it settles while the clock stands
  // still. Writes are added to `saved` as text in call order, for example "locale es"; `void`
  // drops the number that push returns.
  return {
    getLocale: async () => "eu",
    getTextScaleFactor: async () => null,
    getWatchingShows: async () => [],
    getEpisodesInProgress: async () => [],
    getLastNotCompletedEpisodesInProgress: async () => [],
    saveLocale: async (code) => void saved.push(`locale ${code}`),
    saveTextScaleFactor: async (factor) => void saved.push(`scale ${factor}`),
  };
}

/** A controller whose navigator key reaches a context with an overlay, as the mounted shell's does. */
function controllerWith(overrides: Partial<AppServices> = {}) {
  // Each controller gets globals of its own, so a navigator key attached in one test, or a
  // messaging object stored there, does not reach another.
  const globals = new AppGlobals();
  const overlay = new OverlayState();
  // An object rather than a plain number: the caller destructures the result, and a number would
  // be copied out at 0 and never change.
  const builds = { count: 0 };
  const controller = new AppController(services(overrides), globals, () => (builds.count += 1));
  // As the mounted shell's: the manager of the controller's state, once it exists.
  const base = createTestContext({ overlay });
  // The new context inherits everything from `base` and overrides only `values`.
  const context: BuildContext = Object.create(base, {
    values: {
      // Worked out on each read, because the state is still null when the context is made. Before
      // start() a reader finds no manager; afterwards it finds one around the controller's current
      // state.
      get: () => base.values.with(AppStateManager.key, controller.appState ? new AppStateManager(controller.appState, controller.callbacks) : null),
    },
  });
  // attach() returns the function that undoes it. onTestFinished runs that function even when the
  // test fails.
  const detach = globals.navigatorKey.attach(new NavigatorState(), context);
  onTestFinished(detach);
  return { controller, globals, overlay, builds };
}

describe("AppController start-up", () => {
  // The expected orders differ from the order of saving: show 6 (day 3) comes before show 5 (day
  // 1), and episode 13 (day 5) before 11 (day 2). Episode 12 has the latest date, day 9, but is
  // completed and so left out.
  it("starts from the saved language, text scale, followed shows and unfinished episodes, latest played first", async () => {
    await saveLocale("es");
    await saveTextScaleFactor(1.3);
    await createWatchingShow(new WatchingShow({ showId: 5, type: 1, date: day(1) }));
    await createWatchingShow(new WatchingShow({ showId: 6, type: 2, date: day(3) }));
    await addEpisodeInProgressService(episode(11, { lastPlayed: 2 }));
    await addEpisodeInProgressService(episode(12, { completed: true, lastPlayed: 9 }));
    await addEpisodeInProgressService(episode(13, { lastPlayed: 5 }));
    const { controller, builds } = controllerWith();

    expect(controller.appState).toBeNull();
    await controller.start();
    const state = controller.appState!;
    expect(state.locale?.languageCode).toBe("es");
    expect(state.textScaleFactor).toBe(1.3);
    expect(state.watchingShows?.map((show) => show.showId)).toEqual([6, 5]);
    expect(state.episodesInProgress?.map((entry) => entry.episodeId)).toEqual([13, 11]);
    expect(state.config).toBeNull();
    // One build for the shell, one when the lists joined.
    expect(builds.count).toBe(2);
  });

  it("builds the shell before the database answers; the lists join later and tell their listeners", async () => {
    // The promise's executor runs at once and puts the real resolver here, so the empty function
    // is there only to give the variable a first value.
    let answer: (shows: WatchingShow[]) => void = () => undefined;
    const shows = new Promise<WatchingShow[]>((resolve) => (answer = resolve));
    const { controller, builds } = controllerWith({ getWatchingShows: () => shows });
    // Not awaited yet: start() resolves only after the lists have joined, and the shows are held
    // back until answer() is called.
    const started = controller.start();
    await vi.waitFor(() => expect(controller.appState).not.toBeNull());
    // Read before the lists arrive and checked again afterwards through the same reference, so the
    // lists must be merged into this object and not into a new one.
    const state = controller.appState!;
    expect(builds.count).toBe(1);
    expect(state.watchingShows).toEqual([]);
    const fired: string[] = [];
    // The listener reads the list at the moment it is called. "shows 1" therefore also proves that
    // the list was in place before the notifier fired; "shows 0" would mean the opposite order.
    state.watchingShowsChangeNotifier!.addListener(() => fired.push(`shows ${state.watchingShows?.length}`));
    state.episodesInProgressChangeNotifier!.addListener(() => fired.push("episodes"));

    answer([new WatchingShow({ showId: 5, type: 1, date: day(1) })]);
    await started;
    expect(state.watchingShows?.map((show) => show.showId)).toEqual([5]);
    expect(fired).toEqual(["shows 1", "episodes"]);
    expect(builds.count).toBe(2);
  });

  it("starts in Basque with no text scale and empty lists when nothing is saved", async () => {
    const { controller } = controllerWith();
    await controller.start();
    expect(controller.appState).toMatchObject({ textScaleFactor: null, watchingShows: [], episodesInProgress: [] });
    expect(controller.appState!.locale?.languageCode).toBe("eu");
  });

  it("goes on with the defaults, and says why, when the saved values cannot be read", async () => {
    // A function, so that each read makes its own rejected promise when it is called. One promise
    // made in advance would be rejected before anything handled it.
    const broken = () => Promise.reject(new Error("storage unavailable"));
    const { controller } = controllerWith({
      getLocale: broken,
      getTextScaleFactor: broken,
      getWatchingShows: broken,
      getLastNotCompletedEpisodesInProgress: broken,
    });
    await controller.start();
    expect(controller.appState!.locale?.languageCode).toBe("eu");
    expect(controller.appState).toMatchObject({ textScaleFactor: null, watchingShows: [], episodesInProgress: [] });
    // Four reads are broken and four lines are logged, so one failed read does not keep the others
    // from being tried.
    expect(logLines.filter((line) => line.includes("could not be read"))).toHaveLength(4);
  });

  it("checks that the server's zone resolves", () => {
    expect(initializeTimeZones()).toBe(true);
  });
});

describe("AppController callbacks", () => {
  it("reloads every episode in progress and my list on their changes, then fires their notifiers", async () => {
    await addEpisodeInProgressService(episode(11));
    await addEpisodeInProgressService(episode(12, { completed: true }));
    const { controller } = controllerWith();
    await controller.start();
    const state = controller.appState!;
    const fired: string[] = [];
    // As the length is read inside the listener, "episodes 2" shows that the reload had finished
    // before the notifier fired. The start-up load had left one episode, number 11.
    state.episodesInProgressChangeNotifier!.addListener(() => fired.push(`episodes ${state.episodesInProgress?.length}`));
    state.watchingShowsChangeNotifier!.addListener(() => fired.push(`shows ${state.watchingShows?.length}`));

    // Saved after start(), so the state can learn of this show only by reading the storage again.
    await createWatchingShow(new WatchingShow({ showId: 5, type: 1, date: day(1) }));
    await controller.onEpisodesInProgressChanged();
    await controller.onWatchingShowsChanged();
    // The start-up load left the completed one out; a change brings every row.
    expect(fired).toEqual(["episodes 2", "shows 1"]);
  });

  it("merges a partial into the one shared state and asks for a build; before the load it does nothing", async () => {
    const { controller, builds } = controllerWith();
    // With no state to merge into, the partial asks for no build, and the count stays at 0.
    controller.onStateChanged(new AppState({ isTablet: true }));
    expect(builds.count).toBe(0);
    await controller.start();
    const state = controller.appState;
    controller.callbacks.onStateChanged(new AppState({ isTablet: false }));
    // An identity check: merging changes the state in place, so whoever holds the object sees the
    // new value. The builds add up to two from start() and one from this merge, which makes 3.
    expect(controller.appState).toBe(state);
    expect(state?.isTablet).toBe(false);
    expect(builds.count).toBe(3);
  });

  it("changes the language: texts, topics and stored value, then the channels under the loading overlay, then the notifier", async () => {
    vi.useFakeTimers();
    const steps: string[] = [];
    let finishChannels: () => void = () => undefined;
    // The refresh stays pending until the test calls finishChannels(), so the test can look at the
    // moment in between, when the overlay is up and the listeners have not been told.
    class SlowRefresh extends BackgroundTaskService {
      override init(): void {}
      override getChannelsData(): Promise<void> {
        steps.push("channels");
        return new Promise((resolve) => (finishChannels = resolve));
      }
    }
    const saved: string[] = [];
    const { controller, overlay } = controllerWith({
      ...memoryStorage(saved),
      createBackgroundTaskService: () => new SlowRefresh(),
      changeSubscribedNotificationLocale: async (locale, old) => void steps.push(`topics ${old?.languageCode}→${locale.languageCode}`),
    });
    await controller.start();
    // The mounted view makes the same calls: App registers the locale controller while it renders,
    // and RootBuilder runs the set-ups in an effect.
    controller.registerLocaleController();
    controller.runSetUps();
    controller.appState!.localeNotifier!.addListener(() => steps.push("notified"));

    // Nothing is awaited before the next three checks, so the shell's locale, the state, the
    // topics and the start of the channel refresh must all happen within this call. The topics
    // call is also given the previous language, hence "eu→es".
    controller.callbacks.onLocaleChanged("es");
    expect(appShell.locale.value?.languageCode).toBe("es");
    expect(controller.appState!.locale?.languageCode).toBe("es");
    expect(steps).toEqual(["topics eu→es", "channels"]);

    // A full second passes with the refresh still pending: the loading overlay has its one entry,
    // and the notifier has to wait.
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlay.entries).toHaveLength(1);
    expect(steps).not.toContain("notified");

    finishChannels();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.entries).toHaveLength(0);
    expect(steps.at(-1)).toBe("notified");
    // One change of language makes one write, and the start-up itself saves nothing.
    expect(saved).toEqual(["locale es"]);
  });

  it("stores a new text scale and merges it", async () => {
    const { controller } = controllerWith();
    await controller.start();
    controller.callbacks.onTextScaleFactorChanged(1.5);
    expect(controller.appState!.textScaleFactor).toBe(1.5);
    // The state changes at once, but the write to storage finishes later, so the stored value is
    // polled. It is read through defaultAppServices because this controller uses that same
    // storage.
    await vi.waitFor(async () => expect(await defaultAppServices.getTextScaleFactor()).toBe(1.5));
  });
});

describe("AppController set-ups", () => {
  it("creates the background refresh once and retries the push set-up on every build until it is stored", async () => {
    const init = vi.fn();
    let pushRuns = 0;
    let finishPush: () => void = () => undefined;
    const { controller, globals } = controllerWith({
      // The spy becomes a property of the instance and hides the class's own init(). All instances
      // made here share it, so its count would also show a second service being created.
      createBackgroundTaskService: () => Object.assign(new BackgroundTaskService(), { init }),
      initFirebaseConfigurationAndSubscriptions: () => {
        pushRuns += 1;
        // Each run replaces the resolver, so finishPush() always ends the latest run.
        return new Promise<void>((resolve) => (finishPush = resolve));
      },
    });
    controller.runSetUps();
    // Before the state exists, runSetUps() does not start the push set-up.
    expect(pushRuns).toBe(0);
    await controller.start();

    controller.runSetUps();
    controller.runSetUps();
    // The set-up under way is not started again.
    expect(pushRuns).toBe(1);
    finishPush();
    // Lets the controller take note that the run has ended; until then another runSetUps() would
    // count it as still under way.
    await flush();
    controller.runSetUps();
    expect(pushRuns).toBe(2);
    // The set-up counts as done once this object is stored, not merely when its promise resolves.
    // The first run ended without it and was repeated; after the second, the next runSetUps()
    // starts nothing, and the count stays at 2.
    globals.firebaseMessaging = new FakePushMessaging();
    finishPush();
    await flush();
    controller.runSetUps();
    expect(pushRuns).toBe(2);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it("tries a failed push set-up again after waits that double, and at once when the page shows or the network returns", async () => {
    vi.useFakeTimers();
    const network = new FakeConnectivityChecker();
    let failing = true;
    const runs: number[] = [];
    const { controller } = controllerWith({
      ...memoryStorage(),
      connectivity: () => network,
      initFirebaseConfigurationAndSubscriptions: async () => {
        runs.push(Date.now());
        if (failing) throw new Error("The push back end answered 500 to POST register");
      },
    });
    await controller.start();
    const start = Date.now();
    controller.runSetUps();
    // Moves no time but lets the first run fail and set its wait, so the delay that follows is
    // counted from there.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_DELAY_MS);
    await vi.advanceTimersByTimeAsync(2 * RETRY_FIRST_DELAY_MS);
    // With D as the first delay, the runs come at 0, at D, and at D + 2D = 3D, because the second
    // wait is twice the first.
    expect(runs.map((at) => at - start)).toEqual([0, RETRY_FIRST_DELAY_MS, 3 * RETRY_FIRST_DELAY_MS]);

    // The page shown again, the network back: a waiting retry runs at once.
    controller.onLifecycleChanged(AppLifecycleState.paused);
    controller.onLifecycleChanged(AppLifecycleState.inactive);
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(4);
    // The loss of the network and its return add one run between them, not one each.
    network.setStatus("disconnected");
    network.setStatus("connected");
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(5);

    // Set while a retry is waiting, so the sixth run is the first to succeed.
    failing = false;
    await vi.advanceTimersByTimeAsync(RETRY_MAX_DELAY_MS);
    expect(runs).toHaveLength(6);
    // Done: nothing waits any more, and nothing nudges it.
    network.setStatus("connected");
    await vi.advanceTimersByTimeAsync(RETRY_MAX_DELAY_MS * 2);
    expect(runs).toHaveLength(6);
    // Six runs, the last of them successful, leave five failure lines.
    expect(logLines.filter((line) => line.startsWith("Push notification set-up failed"))).toHaveLength(5);
    controller.dispose();
  });

  it("hands the launch link over once, follows later links, and tries again after a failed set-up", async () => {
    const opened: string[] = [];
    const links = new BroadcastStream<string>();
    let failNext = true;
    const { controller } = controllerWith({
      incomingLinks: {
        getInitialLink: async () => "https://short.example/launch",
        // A getter that throws on its first read only. The flag is cleared before the throw, so
        // the first set-up fails and the second gets the stream.
        get linkStream() {
          if (failNext) {
            failNext = false;
            throw new Error("link stream not ready");
          }
          return links.stream;
        },
      },
      navigateToDeepLink: async (link) => void opened.push(link ?? "null"),
    });
    await controller.start();
    controller.runSetUps();
    await vi.waitFor(() => expect(logLines.some((line) => line.includes("link set-up failed"))).toBe(true));
    // A failed set-up leaves no subscription behind, which is what lets the next runSetUps() try
    // again.
    expect(controller.linkSubscription).toBeNull();

    controller.runSetUps();
    await vi.waitFor(() => expect(controller.linkSubscription).not.toBeNull());
    // Sent only once the subscription exists, so that there is a listener to receive it.
    links.add("https://short.example/later");
    // The exact list matters: although the set-up ran twice, the launch link was opened once, and
    // before the later one.
    await vi.waitFor(() => expect(opened).toEqual(["https://short.example/launch", "https://short.example/later"]));
  });
});

describe("AppController return to the foreground", () => {
  it("keeps the radio player state of a stopped player, updates a playing one, and fires the notifier either way", async () => {
    // The double cast widens the type so that "playing" can be assigned later. The service reads
    // the variable on each call, so a new assignment changes what the next update sees.
    let reading = { state: "stopped" as const as "stopped" | "playing", position: null as number | null };
    const { controller } = controllerWith({ readPodcastPlayer: async () => reading });
    await controller.start();
    const state = controller.appState!;
    const previous = new RadioPlayerState({ playerState: "playing", position: 1000, isVisible: true });
    state.merge({ radioPlayerState: previous });
    let fired = 0;
    state.radioPlayerStateChangeNotifier!.addListener(() => (fired += 1));

    await controller.updateRadioState();
    // The kept state still says "playing" although the player reports "stopped". The identity
    // check shows that the object was left alone, while the notifier fired all the same.
    expect(state.radioPlayerState).toBe(previous);
    expect(fired).toBe(1);

    reading = { state: "playing", position: 42_000 };
    await controller.updateRadioState();
    // The reading has no visibility, so `isVisible` must be carried over from the previous state
    // while the position goes from 1000 to 42000.
    expect(state.radioPlayerState).toMatchObject({ playerState: "playing", position: 42_000, isVisible: true });
    expect(fired).toBe(2);
  });

  it("applies the kept orientations again, announces a reconnection and clears it after 3 s unless still connected", async () => {
    vi.useFakeTimers();
    const platform = new FakeOrientationPlatform();
    // This replaces the platform for the whole module. The `finally` below puts the old one back
    // even when a check fails, so later tests are not affected.
    const restore = setOrientationPlatform(platform);
    try {
      const { controller } = controllerWith(memoryStorage());
      await controller.start();
      const events: CastSessionState[] = [];
      const stream = new BroadcastStream<CastSessionState>();
      stream.listen((event) => events.push(event));
      controller.appState!.merge({ lockedOrientations: [DeviceOrientation.portraitUp], castState: new CastState({ stateStream: stream }) });
      controller.isTryingReconnect = true;

      // Going to the background asks for no orientation; the kept one is applied on resume.
      controller.onLifecycleChanged(AppLifecycleState.paused);
      expect(platform.requests).toEqual([]);
      controller.onLifecycleChanged(AppLifecycleState.resumed);
      await vi.advanceTimersByTimeAsync(0);
      expect(platform.last).toEqual([DeviceOrientation.portraitUp]);
      expect(events).toEqual([CastSessionState.connecting]);
      // The two steps pin the limit exactly: the flag is still set at 2999 ms and cleared at 3000
      // ms.
      await vi.advanceTimersByTimeAsync(2999);
      expect(controller.isTryingReconnect).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(controller.isTryingReconnect).toBe(false);

      // While a session stays connected the flag is left for the reconnection to clear.
      controller.appState!.merge({ castState: controller.appState!.castState!.copyWith({ connected: true }) });
      // The earlier timer has cleared the flag, so it is raised again by hand for the connected
      // case.
      controller.isTryingReconnect = true;
      controller.onLifecycleChanged(AppLifecycleState.resumed);
      await vi.advanceTimersByTimeAsync(3000);
      expect(controller.isTryingReconnect).toBe(true);
    } finally {
      restore();
    }
  });

  it("starts Cast discovery from the state manager's callback, searches once more on resume, and stops with the root", async () => {
    vi.useFakeTimers();
    const discovery = new FakeCastDiscovery();
    const { controller } = controllerWith({ ...memoryStorage(), cast: { ...defaultAppServices.cast, discovery: () => discovery } });
    await controller.start();
    controller.callbacks.discover();
    await vi.advanceTimersByTimeAsync(4000);
    // Three searches have run by 4 s. The next 3 s bring the one at 6 s and the resumed one at 4 +
    // 3 = 7 s, which makes five.
    expect(discovery.searches).toBe(3);
    controller.onLifecycleChanged(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(3000);
    // One more tick at 6 s, and the search of the return to the foreground after its 3 s wait.
    expect(discovery.searches).toBe(5);
    controller.dispose();
    // Ten seconds are longer than the gap between searches, so a timer that outlived dispose()
    // would raise the count above 5.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(discovery.searches).toBe(5);
  });

  it("attaches the Cast session stream 500 ms after the first set-up, also when the saved values arrive later", async () => {
    vi.useFakeTimers();
    let release: (code: string) => void = () => undefined;
    // The saved language stays unread until release() is called, which holds back the state past
    // the 500 ms mark.
    const { controller } = controllerWith({ ...memoryStorage(), getLocale: () => new Promise((resolve) => (release = resolve)) });
    const loading = controller.start();
    // Called right after start() without waiting for it, as App's effect does.
    controller.scheduleSessionStream();
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.appState).toBeNull();

    release("eu");
    await loading;
    // The 500 ms ran out while there was no state to attach to, so the stream has to be joined
    // when the values arrive. It must be the controller's own stream, not a copy.
    expect(controller.appState!.castState?.stateStream).toBe(controller.sessionStateController);
  });
});
