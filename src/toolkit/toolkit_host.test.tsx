import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToaster, showToasterTranslate } from "../util/toaster_util";
import { appShell } from "./app_shell";
import type { BuildContext } from "./build_context";
import { Color } from "./color";
import { LocalizationsContext } from "./contexts";
import { setDebugLogSink } from "./debug_log";
import { GlobalKey } from "./global_key";
import { OverlayEntry, type OverlayState } from "./overlay";
import { SnackBarClosedReason } from "./scaffold_messenger";
import { ToolkitHost } from "./toolkit_host";
import { useBuildContext } from "./use_build_context";

const GREEN = new Color(0xff66a80f);
const RED = new Color(0xffe03131);

function Page({ onContext }: { onContext: (context: BuildContext) => void }) {
  onContext(useBuildContext());
  return <p>page</p>;
}

function mountHost(overlayKey?: GlobalKey<OverlayState>) {
  let context: BuildContext | null = null;
  const dictionary: Record<string, string> = { "shareUrl.shortUrl.success": "Esteka kopiatuta" };
  render(
    <StrictMode>
      <LocalizationsContext.Provider value={{ translate: (key) => dictionary[key] ?? `${key} not found in eu` }}>
        <ToolkitHost overlayKey={overlayKey}>
          <Page onContext={(c) => (context = c)} />
        </ToolkitHost>
      </LocalizationsContext.Provider>
    </StrictMode>,
  );
  return () => context!;
}

afterEach(() => {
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
    const middle = new OverlayEntry((c) => <div>{c.overlay === overlay ? "middle" : "elsewhere"}</div>);
    act(() => {
      overlay.insert(bottom);
      overlay.insert(top);
      overlay.insert(middle, { above: bottom });
    });
    expect(screen.getByTestId("overlay-layer").textContent).toBe("bottommiddletop");
    act(() => middle.remove());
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
    cleanup();
    expect(entry.mounted).toBe(false);
    expect(key.currentState).toBeNull();
  });
});

describe("the toaster in the messenger", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("slides a notice in over 1 s, shows it for 3 s, slides it out over 1 s", async () => {
    mountHost();
    act(() => showToaster(GREEN, "Gordeta", { position: "top" }));
    const bar = screen.getByTestId("snack-bar");
    expect(bar.textContent).toBe("Gordeta");
    expect(bar.dataset.position).toBe("top");
    expect(bar.dataset.phase).toBe("entering");
    expect(bar.style.background).toBe("rgb(102, 168, 15)");
    expect(bar.style.borderRadius).toBe("4.8px");

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId("snack-bar").dataset.phase).toBe("shown");
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(screen.getByTestId("snack-bar").dataset.phase).toBe("shown");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId("snack-bar").dataset.phase).toBe("exiting");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });

  it("queues a second notice behind the first and shows it at the bottom by default", async () => {
    mountHost();
    act(() => {
      showToaster(RED, "first");
      showToaster(RED, "second");
    });
    expect(screen.getByTestId("snack-bar").textContent).toBe("first");
    await act(() => vi.advanceTimersByTimeAsync(5000));
    const bar = screen.getByTestId("snack-bar");
    expect(bar.textContent).toBe("second");
    expect(bar.dataset.position).toBe("bottom");
  });

  it("goes away on a swipe toward its edge", async () => {
    const context = mountHost();
    const controller = context().scaffoldMessenger!.showSnackBar({ content: "swipe me", position: "top", animationDuration: 1000 });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const bar = screen.getByTestId("snack-bar");
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 50 });
    fireEvent.pointerUp(bar, { clientX: 100, clientY: 10 });
    expect(screen.getByTestId("snack-bar").dataset.phase).toBe("exiting");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await expect(controller.closed).resolves.toBe(SnackBarClosedReason.swipe);
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });

  it("translates the key in the shell's context", () => {
    mountHost();
    act(() => showToasterTranslate(GREEN, "shareUrl.shortUrl.success", { position: "top" }));
    expect(screen.getByTestId("snack-bar").textContent).toBe("Esteka kopiatuta");
  });

  it("logs instead of failing when no messenger is mounted", () => {
    const logged: unknown[][] = [];
    const restore = setDebugLogSink((...parts) => logged.push(parts));
    try {
      expect(appShell.scaffoldMessengerKey.currentState).toBeNull();
      expect(() => showToaster(RED, "nowhere")).not.toThrow();
      expect(logged).toHaveLength(1);
    } finally {
      restore();
    }
  });
});
