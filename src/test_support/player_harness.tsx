// The app tree with the TV player route over a fake platform player, the stand-in's token service
// and catalogue on loopback, and a held clock (real I/O goes on).
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { COLLECTOR_PATH, CollectorAnalyticsClient, setAnalyticsClient } from "../platform/analytics_client";
import { FakeSystemOverlay, setSystemOverlayPlatform } from "../platform/fullscreen";
import { FakeVideoEngine, setVideoEngine, type FakeVideoController } from "../platform/video_engine";
import { FakeWakeLock, setWakeLockPlatform } from "../platform/wake_lock";
import { setDebugLogSink } from "../toolkit/debug_log";
import { Locale } from "../toolkit/locale";
import type { ReactNode } from "react";
import { setTokenServiceOrigin } from "../zuvo_common/service/api/config/api_config";
import { appGlobals } from "../ui/config/globals";
import { AppState, createInitialAppState } from "../ui/state/app_state";
import { TvPlayer } from "../ui/tv/widget/tv_player";
import { mountAppTree } from "./app_tree";
import { openFreshApiBox } from "./box_store";
import type { StandinControls } from "../../standin/controls";
import { useStandin, type StandinHandle } from "./standin";

export const S = 1000;

export interface PlayerHarness {
  readonly standin: StandinHandle;
  readonly engine: FakeVideoEngine;
  readonly bars: FakeSystemOverlay;
  /** The stand-in's faults and request log. */
  controls(): StandinControls;
  /** The newest platform player. */
  controller(): FakeVideoController;
  /** Moves the held clock, running the timers due. */
  advance(ms: number): Promise<void>;
  /** Lets real I/O run, one drawn turn at a time, until `done` holds (8 s at most). */
  until(done: () => boolean | Promise<boolean>): Promise<void>;
  /** The newest player has its platform player and its controls, past the token request. */
  playerReady(): Promise<void>;
  /** Mounts the tree: "/" draws `home`, "/tv/player" the player. */
  mount(options?: { home?: () => ReactNode; state?: (state: AppState) => void; routes?: Record<string, () => ReactNode> }): ReturnType<typeof mountAppTree>;
  /** Route names, bottom first. */
  names(): string[];
}

/** For a test file: set up before each test, undone after it. */
export function usePlayerHarness({ now = new Date("2024-05-01T18:30:00Z") }: { now?: Date } = {}): PlayerHarness {
  // The player's code and the stand-in's first answers can take a while on a busy machine.
  vi.setConfig({ testTimeout: 20_000 });
  const standin = useStandin();
  const restores: (() => void)[] = [];
  const harness = {
    standin,
    engine: new FakeVideoEngine(),
    bars: new FakeSystemOverlay(),
  } as { -readonly [K in keyof PlayerHarness]: PlayerHarness[K] };

  beforeEach(async () => {
    await openFreshApiBox();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(now);
    harness.engine = new FakeVideoEngine();
    harness.bars = new FakeSystemOverlay();
    restores.push(
      setVideoEngine(harness.engine),
      setWakeLockPlatform(new FakeWakeLock()),
      setTokenServiceOrigin(standin.origin),
      setSystemOverlayPlatform(harness.bars),
      setDebugLogSink(process.env.DEBUG_TEST ? (...args: unknown[]) => console.log(...args) : () => undefined),
      () => setAnalyticsClient(null),
    );
    setAnalyticsClient(new CollectorAnalyticsClient(() => standin.origin + COLLECTOR_PATH));
  });
  afterEach(() => {
    restores.splice(0).forEach((restore) => restore());
    vi.useRealTimers();
  });

  harness.controls = () => standin.standin.controls;
  harness.controller = () => {
    const last = harness.engine.last;
    if (!last) throw new Error("No platform player yet");
    return last;
  };
  harness.advance = (ms) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  harness.until = async (done) => {
    const started = performance.now();
    while (!(await done())) {
      if (performance.now() - started > 8000) throw new Error(`Never held: ${String(done)}`);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  };
  harness.playerReady = () => harness.until(() => harness.engine.last?.value.isInitialized === true && screen.queryByTestId("video-controls") !== null);
  harness.mount = ({ home = () => <p>home</p>, state: prepare, routes = {} } = {}) => {
    const state = createInitialAppState({ locale: new Locale("eu") });
    prepare?.(state);
    appGlobals.routeObserver.routes.length = 0;
    return mountAppTree({
      appConfig: standin.config,
      state,
      routes: { "/": home, "/tv/player": () => <TvPlayer />, ...routes },
      observers: [appGlobals.routeObserver],
    });
  };
  harness.names = () => (appGlobals.navigatorKey.currentState?.history ?? []).map((route) => route.settings.name ?? "(unnamed)");
  return harness;
}
