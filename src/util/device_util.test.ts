/*
 * Checks both layout tests against contexts built with chosen window sizes. The isTablet cases
 * follow its answer through the shared state, and then without one; the isLandscape table covers
 * both orders of width and height and the square between them.
 */
import { describe, expect, it } from "vitest";
import { MediaQueryData } from "../toolkit/media_query";
import { createTestContext } from "../test_support/test_context";
import { AppState } from "../ui/state/app_state";
import { isLandscape, isTablet } from "./device_util";

describe("isTablet", () => {
  it("keeps the first answer of the run in the shared state, whatever the window does later", () => {
    const state = new AppState();
    const merges: string[] = [];
    const phone = createTestContext({ appState: state, size: { width: 390, height: 844 }, callbacks: { onStateChanged: () => merges.push("merge") } });
    expect(isTablet(phone)).toBe(false);
    expect(state.isTablet).toBe(false);
    // Written directly, not through the root's callback.
    expect(merges).toEqual([]);

    // The state already holds false from the phone, so this larger size is never measured.
    const large = createTestContext({ appState: state, size: { width: 1024, height: 1366 } });
    expect(isTablet(large)).toBe(false);
  });

  it("answers from the window, keeping nothing, outside the root", () => {
    // With no state manager, isTablet can neither read nor store an answer.
    const context = createTestContext({ withoutAppStateManager: true, mediaQuery: new MediaQueryData({ size: { width: 800, height: 1280 } }) });
    expect(isTablet(context)).toBe(true);
  });
});

describe("isLandscape", () => {
  it.each([
    [800, 600, true],
    [600, 800, false],
    [700, 700, false],
  ])("%d × %d: %s", (width, height, expected) => {
    expect(isLandscape(createTestContext({ size: { width, height } }))).toBe(expected);
  });
});
