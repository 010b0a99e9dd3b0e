import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeConnectivityChecker, setConnectivityCheckerForTests } from "../platform/connectivity";
import { setNotificationPermissionForTests } from "../platform/notification_permission";
import { _resetPreferencesForTests, MemoryStorage } from "../platform/preferences";
import { saveNotificationsActivationVersion } from "../service/preferences_service";
import { mountAppTree } from "../test_support/app_tree";
import { openFreshApiBox } from "../test_support/box_store";
import { useStandin as standinForFile } from "../test_support/standin";
import { appShell } from "../toolkit/app_shell";
import { setDebugLogSink } from "../toolkit/debug_log";
import { appGlobals } from "./config/globals";
import { Splash } from "./splash";
import { SplashArguments } from "./splash_arguments";
import { ScaffoldState } from "./widget/scaffold";

describe("the splash", () => {
  const s = standinForFile();
  const cleanups: (() => void)[] = [];
  const network = new FakeConnectivityChecker();

  beforeAll(openFreshApiBox);
  beforeEach(async () => {
    // The storage is replaced before the version is saved, since the save has to land in the new
    // one. With the version recorded, the notification activation page is not due and the chain
    // can reach home.
    _resetPreferencesForTests(new MemoryStorage());
    await saveNotificationsActivationVersion("0.1.0");
    network.connected = true;
    // Each setter returns the function that undoes it.
    cleanups.push(setDebugLogSink(() => undefined), setNotificationPermissionForTests(false), setConnectivityCheckerForTests(network));
  });
  // splice(0) empties the list while handing over its entries, so no undo runs again after a later
  // test.
  afterEach(() => cleanups.splice(0).forEach((undo) => undo()));

  function mountSplash(args?: SplashArguments) {
    const tree = mountAppTree({
      // A splash opened with a callback is checked alone: one under it would race it along the chain.
      routes: { "/": () => (args ? <p>first</p> : <Splash />), "/start": () => <Splash />, "/home": () => <p>home</p>, "/elsewhere": () => <p>elsewhere</p> },
      appConfig: s.config,
    });
    // The refresh reaches the shared state through the root scaffold, as in the app.
    cleanups.push(appGlobals.scaffoldKey.attach(new ScaffoldState(), appShell.navigatorKey.currentContext));
    // With arguments the first page is a plain paragraph and the splash under test sits above it
    // on "/start".
    if (args) tree.navigator().pushNamed("/start", args);
    // Returned as a function, so waitFor reads the history afresh at each attempt.
    return () => tree.navigator().history.map((route) => route.settings.name);
  }

  it("goes on along the chain when the first load fails offline: the next page handles the network", async () => {
    network.connected = false;
    // The dropped request leaves the state without a configuration, and the checker reports no
    // network: the load fails as a lost connection and the chain runs without a promotion.
    s.standin.controls.setFault("/api/common/getConfig/", { drop: true });
    const names = mountSplash();
    await waitFor(() => expect(names()).toEqual(["/home"]));
  });

  it("keeps the service error view of a failed first load until a tap", async () => {
    // The network is up here, so the same lack of a configuration counts as a service error, which
    // stops the chain.
    s.standin.controls.setFault("/api/common/getConfig/", { status: 500 });
    const names = mountSplash();
    await waitFor(() => expect(screen.getByTestId("splash-error").textContent).toBe("error.service.body"));
    // An unwanted navigation would come late, so the history is read after a pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(names()).toEqual(["/"]);
  });

  it("runs the callback it was opened with after the load, and nothing of the chain", async () => {
    // Counts the calls, so waiting for 1 proves that the callback ran.
    let ran = 0;
    const names = mountSplash(new SplashArguments({ callback: () => (ran += 1) }));
    await waitFor(() => expect(ran).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The splash stays: its callback decides.
    expect(names()).toEqual(["/", "/start"]);
  });
});
