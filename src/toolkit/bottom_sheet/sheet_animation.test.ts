/*
 * Checks the sheet's easing curves by their numbers and its animation controller by value and
 * status. The controller tests run on fake timers: they start an animation, keep its promise, move
 * the clock by hand and only then await, since awaiting first would wait for frames that never
 * come. The reduced-motion test needs no clock at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BottomSheetSuspendedCurve, decelerateEasing, linearCurve, SheetAnimationController } from "./sheet_animation";

describe("sheet curves", () => {
  it("decelerate from 0 to 1, ahead of linear time and never going back", () => {
    expect([decelerateEasing.transform(0), decelerateEasing.transform(1)]).toEqual([0, 1]);
    let previous = 0;
    // Stays strictly between the ends, because at 0 and 1 the curve equals t and the strict
    // comparison would fail.
    for (let t = 0.05; t < 1; t += 0.05) {
      const value = decelerateEasing.transform(t);
      expect(value).toBeGreaterThan(t);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });

  it.each([
    [0.2, 0.2],
    [0.39, 0.39],
    [1, 1],
    [0.4, 0.4],
    [0.7, 0.4 + decelerateEasing.transform(0.5) * 0.6],
  ])("continue a release at 0.4 linearly below it and eased above it: %s gives %s", (t, expected) => {
    // For 0.7 the fraction is (0.7 - 0.4) / (1 - 0.4) = 0.5, so the base curve's value at 0.5 is
    // scaled by 0.6 and added to 0.4.
    expect(new BottomSheetSuspendedCurve(0.4).transform(t)).toBeCloseTo(expected, 6);
  });

  it("describe themselves with the starting point and the base curve", () => {
    expect(String(new BottomSheetSuspendedCurve(0.25, linearCurve))).toBe("BottomSheetSuspendedCurve(0.25, Linear)");
  });
});

describe("SheetAnimationController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens over its duration and reports each step", async () => {
    const controller = new SheetAnimationController();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    const opened = controller.forward();
    expect(controller.status).toBe("forward");
    await vi.advanceTimersByTimeAsync(120);
    // The controller's value is linear in time: 120 of the default 250 ms gives about 0.48, and
    // the wide bounds allow for frame steps.
    expect(controller.value).toBeGreaterThan(0.2);
    expect(controller.value).toBeLessThan(0.8);
    await vi.advanceTimersByTimeAsync(200);
    await opened;
    expect([controller.value, controller.status]).toEqual([1, "completed"]);
    expect(seen.length).toBeGreaterThan(5);
  });

  it("flings closed from where it was left and counts as closing on the way", async () => {
    const controller = new SheetAnimationController();
    // Setting a value leaves the direction at forward, so the reverse status below can only come
    // from the fling.
    controller.value = 0.4;
    const closed = controller.fling(-1);
    expect(controller.status).toBe("reverse");
    await vi.advanceTimersByTimeAsync(1000);
    await closed;
    // The spring aims at -0.01, just past closed; values are clamped and the last frame sets
    // exactly 0.
    expect([controller.value, controller.status]).toEqual([0, "dismissed"]);
  });

  it("jumps to the end when the user wants less motion", async () => {
    const controller = new SheetAnimationController({ reducedMotion: () => true });
    await controller.forward();
    expect([controller.value, controller.status]).toEqual([1, "completed"]);
    await controller.reverse();
    expect([controller.value, controller.status]).toEqual([0, "dismissed"]);
  });

  it("ends the animation under way when told a new value", async () => {
    const controller = new SheetAnimationController();
    const opening = controller.forward();
    await vi.advanceTimersByTimeAsync(50);
    controller.value = 0.3;
    // Setting the value stops the run, which resolves its promise although the sheet never reached
    // 1.
    await opening;
    // Longer than the whole opening, so a frame still scheduled from the stopped run would have
    // moved the value off 0.3.
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.value).toBe(0.3);
    expect(controller.isAnimating).toBe(false);
  });
});
