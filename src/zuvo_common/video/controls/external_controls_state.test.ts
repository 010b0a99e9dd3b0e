/*
 * Checks the overlay's timing and player commands without drawing anything. Each test builds a
 * state object over a fake video controller, moves a fake clock forward and then reads
 * `controlsHidden` or the list of calls the controller recorded. The clock must be faked before
 * the state is built, because its timers start as soon as it receives its configuration. The hide
 * checks stop 1 ms short of a limit where the exact moment matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeVideoController } from "../../../platform/video_engine";
import { GlobalKey } from "../../../toolkit/global_key";
import { Locale } from "../../../toolkit/locale";
import { PlayerShellController } from "../player_shell_controller";
import { VideoControlsController } from "../video_controls_controller";
import { ExternalControlsState, type ExternalControlsConfig } from "./external_controls_state";
import { SubtitleSelectorController } from "./subtitle_selector_controller";

/**
 * Returns an overlay at time 0 of its timers, over an initialised player. The options choose the
 * cases that change its behaviour: autoplay, a live window, the length in ms and the starting
 * volume.
 */
async function overlay({ autoPlay = true, isLive = false, duration = 100_000, volume = 1 } = {}) {
  const controller = new FakeVideoController("https://cdn.example/clip.m3u8");
  controller.initialDuration = duration;
  await controller.initialize();
  await controller.setVolume(volume);
  const shell = new PlayerShellController({ videoController: controller, aspectRatio: 16 / 9, autoPlay, isLive, startAt: null, allowFullScreen: true });
  await shell.started;
  // Drops the calls made while setting up, so that a test sees only those the overlay causes.
  controller.calls.length = 0;
  const config: ExternalControlsConfig = {
    key: new GlobalKey(),
    videoController: controller,
    shellController: shell,
    subtitles: new Map(),
    onSelectSubtitle: () => undefined,
    locale: new Locale("eu"),
    interactiveButton: null,
    castButton: null,
    shareButton: null,
    videoControlsController: new VideoControlsController(() => undefined),
    subtitleSelectorController: new SubtitleSelectorController(),
    showCloseButton: true,
    showLiveButton: false,
    embedded: false,
    errorText: "",
  };
  // Applies each change at once and redraws nothing, so a test can read the result on the next
  // line.
  const state = new ExternalControlsState(config, (change) => change?.());
  // The constructor starts nothing; this call attaches the listener and starts the show and hide
  // timers.
  state.didChangeDependencies(config);
  return { state, controller, shell };
}

