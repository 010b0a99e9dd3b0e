/*
 * Runs showLoader and hideLoader on an OverlayState under fake timers, so the 200 ms delay can be
 * stepped through exactly. The tests watch the overlay's entry list through an early hide, a hide
 * after a long load, and an asking view that is no longer mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayState } from "../../toolkit/overlay";
import { createTestContext } from "../../test_support/test_context";
import { hideLoader, showLoader } from "./loader_util";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function contextWithOverlay(mounted = true) {
  const overlay = new OverlayState();
  return { overlay, context: createTestContext({ overlay, mounted }) };
}

describe("loader_util", () => {
  it("never shows the overlay for a load that ends within 200 ms", async () => {
    const { overlay, context } = contextWithOverlay();
    const loader = showLoader(context);
    await vi.advanceTimersByTimeAsync(150);
    // Not awaited yet: the hide waits for the loader's promise, which settles only at 200 ms, and
    // the fake clock stands still until it is advanced.
    const hidden = hideLoader(loader);
    expect(overlay.entries).toHaveLength(0);
    // At 200 ms the entry is inserted and the pending hide takes it out again, so the list is
    // empty once hidden settles.
    await vi.advanceTimersByTimeAsync(50);
    await hidden;
    expect(overlay.entries).toHaveLength(0);
  });

  it("shows the overlay of a 1 s load from 200 ms until the hide", async () => {
    const { overlay, context } = contextWithOverlay();
    const loader = showLoader(context);
    await vi.advanceTimersByTimeAsync(199);
    expect(overlay.entries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(800);
    await hideLoader(loader);
    expect(overlay.entries).toHaveLength(0);
    // A second hide, as screens do on dispose, is harmless.
    await expect(hideLoader(loader)).resolves.toBeUndefined();
  });

  it("inserts nothing when the asking view is gone before 200 ms, and a null hide does nothing", async () => {
    const { overlay, context } = contextWithOverlay(false);
    const loader = showLoader(context);
    await vi.advanceTimersByTimeAsync(200);
    expect(overlay.entries).toHaveLength(0);
    await hideLoader(loader);
    await expect(hideLoader(null)).resolves.toBeUndefined();
  });
});
