/*
 * Runs the orientation observer inside a navigator against a fake platform that records the
 * requested orientations. Each test builds its own context and keys through setUp, changes the
 * route stack, waits for the lock's asynchronous steps with settled, then compares what the
 * platform was asked for and, in some tests, what the shared state kept. The platform is swapped
 * before each test and put back after it, so no request carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeOrientationPlatform, setOrientationPlatform } from "../../../platform/orientation";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { DeviceOrientation } from "../../../toolkit/device_orientation";
import { GlobalKey } from "../../../toolkit/global_key";
import { DialogRoute, NavigatorState, PageRoute, pageRouteFactory } from "../../../toolkit/navigator";
import { ModalBottomSheetRoute } from "../../../toolkit/bottom_sheet/modal_bottom_sheet_route";
import { createTestContext } from "../../../test_support/test_context";
import { NavigatorObserverWithOrientation } from "./orientation_observer";

const PORTRAIT = [DeviceOrientation.portraitUp];
/**
 * The order counts: toEqual compares arrays position by position, and so does the observer's own
 * check for an unchanged lock.
 */
const FREE = [DeviceOrientation.portraitUp, DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight];

let platform: FakeOrientationPlatform;
let restore: () => void;
beforeEach(() => {
  platform = new FakeOrientationPlatform();
  restore = setOrientationPlatform(platform);
});
afterEach(() => restore());

// Lets the lock's asynchronous steps run.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default size stands for a phone. Two navigators are involved: the one attached to
 * navigatorKey serves as the holder of a context, while the returned one carries the observer and
 * is driven by the tests.
 */
function setUp(size = { width: 390, height: 844 }, { withScaffold = true } = {}) {
  const context = createTestContext({ size });
  const navigatorKey = new GlobalKey<NavigatorState>();
  const scaffoldKey = new GlobalKey<unknown>();
  navigatorKey.attach(new NavigatorState(), context);
  if (withScaffold) scaffoldKey.attach({}, context);
  const observer = new NavigatorObserverWithOrientation({ navigatorKey, scaffoldKey });
  const navigator = new NavigatorState({
    onGenerateRoute: pageRouteFactory({ "/home": () => null, "/tv/player": () => null, "/tv/show": () => null }),
    observers: [observer],
  });
  return { navigator, state: context.appStateManager.state, manager: context.appStateManager };
}

describe("NavigatorObserverWithOrientation", () => {
  it("holds phone pages in portrait, lets the TV player turn, and keeps the lock in the shared state", async () => {
    const { navigator, state } = setUp();
    void navigator.pushNamed("/home");
    // The lock first awaits a resolved promise, so right after the push nothing has reached the
    // platform yet.
    await settled();
    expect(platform.last).toEqual(PORTRAIT);
    expect(state.lockedOrientations).toEqual(PORTRAIT);

    void navigator.pushNamed("/tv/player");
    await settled();
    expect(platform.last).toEqual(FREE);
    expect(state.lockedOrientations).toEqual(FREE);

    navigator.pop();
    await settled();
    expect(platform.last).toEqual(PORTRAIT);
  });

  it("changes the shared state only when the lock changes: each change rebuilds the app", async () => {
    const { navigator, manager } = setUp();
    // The spy still calls the real method, so the state keeps each lock for the next comparison.
    const changes = vi.spyOn(manager, "onStateChanged");
    void navigator.pushNamed("/home");
    await settled();
    void navigator.pushNamed("/tv/show");
    await settled();
    navigator.pop();
    await settled();
    // The first page stores portrait. The push of /tv/show and the pop back to /home ask for
    // portrait again, which equals the kept list, so the count stays at 1 until the player brings
    // the free list.
    expect(changes).toHaveBeenCalledTimes(1);
    void navigator.pushNamed("/tv/player");
    await settled();
    expect(changes).toHaveBeenCalledTimes(2);
    expect(platform.last).toEqual(FREE);
  });

  it("locks for the page below a popup, so a sheet over the player keeps it free and one over a page keeps portrait", async () => {
    const { navigator } = setUp();
    void navigator.pushNamed("/tv/player");
    void navigator.push(new ModalBottomSheetRoute({ builder: () => null }));
    await settled();
    // One request for the player and one for the sheet, which locks for the route below it, again
    // the player.
    expect(platform.requests).toEqual([FREE, FREE]);

    navigator.pop();
    navigator.pushReplacementNamed("/tv/show");
    void navigator.push(new DialogRoute({ builder: () => null }));
    await settled();
    // Past the first two requests: popping the sheet uncovers the player (free), the replacement
    // brings /tv/show (portrait), and the dialog locks for /tv/show below it (portrait).
    expect(platform.requests.slice(2)).toEqual([FREE, PORTRAIT, PORTRAIT]);
  });

  it("lets every page turn on a tablet and for a page opened as a full-screen dialog", async () => {
    const tablet = setUp({ width: 1024, height: 1366 });
    void tablet.navigator.pushNamed("/home");
    await settled();
    expect(platform.last).toEqual(FREE);

    const phone = setUp();
    // The name /tv/show alone would give portrait on a phone; the full-screen flag reaches
    // setOrientation with the route itself.
    void phone.navigator.push(new PageRoute({ builder: () => null, settings: { name: "/tv/show" }, fullscreenDialog: true }));
    await settled();
    expect(platform.last).toEqual(FREE);
  });

  it("falls back to turning freely when the lock fails, and logs why", async () => {
    const lines: unknown[][] = [];
    const restoreLog = setDebugLogSink((...parts) => lines.push(parts));
    try {
      const { navigator, state } = setUp();
      platform.failNext = true;
      void navigator.pushNamed("/home");
      await settled();
      // The failed request is not in the list; the one entry comes from the fallback in the
      // observer's catch branch.
      expect(platform.requests).toEqual([FREE]);
      expect(state.lockedOrientations).toEqual(FREE);
      expect(lines.some((parts) => String(parts[0]).includes("orientation lock failed"))).toBe(true);
    } finally {
      // Runs even when an expectation throws, so later tests do not log into this array.
      restoreLog();
    }
  });

  it("tells the device class from the navigator's context before the page scaffold is attached", async () => {
    // Without a scaffold context, isTablet falls through to the navigator key's context, which has
    // the same 1024 by 1366 window.
    const { navigator } = setUp({ width: 1024, height: 1366 }, { withScaffold: false });
    void navigator.pushNamed("/home");
    await settled();
    expect(platform.last).toEqual(FREE);
  });
});