describe("the control overlay", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("appears 200 ms after mounting and hides 3 s after the start of an autoplaying video", async () => {
    const { state } = await overlay();
    expect(state.controlsHidden).toBe(true);
    await vi.advanceTimersByTimeAsync(199);
    expect(state.controlsHidden).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.controlsHidden).toBe(false);
    // Both timers start at mounting: 200 + 2800 = 3000 ms. The controls are therefore visible for
    // 2.8 s the first time, not 3 s.
    await vi.advanceTimersByTimeAsync(2800);
    expect(state.controlsHidden).toBe(true);
  });

  it("keeps the controls 3 s after each interaction while playing, and hides them at once on a tap beside the picture", async () => {
    const { state } = await overlay();
    await vi.advanceTimersByTimeAsync(2500);
    // Before any interaction a tap beside the picture only restarts the timer.
    state.onCentreTap();
    // The tap came at 2500 ms. Had the first timer survived it, the controls would have gone at
    // 3000 ms, well inside the 2999 ms that follow.
    expect(state.shownByTap).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(state.controlsHidden).toBe(false);
    state.cancelAndRestartTimer();
    await vi.advanceTimersByTimeAsync(2999);
    expect(state.controlsHidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.controlsHidden).toBe(true);

    state.cancelAndRestartTimer();
    // `shownByTap` is still set from before, so this time the same tap hides the controls instead
    // of restarting the timer.
    state.onCentreTap();
    expect(state.controlsHidden).toBe(true);
  });

  it("stays shown while paused until a tap restarts the timer, and ignores taps beside the picture then", async () => {
    const { state, controller } = await overlay();
    await vi.advanceTimersByTimeAsync(500);
    state.playPause();
    expect(controller.calls).toEqual(["pause"]);
    // Pausing cancelled the hide timer, so no amount of waiting hides the controls.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.controlsHidden).toBe(false);
    state.onCentreTap();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.controlsHidden).toBe(false);
    // A tap on the picture starts the timer again: the controls hide even while paused.
    state.cancelAndRestartTimer();
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.controlsHidden).toBe(true);
  });

  // The video neither plays nor is about to, so only the 200 ms show timer is started.
  it("does not hide a paused video's controls when it does not autoplay", async () => {
    const { state } = await overlay({ autoPlay: false });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.controlsHidden).toBe(false);
  });

  it("plays a finished video from the start, and one not set up yet once it is", async () => {
    const { state, controller } = await overlay();
    await controller.pause();
    // The position now equals the length of 100 000 ms, which already counts as finished.
    controller.report({ position: 100_000 });
    controller.calls.length = 0;
    state.playPause();
    // Moving the clock by 0 lets the awaited steps of the start run without any timer time
    // passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.calls).toEqual(["seekTo 0", "play"]);

    const fresh = new FakeVideoController("https://cdn.example/other.m3u8");
    const shell = new PlayerShellController({ videoController: fresh, aspectRatio: 16 / 9, autoPlay: false, isLive: false, startAt: null, allowFullScreen: true });
    // A new shell controller makes the state leave the old player and listen to the new one.
    state.didChangeDependencies({ ...state.configuration, videoController: fresh, shellController: shell });
    state.playPause();
    await vi.advanceTimersByTimeAsync(0);
    // A player that is not initialised takes that branch before the finished check, so no seek is
    // recorded.
    expect(fresh.calls).toEqual(["initialize", "play"]);
  });

  it("steps from the player's position through the shell, within the live window", async () => {
    const { state, controller } = await overlay({ isLive: true, duration: 3600_000 });
    controller.report({ position: 3590_400 });
    controller.calls.length = 0;
    await state.onStep(15);
    // 3590 + 15 = 3605 s lies beyond the bound of 3600 - 15 = 3585 s, so the step lands on the
    // bound.
    expect(controller.calls).toEqual(["seekTo 3585000"]);
    await state.onStep(-3600);
    // A step 3600 s back from anywhere inside the window falls below 0 and is held there.
    expect(controller.calls).toEqual(["seekTo 3585000", "seekTo 0"]);
  });

  // The second toggle acts on the volume the first one set. In the silent case no volume was
  // saved, so 0.5 is used, and the next toggle mutes from there.
  it.each([
    ["mutes and restores the volume it had", 0.7, ["setVolume 0", "setVolume 0.7"]],
    ["unmutes a player that started silent to half volume", 0, ["setVolume 0.5", "setVolume 0"]],
  ])("%s", async (_name, volume, calls) => {
    const { state, controller } = await overlay({ volume });
    state.toggleMute();
    state.toggleMute();
    expect(controller.calls).toEqual(calls);
  });

  it("keeps the controls during a drag of the seek bar and hides them 3 s after it", async () => {
    const { state } = await overlay();
    await vi.advanceTimersByTimeAsync(1000);
    // The drag starts 1 s in, with 2 s left on the hide timer, and cancels it.
    state.onDragStart();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.controlsHidden).toBe(false);
    state.onDragEnd();
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.controlsHidden).toBe(true);
  });

  it("stops listening and timing when it goes away", async () => {
    const { state, controller } = await overlay();
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Disposed before 200 ms had passed, the overlay never ran its show timer and keeps its
    // initial hidden state.
    expect(state.controlsHidden).toBe(true);
    controller.report({ position: 5000 });
    expect(state.lastValue?.position).toBe(0);
  });
});
