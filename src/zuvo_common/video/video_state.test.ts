import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSystemOverlay, setSystemOverlayPlatform } from "../../platform/fullscreen";
import { FakeVideoEngine, setVideoEngine, type FakeVideoController } from "../../platform/video_engine";
import { FakeWakeLock, setWakeLockPlatform } from "../../platform/wake_lock";
import type { InstreamController, InstreamProps } from "../../smart_adserver/instream";
import { InstreamConfiguration } from "../../smart_adserver/model/instream_configuration";
import { useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { setTokenServiceOrigin, TOKEN_SERVICE_PATH } from "../service/api/config/api_config";
import { VideoState, type VideoConfig, type VideoHost } from "./video_state";

const STREAM = "https://cdn.example/vod/clip/index.m3u8";

// The token service is the stand-in's; a test may hold the answers back to order the starts.
const tokens = vi.hoisted(() => ({ held: null as null | ((answer: (token: string | null) => void) => void) }));
vi.mock("./video_service", async (importOriginal) => {
  const real = await importOriginal<typeof import("./video_service")>();
  return { ...real, getToken: () => (tokens.held ? new Promise<string | null>((resolve) => tokens.held!(resolve)) : real.getToken()) };
});

/** Lets every pending continuation run. */
const flushMicrotasks = () => new Promise((resolve) => setImmediate(resolve));

/** Holds every token request until the test answers it; returns the answers in request order. */
function holdTokens(): ((token: string | null) => void)[] {
  const answers: ((token: string | null) => void)[] = [];
  tokens.held = (answer) => answers.push(answer);
  return answers;
}

class TestHost implements VideoHost {
  cfg: VideoConfig;
  finished = 0;
  postFrame: (() => void)[] = [];
  fullScreen: { close: () => void } | null = null;
  pops = 0;
  hooks: InstreamProps | null = null;

  constructor(config: Partial<VideoConfig>) {
    this.cfg = {
      url: STREAM,
      positionedAt: null,
      duration: null,
      isLive: false,
      autoPlay: true,
      allowFullScreen: true,
      onVideoFinished: () => (this.finished += 1),
      instreamConfiguration: null,
      subtitles: new Map(),
      locale: new Locale("eu"),
      interactiveButton: null,
      castButton: null,
      shareButton: null,
      showCloseButton: true,
      embedded: false,
      showLiveButton: false,
      errorText: "Zerbitzua ez dago eskuragarri",
      ...config,
    };
  }

  config = () => this.cfg;
  setState = (change?: () => void) => change?.();
  addPostFrameCallback = (callback: () => void) => void this.postFrame.push(callback);
  frame = () => this.postFrame.splice(0).forEach((callback) => callback());
  pushFullScreen = () => new Promise<void>((resolve) => (this.fullScreen = { close: resolve }));
  popRoute = () => {
    this.pops += 1;
    this.fullScreen?.close();
    this.fullScreen = null;
  };
  columnFor = () => null;
  createAdView = (hooks: InstreamProps) => {
    this.hooks = hooks;
    return "ad view";
  };
}

describe("the video view's state", () => {
  const handle = useStandin();
  let engine: FakeVideoEngine;
  let wakeLock: FakeWakeLock;
  let bars: FakeSystemOverlay;
  const restores: (() => void)[] = [];

  beforeEach(() => {
    engine = new FakeVideoEngine();
    wakeLock = new FakeWakeLock();
    bars = new FakeSystemOverlay();
    restores.push(setVideoEngine(engine), setWakeLockPlatform(wakeLock), setSystemOverlayPlatform(bars), setTokenServiceOrigin(handle.origin), setDebugLogSink(() => undefined));
  });
  afterEach(() => {
    tokens.held = null;
    restores.splice(0).forEach((restore) => restore());
  });

  async function started(config: Partial<VideoConfig> = {}) {
    const host = new TestHost(config);
    const state = new VideoState(host);
    state.mount();
    await vi.waitFor(() => expect(state.initialized).toBe(true));
    const controller = engine.last!;
    await state.shellController!.started;
    return { host, state, controller };
  }

  const tokenOf = (controller: FakeVideoController) => new URL(controller.dataSource).searchParams.get("hdnts");

  it("plays the URL with the service's token and the fixed user agent, and sets up its overlay", async () => {
    const { state, controller } = await started({ url: `${STREAM}?start=10&end=20` });
    expect(controller.dataSource).toMatch(/^https:\/\/cdn\.example\/vod\/clip\/index\.m3u8\?start=10&end=20&hdnts=exp%3D\d+~acl%3D%2Fstatic%2Fmedia%2F%2A~hmac%3D[0-9a-f]{64}$/);
    expect(tokenOf(controller)).toMatch(/^exp=\d+~acl=\/static\/media\/\*~hmac=/);
    expect(controller.httpHeaders["User-Agent"]).toMatch(/^Mozilla\/5\.0 \(iPhone;/);
    expect(controller.calls).toEqual(["initialize", "play"]);
    expect(state.controls).toMatchObject({ videoController: controller, showCloseButton: true, embedded: false, errorText: "Zerbitzua ez dago eskuragarri" });
    expect(state.fullScreenControls).toMatchObject({ embedded: false });
    expect(state.fullScreenControls!.key).not.toBe(state.controls!.key);
    expect(state.adView).toBeNull();
  });

  it("plays the bare URL when the token service answers without a token", async () => {
    handle.standin.controls.setFault(TOKEN_SERVICE_PATH, { status: 204 });
    const { controller } = await started();
    expect(controller.dataSource).toBe(STREAM);
  });

  it.each([
    ["a progress wins over the configured position, even 0", { positionedAt: 40 }, 0, ["initialize", "play", "seekTo 0"]],
    ["the configured position applies without a progress", { positionedAt: 40 }, null, ["initialize", "play", "seekTo 40000"]],
    ["no position starts where the stream starts", {}, null, ["initialize", "play"]],
    ["without autoplay the player seeks and stays paused", { positionedAt: 40, autoPlay: false }, null, ["initialize", "seekTo 40000"]],
  ])("%s", async (_name, config, progress, calls) => {
    const host = new TestHost(config);
    const state = new VideoState(host);
    state.mount();
    await vi.waitFor(() => expect(state.initialized).toBe(true));
    if (progress !== null) {
      // A start with a progress, as a switch to another URL makes it.
      await state.playNewVideo(STREAM, progress, null);
      host.frame();
      await vi.waitFor(() => expect(engine.controllers).toHaveLength(2));
      await vi.waitFor(() => expect(state.initialized).toBe(true));
    }
    await state.shellController!.started;
    expect(engine.last!.calls).toEqual(calls);
  });

  it("reports the end only past the duration and a half second, or when the player ran to its end", async () => {
    const { host, state, controller } = await started({ duration: 60_000 });
    expect(state.duration).toBe(60_000);
    controller.report({ position: 60_400 });
    expect(host.finished).toBe(0);
    controller.report({ position: 60_600 });
    expect(host.finished).toBe(1);
    controller.report({ position: 60_700 });
    expect(host.finished).toBe(2);

    const other = await started();
    other.controller.report({ position: other.controller.value.duration, isCompleted: true, isPlaying: false });
    expect(other.host.finished).toBe(1);
  });

  it("imposes the live window over the player's own duration; a start's duration wins over the configured one", async () => {
    const { state, controller } = await started({ isLive: true, duration: 600_000 });
    expect(state.duration).toBe(600_000);
    controller.report({ duration: 30_000, position: 20_000 });
    expect(state.duration).toBe(600_000);
    state.updateDuration(601_000);
    expect(controller.value.duration).toBe(601_000);

    state.reset({ duration: 900_000 });
    await vi.waitFor(() => expect(engine.controllers).toHaveLength(2));
    await vi.waitFor(() => expect(engine.last!.value.duration).toBe(900_000));
  });

  it("keeps the screen on while the picture moves", async () => {
    const { controller } = await started();
    controller.report({ position: 500 });
    expect(wakeLock.enabled).toBe(true);
    await controller.pause();
    expect(wakeLock.enabled).toBe(false);
    await controller.play();
    expect(wakeLock.changes).toEqual([true, false, true]);
  });

  it("sets up the overlay when the player cannot start, so that it shows the error", async () => {
    engine.setUp = (controller) => (controller.failInitialize = "networkError: manifestLoadError");
    const { state, controller } = await started();
    expect(state.controls?.videoController).toBe(controller);
    expect(controller.value.hasError).toBe(true);
  });

  it("switches to another URL in place: nothing shows until the new player is ready, the subtitle choice stays", async () => {
    const { host, state, controller } = await started({ subtitles: new Map([["Euskara", "https://cdn.example/eu.vtt"]]) });
    state.subtitleSelectorController.url = "https://cdn.example/eu.vtt";
    const switching = state.playNewVideo("https://cdn.example/line-2/index.m3u8", 30, 120_000);
    await switching;
    expect(controller.isDisposed).toBe(true);
    expect(state.videoController).toBeNull();
    host.frame();
    expect(state.initialized).toBe(false);
    await vi.waitFor(() => expect(state.initialized).toBe(true));
    const next = engine.last!;
    expect(next).not.toBe(controller);
    expect(next.dataSource).toMatch(/^https:\/\/cdn\.example\/line-2\/index\.m3u8\?hdnts=/);
    expect(next.value.duration).toBe(120_000);
    await state.shellController!.started;
    expect(next.calls).toContain("seekTo 30000");
    expect(state.subtitleSelectorController.url).toBe("https://cdn.example/eu.vtt");
  });

  it("plays only the latest URL when a second switch comes while the first waits for its token", async () => {
    const { state } = await started();
    const answers = holdTokens();
    await state.playNewVideo("https://cdn.example/first/index.m3u8");
    // No controller during the token wait: the second switch starts over, with its own window.
    await state.playNewVideo("https://cdn.example/second/index.m3u8", 5, 1000);
    expect(answers).toHaveLength(2);
    answers[1]("second-token");
    await vi.waitFor(() => expect(state.initialized).toBe(true));
    answers[0]("first-token");
    // The first start gives up once its token comes: nothing more is created.
    await flushMicrotasks();
    expect(engine.controllers.map((c) => c.dataSource)).toEqual([expect.stringMatching(/\/vod\/clip\//), "https://cdn.example/second/index.m3u8?hdnts=second-token"]);
    expect(state.videoController!.value.duration).toBe(1000);
  });

  it("gives up a start whose view went away during the token wait", async () => {
    const answers = holdTokens();
    const host = new TestHost({});
    const state = new VideoState(host);
    state.mount();
    state.unmount();
    answers[0]("late");
    await flushMicrotasks();
    expect(engine.controllers).toHaveLength(0);
    expect(state.initialized).toBe(false);
  });

  it("enters full screen with the bars hidden and leaves it with them shown, by the button or the system back", async () => {
    const { host, state } = await started();
    const firstKey = state.fullScreenKey;
    state.videoControlsController.onToggleFullScreen();
    expect(state.isFullScreen).toBe(true);
    expect(bars.barsHidden).toBe(true);
    expect(host.fullScreen).not.toBeNull();
    expect(state.fullScreenKey).not.toBe(firstKey);

    // The collapse button toggles again and pops the page.
    state.videoControlsController.onToggleFullScreen();
    expect(host.pops).toBe(1);
    await vi.waitFor(() => expect(bars.barsHidden).toBe(false));
    expect(state.isFullScreen).toBe(false);

    // The system back pops the page without the button.
    state.videoControlsController.onToggleFullScreen();
    host.fullScreen!.close();
    await vi.waitFor(() => expect(bars.calls).toEqual(["hide", "show", "hide", "show"]));
    expect(state.isFullScreen).toBe(false);
  });

  it("mounts the ad view only with a configuration, configures and starts it, and pauses the content for a break", async () => {
    const configuration = new InstreamConfiguration(1, 2, 3, "", true, true, false, 30_000);
    const { host, state, controller } = await started({ instreamConfiguration: configuration });
    expect(state.adView).toBe("ad view");
    const sent: unknown[] = [];
    const ads = {
      configure: async (c: InstreamConfiguration) => void sent.push(["configure", c]),
      start: async (duration: number) => sent.push(["start", duration]) > 0,
    } as unknown as InstreamController;
    host.hooks!.onCreated(ads);
    await vi.waitFor(() => expect(sent).toEqual([["configure", configuration], ["start", 60_000]]));
    expect(state.instreamController).toBe(ads);

    controller.report({ position: 12_345.9, volume: 0.4 });
    expect([host.hooks!.isPlaying(), host.hooks!.getCurrentPosition(), host.hooks!.getContentDuration(), host.hooks!.getVolumeLevel()]).toEqual([true, 12_345, 60_000, 0.4]);
    host.hooks!.adBreakStarted();
    expect(state.adBreakActive).toBe(true);
    expect(state.videoControlsController.isVideoDisplayed).toBe(false);
    expect(controller.value.isPlaying).toBe(false);
    host.hooks!.adBreakEnded();
    expect(state.adBreakActive).toBe(false);
    expect(state.videoControlsController.isVideoDisplayed).toBe(true);
    await vi.waitFor(() => expect(controller.value.isPlaying).toBe(true));
  });
});
