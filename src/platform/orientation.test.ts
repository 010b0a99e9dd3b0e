/*
 * Checks that a list of orientations maps to one browser lock type, and that the browser-backed
 * platform applies it to a stubbed `screen` and still resolves when the lock is refused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceOrientation } from "../toolkit/device_orientation";
import { browserOrientationPlatform, lockTypeFor } from "./orientation";

const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = DeviceOrientation;

describe("lockTypeFor", () => {
  // A null type means unlock: it results from an empty list and from any mix of portrait and
  // landscape. Both orientations of one axis give the plain type; a single one gives its primary
  // or secondary form.
  it.each([
    [[portraitUp], "portrait-primary"],
    [[portraitUp, portraitDown], "portrait"],
    [[landscapeLeft, landscapeRight], "landscape"],
    [[landscapeRight], "landscape-secondary"],
    [[portraitUp, landscapeLeft, landscapeRight], null],
    [[], null],
  ] as const)("%j locks as %s", (orientations, type) => {
    expect(lockTypeFor(orientations)).toBe(type);
  });
});

describe("browserOrientationPlatform", () => {
  // The stubbed `screen` is global, so it would otherwise leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it("asks the browser to lock or unlock and never fails when it refuses", async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException("not available on this device", "NotSupportedError")));
    const unlock = vi.fn();
    vi.stubGlobal("screen", { orientation: { lock, unlock } });

    await expect(browserOrientationPlatform.setPreferredOrientations([portraitUp])).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith("portrait-primary");
    // Both axes are present, so the type is null and `unlock` runs instead of `lock`.
    await browserOrientationPlatform.setPreferredOrientations([portraitUp, landscapeLeft, landscapeRight]);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it("does nothing where the page has no screen orientation", async () => {
    vi.stubGlobal("screen", {});
    await expect(browserOrientationPlatform.setPreferredOrientations([portraitUp])).resolves.toBeUndefined();
  });
});
