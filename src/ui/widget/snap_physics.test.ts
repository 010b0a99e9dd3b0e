/*
 * Checks the arithmetic of snapping rows with plain numbers, without a DOM, timers or animation
 * frames. The groups follow a release in order: pointer samples become a velocity, the velocity
 * picks a resting offset, and a spring travels there. Times are passed in, so results do not
 * depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { estimateVelocity, releaseVelocity, snapTarget, SpringSimulation, toleranceFor } from "./snap_physics";

const tolerance = toleranceFor(1); // 20 px/s, 1 px
const FLING = 1000;

describe("snapTarget", () => {
  const row = { minExtent: 0, maxExtent: 1200, itemExtent: 300 };
  // At 440 the page is 440 / 300 ≈ 1.47: rounding gives 1 (300), floor + 1 gives 2 (600), and ceil
  // − 1 gives 1 (300).
  it.each([
    ["a slow release between two cards goes to the nearest", 440, 0, 300],
    ["a release at or below the tolerance is slow", 440, 20, 300],
    ["a slow release past half a card goes on", 460, 0, 600],
    ["exactly half a card rounds away from the start", 450, 0, 600],
    ["a fling towards the end goes to the next boundary", 440, FLING, 600],
    ["a fling towards the start goes to the previous boundary", 440, -FLING, 300],
    ["a fling from a resting card goes one card on", 300, FLING, 600],
    ["a fling back from a resting card goes one card back", 300, -FLING, 0],
    ["a fling just short of a card stops on it", 299, FLING, 300],
    ["at the start, moving towards it, the row stays", 0, -FLING, 0],
    ["at the start, not moving, the row stays", 0, 0, 0],
    ["at the start, flung towards the end, one card on", 0, FLING, 300],
    ["at the end, flung on, the row stays", 1200, FLING, 1200],
    ["a target past the end stops at the end", 1000, FLING, 1200],
  ])("%s (%d at %d px/s → %d)", (_what, offset, velocity, expected) => {
    expect(snapTarget({ ...row, offset }, velocity, tolerance)).toBe(expected);
  });

  it("takes a card reached by arithmetic as that card", () => {
    const extent = 316.8;
    // The page counts as 3, so a backward fling gives ceil(3) − 1 = 2, or 633.6. A page read
    // slightly above 3 would leave the row where it is.
    const offset = [1, 1, 1].reduce((sum) => sum + extent, 0); // 950.4000000000001
    expect(snapTarget({ minExtent: 0, maxExtent: 5000, itemExtent: extent, offset }, -FLING, tolerance)).toBeCloseTo(2 * extent, 6);
  });
});

describe("release velocity", () => {
  // Samples start at time 0 and lie `dt` ms apart, so ten of them end at 72.
  const moving = (from: number, step: number, count: number, dt = 8) => Array.from({ length: count }, (_, i) => ({ time: i * dt, position: from + i * step }));

  it("is the pointer's speed over its last movement, as a row velocity", () => {
    const samples = moving(300, -8, 10); // 1000 px/s to the left
    expect(estimateVelocity(samples, 72)).toBeCloseTo(-1000, 6);
    expect(releaseVelocity(estimateVelocity(samples, 72))).toBeCloseTo(1000, 6);
  });

  it("is zero when the pointer rested before letting go, or for a crawl", () => {
    const samples = moving(300, -8, 10);
    // 41 ms of rest is just over the 40 ms limit.
    expect(estimateVelocity(samples, 72 + 41)).toBe(0);
    expect(releaseVelocity(-49)).toBe(0);
  });

  it("forgets the movement before a pause", () => {
    // The first run ends at 16 and the second starts at 60. That 44 ms gap separates them, as all
    // samples fit the 100 ms window.
    const samples = [...moving(0, 20, 3), ...moving(100, 1, 5).map((s) => ({ ...s, time: s.time + 60 }))];
    expect(estimateVelocity(samples, 92)).toBeCloseTo(125, 6);
  });

  it("is capped for a very fast fling", () => {
    expect(releaseVelocity(-50_000)).toBe(8000);
  });
});

describe("SpringSimulation", () => {
  it("starts where and as fast as the release, and comes to rest on its target", () => {
    const spring = new SpringSimulation(440, 600, 1000, tolerance);
    expect(spring.x(0)).toBeCloseTo(440, 9);
    expect(spring.dx(0)).toBeCloseTo(1000, 9);
    // Being done requires both closeness to the target and a low speed.
    expect(spring.isDone(0.1)).toBe(false);
    expect(spring.isDone(2)).toBe(true);
    expect(spring.x(2)).toBeCloseTo(600, 0);
  });
});
