/*
 * Checks the arithmetic behind the video controls without rendering anything: position texts, step
 * targets, buffering, seek targets and the live edge. Positions and durations go in as
 * milliseconds, while step targets and the live position come back as whole seconds. The second
 * group drives StepButtonsState under fake timers, because its result depends on the time between
 * taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoPlayerValue } from "../../../platform/video_engine";
import { formatPosition } from "./control_utils";
import { isBuffering, remainingBuffer, stepTarget } from "./external_controls_state";
import { isAtLivePosition, livePositionSeconds } from "./live_button";
import { playedFraction, seekTargetFor } from "./progress_bar";
import { StepButtonsState } from "./step_buttons";

const S = 1000;

describe("control rules", () => {
  it.each([
    [(1 * 3600 + 5 * 60 + 3) * S, "01:05:03"],
    [(5 * 60 + 3) * S, "05:03"],
    [0, "00:00"],
    [59_999, "00:59"],
    [100 * 3600 * S, "100:00:00"],
  ])("writes %i ms as %s", (ms, text) => {
    expect(formatPosition(ms)).toBe(text);
  });

  it.each([
    ["a live window's forward step stops 15 s before its end", 3590 * S, 15, 3600 * S, true, 3585],
    ["a back step near the start stops at 0", 10 * S, -15, 3600 * S, true, 0],
    ["on demand, a forward step stops at the end", 95 * S, 15, 100 * S, false, 100],
    ["an ordinary step", 40_700, 15, 100 * S, false, 55],
    ["without a position or duration", null, 15, null, false, 0],
  ])("%s", (_name, position, step, duration, live, target) => {
    // The live case would reach 3590 + 15 = 3605 and is held at 3600 - 15 = 3585. In the ordinary
    // step 40,700 ms counts as 40 whole seconds, which gives 55.
    expect(stepTarget(position, step, duration, live)).toBe(target);
  });

  it("shows buffering only while 8 s or less are buffered ahead of the position", () => {
    // The position of 10 s lies in the last range, so an end of 18 s leaves exactly 8 s ahead, and
    // 18.1 s is just over the limit.
    const at = (end: number, buffering = true) =>
      new VideoPlayerValue({ position: 10 * S, isBuffering: buffering, buffered: [{ start: 0, end: 5 * S }, { start: 9 * S, end }] });
    expect(isBuffering(at(18 * S))).toBe(true);
    expect(isBuffering(at(18_100))).toBe(false);
    expect(isBuffering(at(18 * S, false))).toBe(false);
    // Only the last range counts: a position outside it has nothing ahead.
    expect(remainingBuffer(new VideoPlayerValue({ position: 2 * S, buffered: [{ start: 0, end: 5 * S }, { start: 9 * S, end: 30 * S }] }))).toBe(0);
    expect(remainingBuffer(null)).toBe(0);
  });

  it("seeks a point beyond the bar's end to half a second before the end", () => {
    expect(seekTargetFor(0.25, 60 * S)).toBe(15 * S);
    // A fraction of 1.3 lies past the end, so the target is 60,400.7 - 500, cut to the whole
    // millisecond 59,900.
    expect(seekTargetFor(1.3, 60_400.7)).toBe(59_900);
    expect(playedFraction(new VideoPlayerValue({ position: 70 * S, duration: 60 * S }))).toBe(1);
    // A zero duration must give 0, not the result of a division by zero.
    expect(playedFraction(new VideoPlayerValue({ position: 70 * S, duration: 0 }))).toBe(0);
  });

  it.each([
    [74, true],
    [75, false],
    [76, false],
  ])("counts %i s before the end of a window as at the live edge: %s", (beforeEnd, atLive) => {
    // The limit is strict: exactly 75 s before the end no longer counts as live.
    expect(isAtLivePosition((3600 - beforeEnd) * S, 3600 * S)).toBe(atLive);
  });

  it("jumps to 15 s before the end; a short window always counts as at the live edge", () => {
    expect(livePositionSeconds(3600 * S)).toBe(3585);
    expect(livePositionSeconds(10 * S)).toBe(0);
    expect(isAtLivePosition(0, 70 * S)).toBe(true);
  });
});

describe("step buttons", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sums taps that come within 200 ms of each other and steps once", async () => {
    const steps: number[] = [];
    const state = new StepButtonsState((seconds) => steps.push(seconds));
    state.onStepForward();
    await vi.advanceTimersByTimeAsync(150);
    state.onStepForward();
    // Each tap restarts the 200 ms wait. The taps fall at 0, 150 and 349 ms, so the single step of
    // 3 × 15 = 45 comes at 549 ms.
    await vi.advanceTimersByTimeAsync(199);
    state.onStepForward();
    await vi.advanceTimersByTimeAsync(199);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual([45]);

    // Back and forward cancel out: no seek at all.
    state.onStepBack();
    // The sum is -15 + 15 = 0, and the callback must not run for it.
    state.onStepForward();
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual([45]);

    state.onStepBack();
    await vi.advanceTimersByTimeAsync(200);
    expect(steps).toEqual([45, -15]);
  });

  it("drops a running sum when it goes away", async () => {
    const steps: number[] = [];
    const state = new StepButtonsState((seconds) => steps.push(seconds));
    state.onStepForward();
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual([]);
  });
});
