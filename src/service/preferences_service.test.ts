/*
 * Checks the preferences both through the service's getters and setters and as the raw text in
 * storage, because the stored form has to stay readable from one app version to the next. Each
 * test gets an empty MemoryStorage; storeText plants text that the service itself would not write,
 * to see how reading copes with it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, _resetPreferencesForTests } from "../platform/preferences";
import {
  getLocale,
  getNotificationsActivationVersion,
  getNotificationsSettings,
  getPromoHistory,
  getSavedLocale,
  getTextScaleFactor,
  saveLocale,
  saveNotificationsActivationVersion,
  saveNotificationsSettings,
  savePromoHistory,
  saveShowRadioChannelAppPromo,
  saveShowTvCategoryAppPromo,
  saveTextScaleFactor,
  showRadioChannelAppPromo,
  showTvCategoryAppPromo,
} from "./preferences_service";

let storage: MemoryStorage;

beforeEach(() => {
  // A new storage and a reset together: the reset hands this storage to the preferences module, so
  // values from the previous test cannot be read.
  storage = new MemoryStorage();
  _resetPreferencesForTests(storage);
});

/** Puts a text under a key as another version of the app, or a damaged store, left it. */
function storeText(key: string, text: string): void {
  // Entries are stored under the `prefs.` prefix, with `s:` before string values; without either,
  // the planted text would not look like a stored string.
  storage.setItem(`prefs.${key}`, `s:${text}`);
}

describe("preferences_service", () => {
  it("reads the defaults on a first launch", async () => {
    // getSavedLocale tells "nothing chosen" apart as null, while getLocale fills in "eu".
    expect(await getSavedLocale()).toBeNull();
    expect(await getLocale()).toBe("eu");
    expect(await getTextScaleFactor()).toBeNull();
    expect(await getNotificationsSettings()).toBeNull();
    expect(await getPromoHistory()).toBeNull();
    expect(await getNotificationsActivationVersion()).toBeNull();
    expect(await showRadioChannelAppPromo()).toBe(true);
    expect(await showTvCategoryAppPromo(12)).toBe(true);
  });

  it("keeps the language and the activation version", async () => {
    await saveLocale("es");
    await saveNotificationsActivationVersion("0.1.0");
    expect([await getLocale(), await getNotificationsActivationVersion()]).toEqual(["es", "0.1.0"]);
  });

  // A whole number keeps a decimal part in the text, so 1 becomes "1.0". The sum 0.1 + 0.2 needs
  // all its digits to come back as the same double.
  it.each([
    [1, "1.0"],
    [1.15, "1.15"],
    [0.1 + 0.2, "0.30000000000000004"],
    [2e21, "2e+21"],
  ])("stores the text scale %d as %j and reads it back", async (factor, text) => {
    await saveTextScaleFactor(factor);
    expect(storage.getItem("prefs.textScaleFactorKey")).toBe(`s:${text}`);
    expect(await getTextScaleFactor()).toBe(factor);
  });

  it("hides a closed application promotion for good, per category", async () => {
    await saveShowTvCategoryAppPromo(12);
    await saveShowRadioChannelAppPromo();
    expect(await showTvCategoryAppPromo(12)).toBe(false);
    expect(await showTvCategoryAppPromo(13)).toBe(true);
    expect(await showRadioChannelAppPromo()).toBe(false);
    // The category number is part of the key, which is why closing 12 leaves 13 showing.
    expect(storage.getItem("prefs.showTvCategoryAppPromo_12")).toBe("s:0");
    // A flag of 1 with spaces around it still counts as 1, so the promotion shows again.
    storeText("showRadioChannelAppPromo", " 1 ");
    expect(await showRadioChannelAppPromo()).toBe(true);
  });

  it("stores the JSON objects after returning, visible to the next read", async () => {
    const history = { "42": { last_visited: "2024-01-01T23:59:59.999", times_visited: 3 } };
    const saving = savePromoHistory(history);
    const settingsSaved = saveNotificationsSettings({ _general: true, news: false });
    // The save has been called but not awaited, and nothing is in storage yet; the value is there
    // once the promise resolves.
    expect(storage.getItem("prefs.promosKey")).toBeNull();
    await Promise.all([saving, settingsSaved]);
    expect(await getPromoHistory()).toEqual(history);
    expect(await getNotificationsSettings()).toEqual({ _general: true, news: false });
    expect(storage.getItem("prefs.notificationsKey")).toBe('s:{"_general":true,"news":false}');
  });

  // Damaged text reads like a missing entry, not as an error. "NaN" is no usable scale, and
  // "[true]" and "null" are valid JSON but not objects. For the promotion flag absent means true,
  // so "no" leaves it showing.
  it.each([
    ["textScaleFactorKey", "large", getTextScaleFactor, null],
    ["textScaleFactorKey", "NaN", getTextScaleFactor, null],
    ["notificationsKey", "{not json", getNotificationsSettings, null],
    ["notificationsKey", "[true]", getNotificationsSettings, null],
    ["promosKey", "null", getPromoHistory, null],
    ["showRadioChannelAppPromo", "no", showRadioChannelAppPromo, true],
  ] as const)("reads an unreadable %s (%j) as absent", async (key, text, read, expected) => {
    storeText(key, text);
    expect(await read()).toBe(expected);
  });
});
