// Formatting, countdowns, durations and expiry notices, with the real dictionaries.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../config/localizations";
import { setDebugLogSink } from "../toolkit/debug_log";
import {
  formatDate,
  getDateTimeFromAddedTimeToDate,
  getDaysUntilDate,
  getFormattedDurationAndDate,
  getHoursUntilDate,
  getMinutesUntilDate,
  getNoonDate,
  getSecondsUntilDate,
  getTranslatedDayOfWeek,
  isDateFuture,
  isToday,
} from "./date_util";
import { getDurationString, getFormattedDuration, parseDurationFromMillis } from "./duration_util";
import { getFormattedTimeToExpire, sortMediasByPlayOrder } from "./media_util";

/**
 * The calendar dates here are built from local fields, as the helpers read them, so the expected
 * texts do not depend on the device's zone.
 */
const NOW = new Date(2024, 2, 5, 12, 0, 0); // Tuesday 5 March 2024, local noon
const S = 1000;
const H = 3_600_000;
const D = 86_400_000;
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs);

/**
 * Assigned by `useLanguage` before a test body runs. Tables given to `it.each` are built earlier,
 * when it is still unset, so they hold plain values and the bodies read the context.
 */
let context: { localizations: AppLocalizations };

/**
 * `formatDate` gets no context and takes its month and day names from the installed language. The
 * Spanish rows therefore need this load to switch that language as well as to supply the texts.
 */
async function useLanguage(languageCode: string) {
  context = { localizations: await AppLocalizations.load({ languageCode }) };
}

// Runs once for the whole file, so a test that switches language has to load Basque again for
// those after it.
beforeAll(() => useLanguage("eu"));
// The helpers read the device clock themselves. With it frozen at `NOW`, an offset of 5 s is still
// exactly 5 s when they subtract.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("formatDate", () => {
  it.each<[string, string, string]>([
    ["eu", "EEEE, MMMM d", "asteartea, martxoa 5"],
    ["eu", "tv.live.detail.dateFormat", "asteartea, martxoaren 5a, 20:30"],
    ["eu", "tv.show.dateFormat", "2024/03/05"],
    ["es", "tv.live.detail.dateFormat", "martes 5 de marzo, 20:30"],
    ["es", "tv.show.dateFormat", "05/03/2024"],
  ])("in %s with %s", async (language, patternOrKey, expected) => {
    await useLanguage(language);
    // A dot marks a dictionary key, since the one literal pattern in the table has none. Keys are
    // translated only after the language is loaded, because each dictionary holds its own pattern.
    const pattern = patternOrKey.includes(".") ? context.localizations.translate(patternOrKey) : patternOrKey;
    expect(formatDate(new Date(2024, 2, 5, 20, 30), pattern)).toBe(expected);
    await useLanguage("eu");
  });

  it("gives every Basque weekday its own abbreviation", () => {
    const monday = new Date(2024, 2, 4);
    // "EEE" asks for the abbreviated width, where date-fns's Basque data repeats "ast". Seven
    // distinct results show that the replacement list is in use; it starts on Sunday, so Monday is
    // index 1, "al.".
    const abbreviated = Array.from({ length: 7 }, (_, i) => formatDate(new Date(monday.getTime() + i * D), "EEE"));
    expect(new Set(abbreviated).size).toBe(7);
    expect(abbreviated[0]).toBe("al.");
  });

  it("formats local time, null for null, and survives a pattern date-fns rejects", () => {
    expect(formatDate(new Date(2024, 2, 5, 23, 45), "yyyy-MM-dd HH:mm")).toBe("2024-03-05 23:45");
    expect(formatDate(null, "yyyy")).toBeNull();
    // The rejected pattern is logged on purpose, so the sink is silenced for this one call and put
    // back after it.
    const restore = setDebugLogSink(() => undefined);
    // This sentence stands in for a pattern. date-fns throws on letters that are not format
    // tokens, and `formatDate` then uses its numeric fallback, giving noon as 12:00.
    expect(formatDate(NOW, "tv.show.dateFormat not found in eu")).toBe("2024-03-05 12:00");
    restore();
  });

  it("translates the weekday, Monday 1 to Sunday 7", () => {
    expect(getTranslatedDayOfWeek(new Date(2024, 2, 4), context)).toBe("Astelehena");
    // Sunday is 0 for `getDay` but 7 for `getISODay`, and the 7 ends the translation key. One
    // minute before midnight still counts as that local day.
    expect(getTranslatedDayOfWeek(new Date(2024, 2, 10, 23, 59), context)).toBe("Igandea");
    expect(getTranslatedDayOfWeek(null, context)).toBeNull();
  });
});

describe("calendar tests", () => {
  it("isToday and isDateFuture", () => {
    // Calendar days are compared, not a span of 24 hours: this moment is just over twelve hours
    // before `NOW` and yet not today.
    expect(isToday(new Date(2024, 2, 4, 23, 59))).toBe(false);
    expect(isToday(new Date(2024, 2, 5, 0, 0))).toBe(true);
    expect(isToday(null)).toBe(false);
    expect(isDateFuture(at(1))).toBe(true);
    // The comparison is strict, so the present instant is not future.
    expect(isDateFuture(NOW)).toBe(false);
  });

  it("noon and added seconds", () => {
    expect(getNoonDate(new Date(2024, 2, 5, 23, 59, 59, 999))?.getTime()).toBe(new Date(2024, 2, 5, 12).getTime());
    expect(getNoonDate(null)).toBeNull();
    expect(getDateTimeFromAddedTimeToDate(90, NOW).getTime()).toBe(NOW.getTime() + 90 * S);
    // Without a date the 90 seconds are dropped too, and the result is the current time alone.
    expect(getDateTimeFromAddedTimeToDate(90, null).getTime()).toBe(NOW.getTime());
  });
});

