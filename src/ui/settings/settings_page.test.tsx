import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "../../platform/analytics_client";
import { mountAppTree } from "../../test_support/app_tree";
import { configWith } from "../../test_support/content_records";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { createInitialAppState } from "../state/app_state";
import { SettingsPage, snapTextFactor } from "./settings_page";

// The search terms' store fails when a test says so; the other tables are the real ones.
const failing = vi.hoisted(() => ({ clean: false }));
vi.mock("../../service/device/search_term_service", async (original) => ({
  ...(await original<typeof import("../../service/device/search_term_service")>()),
  cleanSearchTerm: async () => {
    if (failing.clean) throw new Error("database is locked");
  },
}));

describe("the settings page", () => {
  const events: string[] = [];
  let restoreLog: () => void;
  beforeEach(() => {
    events.length = 0;
    failing.clean = false;
    restoreLog = setDebugLogSink(() => undefined);
    setAnalyticsClient({
      logEvent: async (name, parameters) => void events.push(`${name} ${JSON.stringify(parameters)}`),
      setCurrentScreen: async () => undefined,
      setUserProperty: async () => undefined,
    });
  });
  afterEach(() => {
    setAnalyticsClient(null);
    restoreLog();
  });

  function mountSettings(textScaleFactor: number | null = null) {
    const state = createInitialAppState({ locale: new Locale("eu"), textScaleFactor });
    state.merge({ config: configWith() });
    const calls: string[] = [];
    const tree = mountAppTree({
      routes: { "/": () => <p>home</p>, "/settings": () => <SettingsPage /> },
      state,
      callbacks: {
        onTextScaleFactorChanged: (factor) => calls.push(`scale ${factor}`),
        onEpisodesInProgressChanged: () => calls.push("episodes"),
        onWatchingShowsChanged: () => calls.push("shows"),
      },
    });
    act(() => void tree.navigator().pushNamed("/settings"));
    return { ...tree, calls };
  }

  it.each([
    [1, 1.02],
    [0.7, 0.7],
    [0.95, 1.02],
    [1.27, 1.34],
    [2, 1.5],
  ])("snaps %s to the stop %s", (factor, stop) => {
    expect(snapTextFactor(factor)).toBe(stop);
  });

  it("applies each stop to the app at once, and reports the size on leaving only when it changed", async () => {
    const { calls, navigator } = mountSettings();
    const slider = screen.getByRole("slider");
    fireEvent.change(slider, { target: { value: "1.5" } });
    fireEvent.change(slider, { target: { value: "1" } });
    expect(calls).toEqual(["scale 1.5", "scale 1.02"]);
    act(() => navigator().pop());
    await waitFor(() => expect(events).toEqual(['change_fontsize {"size":1.02}']));
  });

  it("sends nothing on leaving when the size is back where it was", async () => {
    const { navigator } = mountSettings(1.34);
    const slider = screen.getByRole("slider");
    expect((slider as HTMLInputElement).value).toBe("1.34");
    fireEvent.change(slider, { target: { value: "1.5" } });
    fireEvent.change(slider, { target: { value: "1.34" } });
    act(() => navigator().pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(events).toEqual([]);
  });

  it("shows the short error notice when the history cannot be cleared, and reloads nothing", async () => {
    failing.clean = true;
    const { calls } = mountSettings();
    fireEvent.click(screen.getByRole("button", { name: "settings.privacy.history.title" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "SETTINGS.PRIVACY.HISTORY.ACCEPTBUTTON" })));
    await waitFor(() => expect(screen.getByTestId("snack-bar").textContent).toBe("settings.privacy.history.error"));
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it("deletes nothing when the confirmation is cancelled", async () => {
    const { calls } = mountSettings();
    fireEvent.click(screen.getByRole("button", { name: "settings.privacy.history.title" }));
    fireEvent.click(screen.getByRole("button", { name: "SETTINGS.PRIVACY.HISTORY.CANCELBUTTON" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(calls).toEqual([]);
  });
});
