/*
 * Drives the modal bottom sheet through a mounted navigator under fake timers, reading its
 * position from the inline transform of the frame element. The sheet is opened either from a page
 * with a single button or through the navigator key alone; the clock is then moved in steps while
 * route status, transform, focus and result are compared. The curve is checked by itself, without
 * rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalKey } from "../../../../toolkit/global_key";
import { NavigatorView, pageRouteFactory, type NavigatorState } from "../../../../toolkit/navigator";
import { createTestContext } from "../../../../test_support/test_context";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { linearCurve } from "../../../../toolkit/bottom_sheet/sheet_animation";
import { CustomBottomSheetSuspendedCurve, showCustomModalBottomSheet } from "./custom_bottom_sheet";

function OpenButton({ onResult }: { onResult: (result: unknown) => void }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void showCustomModalBottomSheet({ context, builder: () => <p>Sheet body</p> }).then(onResult)}>
      Open
    </button>
  );
}

function mount(onResult: (result: unknown) => void = () => undefined) {
  // The same key goes to the view and back to the test, so a test can push a sheet without a
  // context taken from a page.
  const key = new GlobalKey<NavigatorState>();
  const view = render(<NavigatorView navigatorKey={key} onGenerateRoute={pageRouteFactory({ "/": () => <OpenButton onResult={onResult} /> })} />);
  // A function rather than an element: the frame exists only while a sheet is mounted, so each
  // check has to query again.
  const frame = () => view.container.querySelector<HTMLElement>("[data-sheet-frame]");
  return { key, view, frame };
}

/**
 * The async form lets promise callbacks run between timers, and `act` applies the resulting React
 * updates before the next assertion.
 */
const flush = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("showCustomModalBottomSheet", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("opens over the current page from code that only holds the navigator key, sliding up", async () => {
    const { key, view, frame } = mount();
    // A marker other than undefined, since undefined is also what a dismissed sheet completes
    // with.
    let result: unknown = "pending";
    act(() => {
      void showCustomModalBottomSheet({ context: createTestContext(), navigatorKey: key, builder: () => <p>From a callback</p> }).then((r) => {
        result = r;
      });
    });
    const dialog = screen.getByRole("dialog", { name: "shared.bottomSheet.label" });
    expect(dialog.textContent).toContain("From a callback");
    expect(view.container.querySelector('[data-route-name="/"]')!.getAttribute("data-route-status")).toBe("covered");
    // No time has passed yet, so the sheet still sits one full height of its own below its place;
    // 300 ms later it has arrived at 0%.
    expect(frame()!.style.transform).toBe("translateY(100%)");
    await flush(300);
    expect(frame()!.style.transform).toBe("translateY(0%)");
    expect(result).toBe("pending");
  });

  it("slides out on a barrier tap or Escape, then completes without a result and gives the focus back", async () => {
    const results: unknown[] = [];
    const { view, frame } = mount((result) => results.push(result));
    const open = screen.getByRole("button", { name: "Open" });
    // Both ways of closing run in one mount, so the second round also shows that the sheet can be
    // opened again after a close.
    for (const close of [() => fireEvent.click(view.container.querySelector(".navigator-barrier")!), () => fireEvent.keyDown(document, { key: "Escape" })]) {
      // `fireEvent.click` does not move the focus as a real click may, so the button is focused by
      // hand to have something to return to.
      open.focus();
      fireEvent.click(open);
      await flush(300);
      close();
      // Only 50 ms into the closing: the dialog must still be mounted but already off its open
      // position. The next 300 ms let the movement finish and the route go.
      await flush(50);
      expect(screen.queryByRole("dialog")).not.toBeNull();
      expect(frame()!.style.transform).not.toBe("translateY(0%)");
      await flush(300);
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(document.activeElement).toBe(open);
    }
    expect(results).toEqual([undefined, undefined]);
  });

  it("shows fully open at once when the user asks for less motion", () => {
    // Answers true to a query that mentions "reduce". No timer is advanced afterwards, so the
    // first position drawn must already be the open one.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce"), media: query, addEventListener() {}, removeEventListener() {} }));
    const { frame } = mount();
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(frame()!.style.transform).toBe("translateY(0%)");
  });
});

describe("CustomBottomSheetSuspendedCurve", () => {
  it("eases from its starting point and names itself with it and its base curve", () => {
    const curve = new CustomBottomSheetSuspendedCurve(0.25, linearCurve);
    // Below the starting point 0.25 the input comes back unchanged, as 0.1 does. Above it a linear
    // base gives a straight line from 0.25 to 1, so the midpoint 0.625 maps to itself.
    expect([curve.transform(0.1), curve.transform(0.625), curve.transform(1)]).toEqual([0.1, 0.625, 1]);
    expect(String(curve)).toBe("_CustomBottomSheetSuspendedCurve(0.25, Linear)");
  });
});
