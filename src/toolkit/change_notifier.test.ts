/*
 * Checks the rules a notifier keeps while its listeners change, throw or are registered twice, and
 * that a value notifier stays silent when the same value is set again. Each test registers
 * listeners, notifies synchronously and reads what was recorded straight away, with no waiting in
 * between.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./change_notifier";
import { setDebugLogSink } from "./debug_log";

describe("ChangeNotifier", () => {
  it("skips a listener removed during a notification and defers one added during it", () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push("late");
    const second = () => calls.push("second");
    // Changes the list in the middle of a pass: `second` is still to come and must be skipped,
    // while `late` has to wait for the next pass.
    notifier.addListener(() => {
      calls.push("first");
      notifier.removeListener(second);
      notifier.addListener(late);
    });
    notifier.addListener(second);

    notifier.notifyListeners();
    expect(calls).toEqual(["first"]);

    // Empties the same array the listeners push to; a new one would not be seen by them. The next
    // pass registers `late` once more, but that registration again waits, so "late" appears only
    // once.
    calls.length = 0;
    notifier.notifyListeners();
    expect(calls).toEqual(["first", "late"]);
  });

  it("calls a listener once per registration and removes one registration at a time", () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(2);

    notifier.removeListener(listener);
    notifier.notifyListeners();
    // Two calls from the first pass and one from the registration that is left make three.
    expect(listener).toHaveBeenCalledTimes(3);
    notifier.removeListener(listener);
    expect(notifier.hasListeners).toBe(false);
  });

  it("keeps notifying after a listener throws, and logs the failure", () => {
    const logged: unknown[][] = [];
    // The sink is shared by the whole module, so the `finally` below puts the earlier one back
    // even when an expectation fails.
    const restore = setDebugLogSink((...parts) => logged.push(parts));
    try {
      const notifier = new ChangeNotifier();
      const after = vi.fn();
      notifier.addListener(() => {
        throw new Error("boom");
      });
      notifier.addListener(after);
      notifier.notifyListeners();
      expect(after).toHaveBeenCalledTimes(1);
      expect(logged).toHaveLength(1);
    } finally {
      restore();
    }
  });

  it("counts notifications in its version and refuses use after dispose", () => {
    const notifier = new ChangeNotifier();
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(notifier.version).toBe(2);
    notifier.dispose();
    expect(() => notifier.notifyListeners()).toThrow(/disposed/);
    expect(() => notifier.addListener(() => undefined)).toThrow(/disposed/);
  });
});

describe("ValueNotifier", () => {
  it("notifies only when another value is set", () => {
    const notifier = new ValueNotifier<number | null>(0);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = 0;
    notifier.value = null;
    notifier.value = null;
    notifier.value = 3;
    // Of the four assignments only 0 to null and null to 3 change the value; setting 0 over 0 and
    // null over null is silent.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.value).toBe(3);
  });
});
