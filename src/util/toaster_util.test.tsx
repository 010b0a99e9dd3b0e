/*
 * Drives the notice functions against a mounted toolkit host and follows the snack bar through its
 * phases. Fake timers replace the clock, so the slides and the display time can be stepped to the
 * millisecond, and `act` lets React render each new phase before the DOM is read. The functions
 * find the messenger through the shell's global key rather than an argument, so a host must be
 * mounted before a notice can show. Unmounting after each test leaves the key empty again, which
 * the last test depends on.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appShell } from "../toolkit/app_shell";
import { Color } from "../toolkit/color";
import { LocalizationsContext } from "../toolkit/contexts";
import { setDebugLogSink } from "../toolkit/debug_log";
import { ToolkitHost } from "../toolkit/toolkit_host";
import { showToaster, showToasterTranslate } from "./toaster_util";

const GREEN = new Color(0xff66a80f);
const RED = new Color(0xffe03131);

/**
 * In development StrictMode runs effects, cleans them up and runs them again, so these tests also
 * need the host's messenger to stay reachable after that cycle.
 */
function mountHost() {
  // A key missing here gives a visible "not found" text, so a wrong key fails the text comparison
  // instead of passing as blank.
  const dictionary: Record<string, string> = { "shareUrl.shortUrl.success": "Esteka kopiatuta" };
  render(
    <StrictMode>
      <LocalizationsContext.Provider value={{ translate: (key) => dictionary[key] ?? `${key} not found in eu` }}>
        <ToolkitHost>
          <p>page</p>
        </ToolkitHost>
      </LocalizationsContext.Provider>
    </StrictMode>,
  );
}

afterEach(() => {
  // The tree is unmounted while the fake clock is still installed, so a timer cancelled on the way
  // out belongs to the clock that issued it.
  cleanup();
  vi.useRealTimers();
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
    // The green darkened just enough for white text on it.
    expect(bar.style.background).toBe("rgb(79, 131, 11)");
    expect(bar.style.borderRadius).toBe("4.8px");

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId("snack-bar").dataset.phase).toBe("shown");
    // Stops 1 ms short of the end: the notice is still shown at 3999 ms, starts to leave at 4000
    // and is gone at 5000.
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
    // 1000 ms in, 3000 shown and 1000 out make up the first notice's whole life, after which the
    // second takes its place.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    const bar = screen.getByTestId("snack-bar");
    expect(bar.textContent).toBe("second");
    expect(bar.dataset.position).toBe("bottom");
  });

  it("translates the key in the shell's context", () => {
    mountHost();
    act(() => showToasterTranslate(GREEN, "shareUrl.shortUrl.success", { position: "top" }));
    expect(screen.getByTestId("snack-bar").textContent).toBe("Esteka kopiatuta");
  });

  it("logs instead of failing when no messenger is mounted", () => {
    const logged: unknown[][] = [];
    // The sink is shared by the whole module, so the `finally` puts the former one back even when
    // an assertion fails.
    const restore = setDebugLogSink((...parts) => logged.push(parts));
    try {
      expect(appShell.scaffoldMessengerKey.currentState).toBeNull();
      expect(() => showToaster(RED, "nowhere")).not.toThrow();
      // One log call makes one entry: the message and the notice's text arrive together as its
      // `parts`.
      expect(logged).toHaveLength(1);
    } finally {
      restore();
    }
  });
});
