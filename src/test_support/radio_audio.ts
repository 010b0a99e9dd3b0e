// Radio audio for tests: the real handler and podcast player over a player, a network, an audio
// session and a media session driven by hand, installed as the process-wide player, with the
// app's navigator key attached to a test context over one shared application state.
import { vi } from "vitest";
import { ChannelBuilder } from "../builder/channel_builder";
import { ChapterBuilder } from "../builder/radio/chapter_builder";
import { ProgramBuilder } from "../builder/radio/program_builder";
import { SeasonBuilder } from "../builder/radio/season_builder";
import { AnalyticConfig, type Config } from "../model/config";
import type { EpisodeInProgress } from "../model/episode_in_progress";
import { setAnalyticsClient, type AnalyticsClient, type AnalyticsParameters } from "../platform/analytics_client";
import { FakeAudioEngine } from "../platform/audio_engine";
import { FakeAudioSession } from "../platform/audio_session";
import { FakeConnectivityChecker } from "../platform/connectivity";
import { FakeMediaSessionPlatform } from "../platform/media_session";
import { FakePageHideSource, setPageHideSourceForTests } from "../platform/page_hide";
import { appShell } from "../toolkit/app_shell";
import type { ScaffoldMessengerState, SnackBar } from "../toolkit/scaffold_messenger";
import { setDebugLogSink } from "../toolkit/debug_log";
import { Locale } from "../toolkit/locale";
import type { NavigatorState } from "../toolkit/navigator";
import { createTestContext, type TestContext, type TestContextOptions } from "./test_context";
import { appGlobals } from "../ui/config/globals";
import { createInitialAppState, type AppState } from "../ui/state/app_state";
import { AudioPlayerHandler } from "../util/audio_player_handler";
import { initMediaSession } from "../util/media_session_handler";
import { PodcastAudioPlayer, PodcastAudioPlayerService, RADIO_MEDIA_SESSION_CONFIG, whenProgressSaved } from "../util/audio_util";

export const radioChannel = ChannelBuilder.fromJson("uhina", {
  name: "Uhina",
  logo: "https://img.test/uhina.svg",
  color: "#E03131",
  type: "radio",
  url: "https://radio.test/uhina/index.m3u8",
  logo_ctrl: "https://img.test/uhina-ctrl.png",
  active: 1,
});
export const program = ProgramBuilder.fromJson({ id: 7003, title: "Goizean", image: "https://img.test/7003.png", channel: "uhina" });
export const season = SeasonBuilder.fromJson({ id: 70031, title: "2026" });

/** A chapter of `program` whose record gives its length in seconds. */
export function chapter(id = 7003101, durationSeconds: number | null = 100) {
  return ChapterBuilder.fromJson({ id, title: `Atala ${id}`, duration: durationSeconds, idtemporada: 70031, idprograma: 7003, audio: `https://radio.test/chapter-${id}.mp3` });
}

/** The configuration's notice that the service is down, as the rig's configuration gives it. */
export const SERVICE_DOWN_NOTICE = "Zerbitzua ez dago erabilgarri une honetan.";

export function analyticsConfig({ gaEnabled = true, pixelEnabled = false, pixelUrl = null as string | null } = {}): Config {
  return { analyticConfig: new AnalyticConfig(pixelEnabled, pixelUrl, gaEnabled), getServiceDownMessage: () => SERVICE_DOWN_NOTICE } as unknown as Config;
}

export interface RadioAudioRig {
  readonly player: FakeAudioEngine;
  readonly network: FakeConnectivityChecker;
  readonly session: FakeAudioSession;
  readonly mediaSession: FakeMediaSessionPlatform;
  readonly handler: AudioPlayerHandler;
  readonly podcastPlayer: PodcastAudioPlayer;
  readonly context: TestContext;
  readonly state: AppState;
  /** The analytics events sent, by name with their parameters. */
  readonly events: { name: string; parameters: AnalyticsParameters | undefined }[];
  /** The texts of the notices shown. */
  readonly notices: string[];
  /** Hides the page, as switching away or closing the tab does. */
  readonly page: FakePageHideSource;
  dispose(): void;
}

export function radioAudioRig({
  config = analyticsConfig(),
  episodesInProgress = [] as EpisodeInProgress[],
  contextOptions = {} as TestContextOptions,
} = {}): RadioAudioRig {
  const player = new FakeAudioEngine();
  const network = new FakeConnectivityChecker();
  const session = new FakeAudioSession();
  const mediaSession = new FakeMediaSessionPlatform();
  const handler = new AudioPlayerHandler(player, { connectivity: network, session: async () => session });
  const state = createInitialAppState({ locale: new Locale("eu"), episodesInProgress });
  state.merge({ config });
  const context = createTestContext({ appState: state, ...contextOptions });
  const detach = appGlobals.navigatorKey.attach({} as NavigatorState, context);
  const podcastPlayer = new PodcastAudioPlayer(
    initMediaSession({ builder: () => handler, config: RADIO_MEDIA_SESSION_CONFIG, platform: mediaSession }),
    () => context,
  );
  const restore = PodcastAudioPlayerService.setInstanceForTests(new PodcastAudioPlayerService(podcastPlayer));
  const events: RadioAudioRig["events"] = [];
  const client: AnalyticsClient = {
    logEvent: async (name, parameters) => {
      events.push({ name, parameters });
    },
    setCurrentScreen: async (name) => {
      events.push({ name: `screen ${name}`, parameters: undefined });
    },
    setUserProperty: async () => undefined,
  };
  setAnalyticsClient(client);
  const notices: string[] = [];
  const messenger = {
    showSnackBar(bar: SnackBar) {
      notices.push(String((bar.content as { props: { children: unknown } }).props.children));
      return { closed: new Promise(() => undefined), close: () => undefined };
    },
  } as unknown as ScaffoldMessengerState;
  const detachMessenger = appShell.scaffoldMessengerKey.attach(messenger, context);
  const page = new FakePageHideSource();
  const restorePage = setPageHideSourceForTests(page);
  return {
    player,
    network,
    session,
    mediaSession,
    handler,
    podcastPlayer,
    context,
    state,
    events,
    notices,
    page,
    dispose() {
      podcastPlayer._cancelEventListeners();
      handler.liveStallTimer?.cancel();
      setAnalyticsClient(null);
      detachMessenger();
      restorePage();
      restore();
      detach();
    },
  };
}

/**
 * Retries `check` until it passes, letting real I/O (the database) move on between tries while
 * the timers are fake; fails with the last failure after `limitMs` of real time.
 */
export async function eventually(check: () => Promise<void> | void, limitMs = 5000): Promise<void> {
  const end = performance.now() + limitMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (performance.now() > end) throw error;
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }
}

/**
 * Fake timers and clock for a radio test, the log quiet. The database runs on immediates, which
 * stay real; `frames` fakes the sheets' animation clock too.
 */
export function fakeRadioClock(now: Date, { frames = false } = {}): void {
  const animation = frames ? (["requestAnimationFrame", "cancelAnimationFrame", "performance"] as const) : [];
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", ...animation] });
  vi.setSystemTime(now);
  setDebugLogSink(() => undefined);
}

/** Ends a radio test: the rig goes, and writes still under way land before the next test's database. */
export async function endRadioTest(rig: RadioAudioRig | undefined): Promise<void> {
  rig?.dispose();
  await whenProgressSaved();
  vi.useRealTimers();
}