describe("countdowns", () => {
  // Expected texts are days, hours, minutes, seconds. For 61 minutes past, the hours truncate to
  // -1, which wraps to 23, and the minutes are -61, which wrap to 59. Days are not wrapped, so
  // they can be negative or go past a month: 30 hours past gives -1 day, and -30 hours wrap to 18.
  it.each<[string, number, [string, string, string, string]]>([
    ["5 s ahead", 5 * S, ["0", "0", "0", "5"]],
    // each unit is truncated on its own, then taken modulo
    ["5 s past", -5 * S, ["0", "0", "0", "55"]],
    ["4.999 s past", -4999, ["0", "0", "0", "56"]],
    ["61 min past", -61 * 60 * S, ["0", "23", "59", "0"]],
    ["1 d 2 h 3 min 4 s ahead", D + 2 * H + 3 * 60 * S + 4 * S, ["1", "2", "3", "4"]],
    ["30 h past", -30 * H, ["-1", "18", "0", "0"]],
    ["12 h past", -12 * H, ["0", "12", "0", "0"]],
    ["40 days ahead", 40 * D, ["40", "0", "0", "0"]],
  ])("%s", (_name, offset, [days, hours, minutes, seconds]) => {
    const date = at(offset);
    expect([getDaysUntilDate(date), getHoursUntilDate(date), getMinutesUntilDate(date), getSecondsUntilDate(date)]).toEqual([
      days,
      hours,
      minutes,
      seconds,
    ]);
  });
});

describe("durations", () => {
  // Of the negatives here, -1 alone reads as no duration, while -5 passes through. Digits in a
  // string are accepted, a fraction is not.
  it.each<[unknown, number | null]>([
    [1500, 1500],
    ["1500", 1500],
    [-5, -5],
    [-1, null],
    [null, null],
    ["abc", null],
    [1.5, null],
  ])("parseDurationFromMillis(%j) is %j", (value, expected) => {
    expect(parseDurationFromMillis(value)).toBe(expected);
  });

  // Units are cut, not rounded, and the switch to minutes comes at exactly 60,000 ms. Minutes are
  // not turned into hours, so two hours read "120 min".
  it.each<[number, string]>([
    [59_999, "59 s"],
    [60_000, "1 min"],
    [3_599_999, "59 min"],
    [7_200_000, "120 min"],
    [0, "0 s"],
  ])("getFormattedDuration(%j) is %j", (ms, expected) => {
    expect(getFormattedDuration(ms, context)).toBe(expected);
  });

  // 3,723,000 ms is 1 h, 2 min and 3 s. Minutes and seconds are padded to two digits, hours are
  // not and may grow to three, and a negative length carries one leading sign.
  it.each<[number, string]>([
    [3_723_000, "1:02:03"],
    [59_000, "0:00:59"],
    [59_999, "0:00:59"],
    [360_000_000, "100:00:00"],
    [-3_723_000, "-1:02:03"],
    [0, "0:00:00"],
  ])("getDurationString(%j) is %j", (ms, expected) => {
    expect(getDurationString(ms)).toBe(expected);
  });

  it("joins the start and the duration, without an end or a start", () => {
    const start = new Date(2024, 2, 5, 20, 30);
    expect(getFormattedDurationAndDate(context, start, new Date(start.getTime() + 90 * 60 * S))).toBe("asteartea, martxoaren 5a, 20:30 | 90 min");
    expect(getFormattedDurationAndDate(context, start, null)).toBe("asteartea, martxoaren 5a, 20:30 | - min");
    // A missing start decides the result even though an end is given.
    expect(getFormattedDurationAndDate(context, null, start)).toBe("- min");
  });
});

describe("media helpers", () => {
  // Less than 24 hours on either side of now gives the same "less than a day" text, so an item
  // that ended 3 hours ago is not yet shown as expired; one that ended 25 hours ago is. Six days
  // ahead is still a count, eight days ahead is a date: 5 March plus 8 is 13 March.
  it.each<[string, number, string]>([
    ["3 h ago", -3 * H, "Egun bat baino gutxiago falta da"],
    ["23 h ahead", 23 * H, "Egun bat baino gutxiago falta da"],
    ["25 h ago", -25 * H, "Iraungita"],
    ["30 h ahead", 30 * H, "Egun bat falta da"],
    ["6 days ahead", 6 * D + H, "6 egun falta dira"],
    ["8 days ahead", 8 * D, "2024/03/13 arte ikusgai"],
  ])("expiry %s", (_name, offset, expected) => {
    expect(getFormattedTimeToExpire(at(offset), context)).toBe(expected);
  });

  it("expiry of nothing is null", () => {
    expect(getFormattedTimeToExpire(null, context)).toBeNull();
  });

  it("sorts a copy by play order, items without one last", () => {
    const medias = [{ playOrden: 3 }, { playOrden: null }, { playOrden: -1 }, { playOrden: 1 }];
    // -1 sorts as an ordinary number, ahead of 1; just null counts as having no order.
    expect(sortMediasByPlayOrder(medias).map((m) => m.playOrden)).toEqual([-1, 1, 3, null]);
    // The caller's array must keep its order, which an in-place sort would break.
    expect(medias.map((m) => m.playOrden)).toEqual([3, null, -1, 1]);
  });
});
