/*
 * Checks how texts and epoch seconds become instants, mostly through tables of an input and its
 * expected result. `parseDate` is held to local time or the text's own offset,
 * `parseDateServerTimezone` to Madrid's wall clock, including the two days a year when that clock
 * changes. The last group compares the kept zone offsets with direct `tzOffset` answers. Those
 * offsets live in a map of the module under test, so they carry over from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { tzOffset } from "@date-fns/tz";
import { dateTimeToSeconds, getDateTimeFromSeconds, parseDate, parseDateServerTimezone, SERVER_TIME_ZONE, zoneOffsetMinutes } from "./date_util";

const utc = (iso: string) => new Date(iso).getTime();

describe("parseDate", () => {
  // In UTC or Madrid, a mix-up of local, UTC and server time could still give the expected
  // instants. `getTimezoneOffset` counts minutes west of UTC, so Madrid in January would be -60.
  it("runs in a zone that is neither UTC nor Madrid", () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(-60);
  });

  // A fraction is padded or cut to three digits, not rounded: ".1" is 100 ms and ".123999" is 123
  // ms. The 19-character texts with dashes and colons take the reader without the pattern, the
  // others go through the pattern.
  it.each<[string, Date]>([
    ["2024-03-05", new Date(2024, 2, 5)],
    ["20240305", new Date(2024, 2, 5)],
    ["2024-03-05T10:20", new Date(2024, 2, 5, 10, 20)],
    ["2024-03-05 10:20:30", new Date(2024, 2, 5, 10, 20, 30)],
    ["2024-03-05T10:20:30.1", new Date(2024, 2, 5, 10, 20, 30, 100)],
    ["2024-03-05T10:20:30,123", new Date(2024, 2, 5, 10, 20, 30, 123)],
    ["2024-03-05T10:20:30.123999", new Date(2024, 2, 5, 10, 20, 30, 123)],
    ["20240305T102030", new Date(2024, 2, 5, 10, 20, 30)],
    ["2024-02-29T00:00:00", new Date(2024, 1, 29)],
  ])("%s is a local time", (text, expected) => {
    expect(parseDate(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted from the fields: 10:20:30 at -01:30 is 11:50:30 UTC. The last row
  // shows the subtraction crossing into the previous year.
  it.each<[string, string]>([
    ["2024-03-05T10:20:30Z", "2024-03-05T10:20:30.000Z"],
    ["2024-03-05T10:20:30z", "2024-03-05T10:20:30.000Z"],
    ["2024-03-05T10:20Z", "2024-03-05T10:20:00.000Z"],
    ["2024-03-05T10:20:30.5+02:00", "2024-03-05T08:20:30.500Z"],
    ["2024-03-05T10:20:30-0130", "2024-03-05T11:50:30.000Z"],
    ["2024-03-05T10:20:30+02", "2024-03-05T08:20:30.000Z"],
    ["2024-03-05 10:20:30 +0100", "2024-03-05T09:20:30.000Z"],
    ["2024-03-05 10:20:30 Z", "2024-03-05T10:20:30.000Z"],
    ["20240305T102030Z", "2024-03-05T10:20:30.000Z"],
    ["2024-01-01T00:30:00+01:00", "2023-12-31T23:30:00.000Z"],
  ])("%s is that instant", (text, expected) => {
    expect(parseDate(text)?.toISOString()).toBe(expected);
  });

  // `Date.UTC` would read year 99 as 1999.
  it("keeps years below 100 as they are", () => {
    expect(parseDate("0099-01-01T00:00:00Z")?.getUTCFullYear()).toBe(99);
  });

  // Separators must be all present or all absent within the date and within the time, and blanks
  // around the text are not trimmed. Impossible days need their own check, because `Date` would
  // roll 30 February over into March.
  it.each<string | null | undefined>([
    null,
    undefined,
    "",
    "2024-3-5",
    "2024-0305",
    "2024-03-05T10",
    "2024-03-05T10:2030",
    "2024-03-05t10:20",
    "2024-03-05T10:20:30.",
    "2024-02-30",
    "2023-02-29",
    "2024-13-01",
    "2024-00-10",
    "2024-03-05T24:00",
    "2024-03-05T10:60",
    "2024-03-05T10:20:60",
    "2024-03-05T10:20+2:00",
    "2024-03-05T10:20+25:00",
    " 2024-03-05",
    "2024-03-05 ",
    "March 5, 2024",
    "1709634030",
    "2024-03-05T10:20:30.000+01:00[Europe/Madrid]",
  ])("%j is not a date", (text) => {
    expect(parseDate(text)).toBeNull();
  });
});

describe("parseDateServerTimezone", () => {
  // For 02:30 on 2024-03-31 the offsets a day before and after are 60 and 120 minutes. They give
  // 01:30Z and 00:30Z, neither of which has the offset it was made with, so the first is used. For
  // 02:30 on 2024-10-27, 00:30Z and 01:30Z both hold, and the smaller wins.
  it.each<[string, string]>([
    ["2024-07-15T12:00:00", "2024-07-15T10:00:00.000Z"], // summer: UTC+2
    ["2024-01-15 12:00:00", "2024-01-15T11:00:00.000Z"], // winter: UTC+1
    ["2024-07-15", "2024-07-14T22:00:00.000Z"],
    ["2024-07-15T12:00:00.250", "2024-07-15T10:00:00.250Z"],
    // a zone designator is turned into UTC first, and its UTC fields are Madrid's wall clock
    ["2024-07-15T12:00:00Z", "2024-07-15T10:00:00.000Z"],
    ["2024-07-15T14:00:00+02:00", "2024-07-15T10:00:00.000Z"],
    // spring forward on 2024-03-31: 02:00 to 02:59 never show; read with the winter offset
    ["2024-03-31T01:59:59", "2024-03-31T00:59:59.000Z"],
    ["2024-03-31T02:00:00", "2024-03-31T01:00:00.000Z"],
    ["2024-03-31T02:30:00", "2024-03-31T01:30:00.000Z"],
    ["2024-03-31T03:00:00", "2024-03-31T01:00:00.000Z"],
    // fall back on 2024-10-27: 02:00 to 02:59 show twice; the earlier (summer) one is taken
    ["2024-10-27T01:59:00", "2024-10-26T23:59:00.000Z"],
    ["2024-10-27T02:00:00", "2024-10-27T00:00:00.000Z"],
    ["2024-10-27T02:30:00", "2024-10-27T00:30:00.000Z"],
    ["2024-10-27T03:00:00", "2024-10-27T02:00:00.000Z"],
  ])("%s in Madrid is %s", (text, expected) => {
    expect(parseDateServerTimezone(text)?.toISOString()).toBe(expected);
  });

  // "1a" has the right length and separators, so the quick reader passes it on to the pattern,
  // which rejects it. The impossible dates and times of that same shape are refused by the quick
  // reader itself.
  it.each([null, undefined, "", "not a date", "2024-02-30T12:00:00", "2023-02-29 12:00:00", "2024-01-15 24:00:00", "2024-01-15 12:60:00", "2024-01-15 1a:00:00", "2024-13-01 12:00:00"])("%j gives null", (text) => {
    expect(parseDateServerTimezone(text)).toBeNull();
  });
});

describe("epoch seconds", () => {
  // Expected values are milliseconds. 8,640,000,000,000 seconds is the last instant a `Date` can
  // hold, so one second more gives null.
  it.each<[unknown, number | null]>([
    [0, 0],
    ["0", 0],
    [1_700_000_000, utc("2023-11-14T22:13:20Z")],
    [" 1700000000 ", utc("2023-11-14T22:13:20Z")],
    [8_640_000_000_000, 8_640_000_000_000_000],
    [8_640_000_000_001, null],
    [-1, null],
    ["-5", null],
    [1.5, null],
    ["1.5", null],
    ["abc", null],
    [null, null],
    [true, null],
  ])("getDateTimeFromSeconds(%j)", (value, expected) => {
    expect(getDateTimeFromSeconds(value)?.getTime() ?? null).toBe(expected);
  });

  // Rounding goes down, not toward zero: -1500 ms is -1.5 s and gives -2. Null gives 0, the same
  // as the epoch itself.
  it.each<[Date | null, number]>([
    [new Date(-1500), -2],
    [new Date(1999), 1],
    [new Date(0), 0],
    [null, 0],
  ])("dateTimeToSeconds(%j) is %j", (date, expected) => {
    expect(dateTimeToSeconds(date)).toBe(expected);
  });
});

describe("the Madrid offset kept per hour", () => {
  // The conversion as it reads without the kept offsets: every offset asked of Intl.
  function uncached(text: string): number {
    const [date, time] = text.split("T");
    const [y, mo, d] = date.split("-").map(Number);
    const [h, mi] = time.split(":").map(Number);
    const wall = Date.UTC(y, mo - 1, d, h, mi);
    const at = (ms: number) => tzOffset(SERVER_TIME_ZONE, new Date(ms));
    const before = at(wall - 86_400_000);
    const after = at(wall + 86_400_000);
    // An offset counts if the instant it leads to really has that offset. On a day without a
    // change both candidates are the same, and the minimum below is harmless.
    const holding = [before, after].filter((offset) => at(wall - offset * 60_000) === offset).map((offset) => wall - offset * 60_000);
    return holding.length === 0 ? wall - before * 60_000 : Math.min(...holding);
  }

  // 288 times, five minutes apart: index 30 is 02:30.
  const wallTimes = (day: string) =>
    Array.from({ length: 24 * 12 }, (_, i) => `${day}T${String(Math.floor(i / 12)).padStart(2, "0")}:${String((i % 12) * 5).padStart(2, "0")}:00`);

  it.each(["2024-03-31", "2024-10-27", "2025-03-30", "2025-10-26"])("reads every five minutes of %s as Intl does, in either order", (day) => {
    const times = wallTimes(day);
    // The reverse pass meets hours already kept by the forward pass, so kept offsets are compared
    // as well as fresh ones.
    for (const text of [...times, ...[...times].reverse()]) {
      expect(parseDateServerTimezone(text)?.getTime(), text).toBe(uncached(text));
    }
  });

  it("changes the offset at the very millisecond of each change", () => {
    for (const change of ["2024-03-31T01:00:00Z", "2024-10-27T01:00:00Z"]) {
      const at = Date.parse(change);
      // Both changes fall on a whole UTC hour, so each neighbouring hour has one offset and can be
      // kept. The list touches the first and last millisecond of both hours, then returns to the
      // earlier one after the later has been stored.
      for (const ms of [at - 3_600_000, at - 1, at, at + 1, at + 3_599_999, at - 1]) {
        expect(zoneOffsetMinutes(SERVER_TIME_ZONE, ms), new Date(ms).toISOString()).toBe(tzOffset(SERVER_TIME_ZONE, new Date(ms)));
      }
    }
  });
});
