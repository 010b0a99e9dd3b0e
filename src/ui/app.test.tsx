import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig, AppConfigProvider } from "../config/app_config";
import { AppEnvironment } from "../config/app_environment";
import { resetLocalizationsForTest } from "../config/localizations";
import { openFreshApiBox } from "../test_support/box_store";
import { useStandin as standinForFile } from "../test_support/standin";
import { appShell } from "../toolkit/app_shell";
import { setDebugLogSink } from "../toolkit/debug_log";
import { PageRoute } from "../toolkit/navigator";
import { useBuildContext } from "../toolkit/use_build_context";
import { App, prepareAppStart, type AppStart } from "./app";
import { defaultAppServices, type AppServices } from "./app_controller";
import { appGlobals } from "./config/globals";
import { AppState } from "./state/app_state";
import { AppStateManager } from "./state/app_state_manager";
import { CastState } from "./state/cast_state";
import type { CastSender } from "./state/pending_types";
import { goBack } from "./util/navigation_util";

// The splash's first load goes to the stand-in.
const s = standinForFile();
let config = AppConfig.fromEnvironment(AppEnvironment.dev());
beforeAll(async () => {
  config = s.config;
  await openFreshApiBox();
});

function memoryServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    ...defaultAppServices,
    getLocale: async () => "eu",
    getTextScaleFactor: async () => null,
    getWatchingShows: async () => [],
    getEpisodesInProgress: async () => [],
    getLastNotCompletedEpisodesInProgress: async () => [],
    saveLocale: async () => true,
    saveTextScaleFactor: async () => true,
    ...overrides,
  };
}

