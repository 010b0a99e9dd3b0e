/*
 * Drives the general notification switch through the rendered component and checks three results:
 * the push topics held, the switch's aria-checked state and the stored setting. The tests start
 * with mountSetting, which returns the switch once its permission state has settled. Preferences
 * are replaced with new memory storage before each test, and the debug log is silenced while it
 * runs.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { _resetPreferencesForTests, MemoryStorage } from "../../platform/preferences";
import { usePushAgainstStandin } from "../../test_support/push";
import { mountAppTree } from "../../test_support/app_tree";
import { useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { isGeneralNotificationSettingSelected } from "../util/notification_util";
import { Notifications } from "./notifications";

describe("the notification setting", () => {
  const s = useStandin();
  const push = usePushAgainstStandin(s, { permission: "granted", answer: "granted" });
  let restoreLog: () => void = () => undefined;

  beforeEach(() => {
    _resetPreferencesForTests(new MemoryStorage());
    restoreLog = setDebugLogSink(() => undefined);
  });
  afterEach(() => restoreLog());

  const topics = () => push.topics();

  async function mountSetting() {
    mountAppTree({ routes: { "/": () => <Notifications /> } });
    const toggle = screen.getByRole("switch", { name: "notifications.general" });
    // The switch renders disabled until the permission read resolves, so a granted permission has
    // to be waited for here; without that, a click could land on a disabled button and do nothing.
    await waitFor(() => expect(toggle.hasAttribute("disabled")).toBe(push.permission !== "granted"));
    return toggle;
  }

  it("subscribes the language's topics when switched on and drops them when switched off", async () => {
    const toggle = await mountSetting();
    await act(async () => fireEvent.click(toggle));
    await waitFor(() => expect(topics()).toEqual(["eu_general", "eu_radio_live", "eu_radio_show", "eu_tv_live", "eu_tv_show"]));
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    expect(await isGeneralNotificationSettingSelected()).toBe(true);

    await act(async () => fireEvent.click(toggle));
    await waitFor(() => expect(topics()).toEqual([]));
    expect(toggle.getAttribute("aria-checked")).toBe("false");
  });

  it("goes back to on, stored and shown, when switching off fails offline", async () => {
    const toggle = await mountSetting();
    await act(async () => fireEvent.click(toggle));
    await waitFor(() => expect(topics()).toHaveLength(5));

    // Only the unsubscribe call fails: by then the setting is already stored and shown as off, so
    // this covers the way back.
    s.standin.controls.setFault("/api/push/unsubscribe", { drop: true });
    await act(async () => fireEvent.click(toggle));
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("true"));
    // Polled because the restoring write is not awaited by the code that moves the switch back.
    await waitFor(async () => expect(await isGeneralNotificationSettingSelected()).toBe(true));
  });

  it("keeps the switch inert without the permission and offers to ask for it", async () => {
    // Set before mounting, since the component reads the permission when it mounts.
    push.permission = "default";
    const toggle = await mountSetting();
    expect(toggle.hasAttribute("disabled")).toBe(true);
    // The permission granted at the request: the switch comes alive.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "NOTIFICATIONS.ENABLE" })));
    await waitFor(() => expect(toggle.hasAttribute("disabled")).toBe(false));
  });
});
