/*
 * Checks where a released sheet settles, how far a drag moves it and how a pointer's speed is
 * estimated. A real SheetAnimationController is set to an open fraction, the handler is driven
 * directly with distances and speeds, and its callbacks write into one list of strings, so their
 * order can be compared as well as their presence. The sheet tests run on fake timers, which must
 * be advanced before a released sheet comes to rest. The speed tests need no clock, since every
 * sample carries its own time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SheetAnimationController } from "./sheet_animation";
import { SheetDragHandler, VelocityTracker, type SheetDragRules } from "./sheet_drag";

const HEIGHT = 400;

/**
 * The controller gets its value before the handler exists, so a test begins as if a drag had
 * already brought the sheet there. Without `rules` the handler falls back to its standard ones,
 * 700 px/s and 0.5.
 */
function openSheetAt(value: number, rules?: SheetDragRules) {
  const controller = new SheetAnimationController();
  controller.value = value;
  const events: string[] = [];
  const handler = new SheetDragHandler(controller, {
    height: () => HEIGHT,
    onClosing: () => events.push("closing"),
    onDragStart: () => events.push("start"),
    onDragEnd: (velocity, closing) => events.push(`end ${velocity} ${closing}`),
  }, rules);
  return { controller, handler, events };
}

describe("releasing a dragged sheet", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both limits are strict. At exactly 700 px/s the fling branch is skipped, and 0.6 is not below
  // 0.5, so the sheet opens. The upward fling closes because -900 is not above 700 either, which
  // leaves only the position to decide: 0.4 is below 0.5.
  it.each([
    { case: "a fast fling from half open", at: 0.5, velocity: 800, closes: true, endsAt: 0 },
    { case: "a fast fling from nearly open", at: 0.95, velocity: 800, closes: true, endsAt: 0 },
    { case: "a release at exactly the fling speed", at: 0.6, velocity: 700, closes: false, endsAt: 1 },
    { case: "a slow release at 60 %", at: 0.6, velocity: 0, closes: false, endsAt: 1 },
    { case: "a slow release at 40 %", at: 0.4, velocity: 0, closes: true, endsAt: 0 },
    { case: "an upward fling at 40 %", at: 0.4, velocity: -900, closes: true, endsAt: 0 },
    { case: "a release with the sheet dragged right out", at: 0, velocity: 0, closes: true, endsAt: 0 },
    { case: "a sheet of its own rules, released at 40 %", at: 0.4, velocity: 400, closes: false, endsAt: 1, rules: { closeFlingVelocity: 500, closeProgressThreshold: 0.3 } },
    { case: "a sheet of its own rules, flung at 600 px/s", at: 0.9, velocity: 600, closes: true, endsAt: 0, rules: { closeFlingVelocity: 500, closeProgressThreshold: 0.3 } },
  ] as { case: string; at: number; velocity: number; closes: boolean; endsAt: number; rules?: SheetDragRules }[])("$case", async ({ at, velocity, closes, endsAt, rules }) => {
    const { controller, handler, events } = openSheetAt(at, rules);
    handler.dragEnd(velocity);
    // Read before any time passes: the callbacks run inside `dragEnd` itself, the end of the drag
    // first and the closing after it.
    expect(events).toEqual(closes ? [`end ${velocity} true`, "closing"] : [`end ${velocity} false`]);
    // The async variant also lets promise callbacks run between timers, and a second is enough for
    // each of these motions to end exactly on 0 or 1.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.value).toBe(endsAt);
  });

  it("moves the sheet by the finger's movement over the sheet's height, or by the movement while unmeasured", () => {
    const { controller, handler } = openSheetAt(1);
    // 100 px of 400 is a quarter, so 1 falls to 0.75; the 40 px upwards then give back 0.1.
    handler.dragUpdate(100);
    expect(controller.value).toBeCloseTo(0.75);
    handler.dragUpdate(-40);
    expect(controller.value).toBeCloseTo(0.85);
    // Shares the controller, so it starts from 0.85. With a null height the 0.5 is taken as a
    // fraction itself and leaves 0.35.
    const unmeasured = new SheetDragHandler(controller, { height: () => null, onClosing: () => undefined });
    unmeasured.dragUpdate(0.5);
    expect(controller.value).toBeCloseTo(0.35);
  });

  it("ignores drags over a sheet that is already closing", () => {
    const { controller, handler, events } = openSheetAt(0.3);
    handler.dragEnd(0);
    // Taken after the release, because from here on the value must hold still. If the update below
    // were not ignored, its 200 px upwards would add 0.5.
    const value = controller.value;
    expect(handler.dragStart()).toBe(false);
    handler.dragUpdate(-200);
    handler.dragEnd(0);
    expect(controller.value).toBe(value);
    expect(events).toEqual(["end 0 true", "closing"]);
  });

  it("closes when an inner sheet reports its minimum extent", () => {
    const { handler, events } = openSheetAt(1);
    // 0.6 is still above the minimum of 0.5 and does nothing; the equal extent in the next call
    // closes, without any drag callback.
    handler.extentChanged(0.6, 0.5);
    handler.extentChanged(0.5, 0.5);
    expect(events).toEqual(["closing"]);
  });
});

describe("VelocityTracker", () => {
  const track = (kind: "touch" | "mouse", samples: [number, number][]) => {
    const tracker = new VelocityTracker(kind);
    for (const [time, y] of samples) tracker.add(time, y);
    return tracker;
  };

  // Each zero has its own cause. The held finger's last sample is 60 ms old, over the 40 ms limit.
  // The crawl keeps only its last two samples, 1 px in 40 ms, or 25 px/s, under the minimum of 50.
  // The short movement runs at 1000 px/s but covers 10 px, less than the 18 a touch needs. The
  // flick works out at 20000 px/s and is capped.
  it.each([
    { case: "a steady downward swipe", samples: [[0, 0], [10, 10], [20, 20], [30, 30], [40, 40]], end: 45, expected: 1000 },
    { case: "an upward swipe", samples: [[0, 300], [10, 290], [20, 280], [30, 270]], end: 30, expected: -1000 },
    { case: "a finger held still before lifting", samples: [[0, 0], [10, 40], [20, 80]], end: 80, expected: 0 },
    { case: "a crawl", samples: [[0, 0], [50, 1], [90, 2]], end: 95, expected: 0 },
    { case: "a movement too short for a fling", samples: [[0, 0], [5, 5], [10, 10]], end: 10, expected: 0 },
    { case: "a flick beyond the top speed", samples: [[0, 0], [2, 40], [4, 80]], end: 4, expected: 8000 },
  ] as { case: string; samples: [number, number][]; end: number; expected: number }[])("$case", ({ samples, end, expected }) => {
    expect(track("touch", samples).velocityAt(end)).toBeCloseTo(expected, 0);
  });

  it("forgets positions older than 100 ms", () => {
    // Seen from 110, the sample at 0 is 110 ms old and drops out. The rest rise from 0 to 90 px in
    // 90 ms, which is 1000 px/s; the jump from y 1000 would spoil that slope if it were counted.
    const samples: [number, number][] = [[0, 1000], [20, 0], [40, 20], [60, 40], [80, 60], [100, 80], [110, 90]];
    expect(track("mouse", samples).velocityAt(110)).toBeCloseTo(1000, 0);
  });
});
