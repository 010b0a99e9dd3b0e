/*
 * Drives the activation page through its two buttons against a simulated push service and an
 * in-memory storage, then compares the page stack, the subscribed topics, the general setting and
 * the stored version. Three outcomes are covered: activation, activation rolled back by a failed
 * write, and putting it off.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, _resetPreferencesForTests } from "../../platform/preferences";
import { getNotificationsActivationVersion } from "../../service/preferences_service";
import { mountAppTree } from "../../test_support/app_tree";
import { useStandin as standinForFile } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { usePushAgainstStandin } from "../../test_support/push";
import { isGeneralNotificationSettingSelected } from "../util/notification_util";
import { NotificationActivationPage } from "./notification_activation_page";

/** A storage whose writes of one key fail, as a full storage does. */
class RefusingStorage extends MemoryStorage {
  constructor(private readonly refused: string) {
    super();
  }

  override setItem(key: string, value: string): void {
    // Only the one key is refused, so the general setting can still be written and later be
    // switched off again.
    if (key === this.refused) throw new Error("QuotaExceededError");
    super.setItem(key, value);
  }
}

describe("the notification activation page", () => {
  const s = standinForFile();
  // The user says yes in the system dialog.
  const push = usePushAgainstStandin(s, { permission: "default", answer: "granted" });
  let restoreLog: () => void = () => undefined;

  beforeEach(() => {
    // The failing activation writes a debug line; the sink swallows it, and the function returned
    // here restores the earlier one after each test.
    restoreLog = setDebugLogSink(() => undefined);
  });
  afterEach(() => restoreLog());

  const topics = () => push.topics();

  function mountPage() {
    const tree = mountAppTree({ routes: { "/": () => <NotificationActivationPage />, "/home": () => <p>home</p> }, appConfig: s.config });
    // Returns a reader, not a list, so that waitFor sees the current stack at each attempt.
    return () => tree.navigator().history.map((route) => route.settings.name);
  }

  it("asks for the permission, switches the notifications on, stores the version and goes home", async () => {
    _resetPreferencesForTests(new MemoryStorage());
    const names = mountPage();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Aktibatu / Activar" })));
    await waitFor(() => expect(names()).toEqual(["/home"]));
    expect(topics()).toHaveLength(5);
    expect(await isGeneralNotificationSettingSelected()).toBe(true);
    expect(await getNotificationsActivationVersion()).toBe("0.1.0");
  });

  it("undoes the subscriptions and the setting when the version cannot be stored, and stays", async () => {
    // Storing the version is the last step before leaving the page, so by then the setting is on
    // and the topics are subscribed, and there is something to undo.
    _resetPreferencesForTests(new RefusingStorage("prefs.notificationActivationKey"));
    const names = mountPage();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Aktibatu / Activar" })));
    await waitFor(() => expect(topics()).toEqual([]));
    // The page starts the undoing without awaiting it, so the test has to poll for the result.
    await waitFor(async () => expect(await isGeneralNotificationSettingSelected()).toBe(false));
    // The failure skips the navigation, so the page is still the only one and the user can try
    // again.
    expect(names()).toEqual(["/"]);
  });

  it("puts it off: the version is stored, nothing is subscribed, and home follows", async () => {
    _resetPreferencesForTests(new MemoryStorage());
    const names = mountPage();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Geroago agian / Quizá después" })));
    await waitFor(() => expect(names()).toEqual(["/home"]));
    // The version is stored before the navigation starts, so it can be read as soon as home is
    // shown.
    expect(await getNotificationsActivationVersion()).toBe("0.1.0");
    expect(topics()).toEqual([]);
    expect(await isGeneralNotificationSettingSelected()).toBe(false);
  });
});
