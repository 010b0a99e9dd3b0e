/*
 * Checks when the activation page is due, over combinations of the stored version, the system
 * permission and the stored general setting. arrange prepares all three on a fresh in-memory
 * storage, and the permission override is undone after each case so that it does not reach the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setNotificationPermissionForTests } from "../../platform/notification_permission";
import { _resetPreferencesForTests, MemoryStorage } from "../../platform/preferences";
import { getNotificationsSettings, saveNotificationsActivationVersion, saveNotificationsSettings } from "../../service/preferences_service";
import { hasToBeDisplayedNotificationActivationPage } from "./activation";

let restorePermission: (() => void) | null = null;

beforeEach(() => _resetPreferencesForTests(new MemoryStorage()));
afterEach(() => {
  restorePermission?.();
  restorePermission = null;
});

/**
 * A null version or an undefined setting is not written at all, which stands for a user who has
 * never made the choice.
 */
async function arrange(version: string | null, permitted: boolean, general: unknown): Promise<void> {
  restorePermission = setNotificationPermissionForTests(permitted);
  if (version !== null) await saveNotificationsActivationVersion(version);
  if (general !== undefined) {
    await saveNotificationsSettings({ _general: general });
    // The settings are written just after the call returns.
    for (let turn = 0; turn < 100 && (await getNotificationsSettings()) === null; turn++) await Promise.resolve();
  }
}

describe("hasToBeDisplayedNotificationActivationPage", () => {
  // The installed version is "0.1.0", so "0.0.9" counts as not handled. The text "true" is not the
  // boolean true, so that setting counts as off and the page is due.
  it.each([
    ["handled in this version, nothing permitted", "0.1.0", false, undefined, false],
    ["handled in this version, all on", "0.1.0", true, true, false],
    ["never handled, permitted and switched on", null, true, true, false],
    ["never handled, permitted but switched off", null, true, false, true],
    ["never handled, switched on but not permitted", null, false, true, true],
    ["handled in an earlier version, nothing set", "0.0.9", false, undefined, true],
    ["never handled, permitted, a setting stored as text", null, true, "true", true],
  ])("%s: %s", async (_name, version, permitted, general, expected) => {
    await arrange(version, permitted, general);
    expect(await hasToBeDisplayedNotificationActivationPage()).toBe(expected);
  });
});
