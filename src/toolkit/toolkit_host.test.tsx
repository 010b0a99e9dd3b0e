/*
 * Checks the overlay and the snack bar messenger as `ToolkitHost` wires them together, under
 * StrictMode. A page inside the host passes its BuildContext out, and the tests use it to drive
 * the host from outside React, then compare the drawn DOM with what keys, entries and controllers
 * report. Calls that change the overlay run inside `act`, so React has flushed before the
 * assertions.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BuildContext } from "./build_context";
import { GlobalKey } from "./global_key";
import { OverlayEntry, type OverlayState } from "./overlay";
import { SnackBarClosedReason } from "./scaffold_messenger";
import { ToolkitHost } from "./toolkit_host";
import { useBuildContext } from "./use_build_context";

function Page({ onContext }: { onContext: (context: BuildContext) => void }) {
  onContext(useBuildContext());
  return <p>page</p>;
}

/**
 * The page assigns `context` while it renders, so the returned getter gives the handle of the
 * latest render.
 */
function mountHost(overlayKey?: GlobalKey<OverlayState>) {
  let context: BuildContext | null = null;
  render(
    <StrictMode>
      <ToolkitHost overlayKey={overlayKey}>
        <Page onContext={(c) => (context = c)} />
      </ToolkitHost>
    </StrictMode>,
  );
  return () => context!;
}

afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer cleared on unmount is cleared by
  // the clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe("Overlay", () => {
  it("draws inserted entries over the page, reachable from a context and from its key, until removed", () => {
    const key = new GlobalKey<OverlayState>("overlay");
    const context = mountHost(key);
    const overlay = context().overlay!;
    expect(key.currentState).toBe(overlay);

    const bottom = new OverlayEntry(() => <div>bottom</div>);
    const top = new OverlayEntry(() => <div>top</div>);
    // Reading the overlay from inside an entry shows that entry content also sits below the
    // overlay's provider.
    function Middle() {
      return <div>{useBuildContext().overlay === overlay ? "middle" : "elsewhere"}</div>;
    }
    const middle = new OverlayEntry(() => <Middle />);
    act(() => {
      overlay.insert(bottom);
      overlay.insert(top);
      // Inserted last but placed directly above `bottom`, so the order becomes bottom, middle, top
      // instead of bottom, top, middle.
      overlay.insert(middle, { above: bottom });
    });
    expect(screen.getByTestId("overlay-layer").textContent).toBe("bottommiddletop");
    act(() => middle.remove());
    // A second removal must neither throw nor disturb the remaining entries.
    act(() => middle.remove());
    expect(middle.mounted).toBe(false);
    expect(screen.getByTestId("overlay-layer").textContent).toBe("bottomtop");
    expect(screen.getByText("page")).toBeTruthy();
  });

  it("takes its entries out when it goes away, and detaches its key", () => {
    const key = new GlobalKey<OverlayState>();
    const context = mountHost(key);
    const entry = new OverlayEntry(() => <div>loader</div>);
    act(() => context().overlay!.insert(entry));
    // Unmounts the host with the entry still inserted; nothing has called `entry.remove()`.
    cleanup();
    expect(entry.mounted).toBe(false);
    expect(key.currentState).toBeNull();
  });
});

describe("the messenger", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("goes away on a swipe toward its edge", async () => {
    const context = mountHost();
    const controller = context().scaffoldMessenger!.showSnackBar({ content: "swipe me", position: "top", animationDuration: 1000 });
    // Matches `animationDuration`, so the entrance has run its full 1000 ms before the swipe
    // starts.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const bar = screen.getByTestId("snack-bar");
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 50 });
    // From y 50 to y 10 the pointer moves 40 px up, toward the top edge that this bar is attached
    // to.
    fireEvent.pointerUp(bar, { clientX: 100, clientY: 10 });
    expect(screen.getByTestId("snack-bar").dataset.phase).toBe("exiting");
    // The bar stays in the DOM while exiting; another 1000 ms lets the exit finish.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await expect(controller.closed).resolves.toBe(SnackBarClosedReason.swipe);
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });
});