// The screens the tests open load on first use; the test runner compiles them once, here, rather
// than inside a test's own time. Loads a test started may still be ending after it, even after
// the file's last test: the log stays quiet for the whole file (each file runs in a context of
// its own).
beforeAll(async () => {
  setDebugLogSink(() => undefined);
  await Promise.all([import("./splash_load"), import("./home/home"), import("./widget/audio_player/page_bottom_mini_player"), import("./widget/cast/cast_bottom_mini_player")]);
}, 30_000);
afterAll(async () => {
  // Let those loads end before the stand-in goes.
  await new Promise((resolve) => setTimeout(resolve, 300));
});
beforeEach(() => {
  // Only the app's timers: the stand-in's I/O keeps running on the real event loop.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  appShell.locator.reset();
  appShell.locale.value = null;
  appGlobals.routeObserver.routes.length = 0;
  resetLocalizationsForTest();
  // A returning user: the start-up chain goes straight to the home screen.
  localStorage.setItem("prefs.notificationActivationKey", "s:0.1.0");
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets loads, dictionary imports and due timers run. */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lets real I/O run while the fake clock moves a frame at a time (what waits for a drawn frame
 * runs), until `done` holds.
 */
async function until(done: () => boolean): Promise<void> {
  // Generous: a busy machine loads the home screen's chunks slowly.
  const end = performance.now() + 20_000;
  while (!done() && performance.now() < end) {
    await settle(16);
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(done()).toBe(true);
}

async function mountApp(services: AppServices = memoryServices()) {
  render(
    <StrictMode>
      <AppConfigProvider config={config}>
        <App services={services} />
      </AppConfigProvider>
    </StrictMode>,
  );
  await settle();
  await settle();
}

const manager = () => AppStateManager.of(appGlobals.navigatorKey.currentContext!)!;

/** Pushes a page that counts its renders and keeps what its context reads. */
function pushProbe() {
  const seen = { renders: 0, textScale: 0, state: null as AppState | null };
  function Probe() {
    const context = useBuildContext();
    seen.renders += 1;
    seen.textScale = context.mediaQuery.textScaleFactor;
    seen.state = AppStateManager.of(context)?.state ?? null;
    return <p>probe</p>;
  }
  act(() => void appGlobals.navigatorKey.currentState!.push(new PageRoute({ builder: () => <Probe />, settings: { name: "/probe" } })));
  return seen;
}

describe("App", { timeout: 30_000 }, () => {
  it("shows an empty placeholder until the saved values arrive, then the splash, then home", async () => {
    // Every reader of the language waits: the root's load and the shell's locale controller.
    const waiting: ((code: string) => void)[] = [];
    // The first load waits a second at the stand-in.
    s.standin.controls.setFault("/api/common/getConfig/", { delayMs: 1000 });
    await mountApp(memoryServices({ getLocale: () => new Promise((resolve) => waiting.push(resolve)) }));
    expect(screen.getByTestId("app-placeholder")).toBeTruthy();
    expect(screen.queryByTestId("splash")).toBeNull();

    for (const release of waiting) release("eu");
    await settle();
    await settle();
    expect(screen.getByTestId("splash").textContent).toContain("Orvalune");
    await settle(1000);
    await until(() => screen.queryByTestId("home") !== null);
    expect(appGlobals.routeObserver.routes).toEqual(["/home"]);
  });

  it("starts with the defaults when the saved values cannot be read", async () => {
    const broken = () => Promise.reject(new Error("storage unavailable"));
    await mountApp(memoryServices({ getLocale: broken, getTextScaleFactor: broken, getWatchingShows: broken, getLastNotCompletedEpisodesInProgress: broken }));
    expect(screen.getByTestId("splash")).toBeTruthy();
    expect(manager().state.locale?.languageCode).toBe("eu");
  });

  it("merges a partial state and rebuilds its own wrappers without re-rendering a page that reads the state manager", async () => {
    await mountApp();
    // The bars' code loads once the first frame is drawn. The probe goes on top of home: the
    // start-up chain replaces the top page when it ends.
    await until(() => screen.queryByTestId("home") !== null);
    await settle();
    const seen = pushProbe();
    const renders = seen.renders;
    const shared = seen.state;
    expect(screen.getByTestId("mini-player").dataset.miniPlayer).toBe("audio");

    // A receiver with an unfinished item selected: the cast bar takes the audio bar's place.
    const castSender = { castSession: { castMediaStatus: { isFinished: false } } } as unknown as CastSender;
    act(() => manager().onStateChanged(new AppState({ castState: new CastState({ connected: true, playingId: 7, castSender }) })));
    await settle(20);
    await settle();

    expect(screen.getByTestId("mini-player").dataset.miniPlayer).toBe("cast");
    expect(seen.renders).toBe(renders);
    expect(shared).not.toBeNull();
    expect(shared?.castState?.playingId).toBe(7);
    expect(screen.getByText("probe")).toBeTruthy();

    // Code outside the tree reaches the same navigator through the app's key.
    act(() => goBack());
    expect(screen.queryByText("probe")).toBeNull();
  });

  it("re-renders the pages with the other dictionary when the language changes", async () => {
    await mountApp();
    await until(() => screen.queryByTestId("home") !== null);
    expect(screen.getAllByRole("button", { name: "Telebista" })).not.toHaveLength(0);

    act(() => manager().onLocaleChanged("es"));
    await settle(200);
    await settle();
    expect(screen.getAllByRole("button", { name: "Televisión" })).not.toHaveLength(0);
    expect(manager().state.locale?.languageCode).toBe("es");
  });

  it("scales the pages' text by the stored factor times the device ratio", async () => {
    const size = { width: window.innerWidth, height: window.innerHeight };
    Object.assign(window, { innerWidth: 300, innerHeight: 640 });
    try {
      await mountApp(memoryServices({ getTextScaleFactor: async () => 1.3 }));
      await until(() => appGlobals.navigatorKey.currentState != null);
      const seen = pushProbe();
      expect(seen.textScale).toBeCloseTo(1.04, 10);
    } finally {
      Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
    }
  });
});

describe("App started from the saved values read before it mounts", { timeout: 30_000 }, () => {
  function mountStarted(start: AppStart, services: AppServices = memoryServices()) {
    render(
      <StrictMode>
        <AppConfigProvider config={config}>
          <App services={services} start={start} />
        </AppConfigProvider>
      </StrictMode>,
    );
  }

  it("draws the splash in its first build, in the saved language, and still follows a change of language", async () => {
    const services = memoryServices({ getLocale: async () => "es", getTextScaleFactor: async () => 1.2 });
    const start = await prepareAppStart(services);
    expect(start.localizations).not.toBeNull();
    mountStarted(start, services);
    // No load has had a turn yet: the first build drew the page.
    expect(screen.queryByTestId("app-placeholder")).toBeNull();
    expect(screen.getByTestId("splash")).toBeTruthy();
    expect(manager().state.locale?.languageCode).toBe("es");
    expect(manager().state.textScaleFactor).toBe(1.2);

    await until(() => screen.queryByTestId("home") !== null);
    expect(screen.getAllByRole("button", { name: "Televisión" })).not.toHaveLength(0);
    act(() => manager().onLocaleChanged("eu"));
    await settle(200);
    await settle();
    expect(screen.getAllByRole("button", { name: "Telebista" })).not.toHaveLength(0);
  });

  it("shows the texts' error view when they could not be read before mounting, and its retry loads them", async () => {
    mountStarted({ values: { languageCode: "es", textScaleFactor: null }, localizations: null });
    expect(screen.getByTestId("dictionary-error").getAttribute("lang")).toBe("es");
    fireEvent.click(screen.getByRole("button", { name: "REINTENTAR" }));
    await settle();
    await settle();
    expect(screen.getByTestId("splash")).toBeTruthy();
  });
});
