/*
 * Checks how the JSON readers turn one value into a field, mostly by running them over tables
 * whose columns hold the expected results. `holding` puts the tabled value under the key "k", and
 * `outcome` turns a BuildError into the text "fails", so results and failures can share a column.
 * Readers expected to accept all the tabled values are called without `outcome`, so a throw there
 * fails the row. Inherited keys, translatable texts and sorting have tests of their own with
 * inline objects.
 */
import { describe, expect, it } from "vitest";
import { BuildError } from "./build_error";
import {
  readEpochSeconds,
  readFlag,
  readInt,
  readIsoTime,
  readList,
  readObject,
  readOnFlag,
  readOptionalInt,
  readOptionalObject,
  readRequiredText,
  readServerTime,
  readStrictInt,
  readText,
  readTextList,
  readTranslatable,
  sortObjectsByKey,
  UPPER_SUFFIXES,
  type JsonObject,
} from "./json_reading";

/**
 * A symbol equals no JSON value, so a row for an absent key cannot be confused with a row for
 * null.
 */
const MISSING = Symbol("missing");
/**
 * Being a plain text, this would look the same as a value read from a row holding "fails", so no
 * row may use that text as its value.
 */
const FAILS = "fails";

/** The object a builder would see: the key absent, or holding the value. */
function holding(value: unknown): JsonObject {
  return value === MISSING ? {} : { k: value };
}

function outcome<T>(read: () => T): T | typeof FAILS {
  try {
    return read();
  } catch (error) {
    // This expectation throws out of the catch block, so another kind of error, such as a
    // TypeError, fails the test and is not counted as an expected failure.
    expect(error).toBeInstanceOf(BuildError);
    return FAILS;
  }
}

describe("reading rules shared by every builder", () => {
  // value → integer, strict integer, optional integer, text, required text, 1-flag, "on"-flag
  const rows: [string, unknown, number | null, number | null | typeof FAILS, number | null, string | null, string | typeof FAILS, boolean, boolean | typeof FAILS][] = [
    ["missing", MISSING, -1, -1, null, null, FAILS, false, FAILS],
    ["null", null, -1, -1, null, null, FAILS, false, FAILS],
    ["integer", 12, 12, 12, 12, null, FAILS, false, FAILS],
    ["one", 1, 1, 1, 1, null, FAILS, true, FAILS],
    ["integer text", "12", 12, 12, 12, "12", "12", false, false],
    ["text one with blanks", " 1 ", 1, 1, 1, " 1 ", " 1 ", true, false],
    ["signed text", "-7", -7, -7, -7, "-7", "-7", false, false],
    ["hexadecimal text", "0x1F", 31, 31, 31, "0x1F", "0x1F", false, false],
    ["letters", "12a", null, FAILS, null, "12a", "12a", false, false],
    ["blank text", "  ", null, FAILS, null, "  ", "  ", false, false],
    ["exponent text", "1e3", null, FAILS, null, "1e3", "1e3", false, false],
    ["fraction text", "1.5", null, FAILS, null, "1.5", "1.5", false, false],
    ["fraction", 1.5, -1, -1, -1, null, FAILS, false, FAILS],
    ["beyond the safe range", 2 ** 53 + 2, -1, -1, -1, null, FAILS, false, FAILS],
    ["text beyond the safe range", "9007199254740993", null, FAILS, null, "9007199254740993", "9007199254740993", false, false],
    ["true", true, -1, -1, -1, null, FAILS, true, FAILS],
    ["false", false, -1, -1, -1, null, FAILS, false, FAILS],
    ["text true", "true", null, FAILS, null, "true", "true", false, false],
    ["list", [1], -1, -1, -1, null, FAILS, false, FAILS],
    ["object", { a: 1 }, -1, -1, -1, null, FAILS, false, FAILS],
    ["on", "on", null, FAILS, null, "on", "on", false, true],
    ["ON", "ON", null, FAILS, null, "ON", "ON", false, false],
  ];

  // The tuple is spread over the parameters by position, so a new column must be added at the same
  // place in the type, the rows and this list.
  it.each(rows)("%s", (_name, value, int, strict, optional, text, required, flag, onFlag) => {
    const json = holding(value);
    // A text that is no integer gives null, but an unusable value of another kind gives −1: "1.5"
    // reads as null and the number 1.5 as −1.
    expect(readInt(json, "k")).toBe(int);
    // Only a null reading throws, so the number 1.5 still passes as −1 while the text "1.5" fails.
    expect(outcome(() => readStrictInt(json, "k"))).toBe(strict);
    // Differs from `readInt` just for a missing or null value, which gives null here and −1 there.
    expect(readOptionalInt(json, "k")).toBe(optional);
    expect(readText(json, "k")).toBe(text);
    expect(outcome(() => readRequiredText(json, "k"))).toBe(required);
    // A boolean is taken as it is: true gives a set flag although its integer reading is −1.
    expect(readFlag(json, "k")).toBe(flag);
    expect(outcome(() => readOnFlag(json, "k"))).toBe(onFlag);
  });

  // `rawValue` looks at own keys alone, so these names count as missing on an empty object.
  it("never reads members inherited from Object", () => {
    expect(readText({}, "constructor")).toBeNull();
    expect(readInt({}, "toString")).toBe(-1);
  });

  // value → server time (Madrid wall clock), ISO time, epoch seconds, as ISO instants
  const times: [string, unknown, string | null, string | null | typeof FAILS, string | null][] = [
    ["missing", MISSING, null, null, null],
    ["null", null, null, null, null],
    // Without a zone, an ISO time is the device's local time.
    ["summer wall-clock text", "2024-07-01 12:00:00", "2024-07-01T10:00:00.000Z", new Date(2024, 6, 1, 12).toISOString(), null],
    ["winter wall-clock text", "2024-01-15 12:00", "2024-01-15T11:00:00.000Z", new Date(2024, 0, 15, 12).toISOString(), null],
    // A server time with a zone: its UTC fields are read as Madrid wall clock.
    ["text with an offset", "2024-05-01T20:00:00+02:00", "2024-05-01T16:00:00.000Z", "2024-05-01T18:00:00.000Z", null],
    ["not a time", "yesterday", null, FAILS, null],
    ["a number", 1714586400, null, FAILS, "2024-05-01T18:00:00.000Z"],
    ["seconds as text", "1714586400", null, FAILS, "2024-05-01T18:00:00.000Z"],
    ["negative seconds", -5, null, FAILS, null],
    ["zero", 0, null, FAILS, "1970-01-01T00:00:00.000Z"],
  ];

  // Zone-less ISO rows build their expected instant from local date parts, so they hold in
  // whatever zone the tests run.
  it.each(times)("time: %s", (_name, value, server, iso, epoch) => {
    const json = holding(value);
    // Dates are compared as ISO texts because `toBe` would compare two Date objects by identity.
    // In the offset row, 20:00+02:00 is 18:00 UTC, and 18:00 taken as Madrid summer time is 16:00
    // UTC.
    expect(readServerTime(json, "k")?.toISOString() ?? null).toBe(server);
    expect(outcome(() => readIsoTime(json, "k")?.toISOString() ?? null)).toBe(iso);
    // Zero is a valid instant, the epoch itself, while −5 gives no date.
    expect(readEpochSeconds(json, "k")?.toISOString() ?? null).toBe(epoch);
  });

  // value → object, optional object, list of records, text list
  const shapes: [string, unknown, "object" | typeof FAILS, "object" | null | typeof FAILS, number | typeof FAILS, string[]][] = [
    ["missing", MISSING, FAILS, null, 0, []],
    ["null", null, FAILS, null, 0, []],
    ["object", { a: 1 }, "object", "object", FAILS, []],
    ["text", "x", FAILS, FAILS, FAILS, []],
    ["list of objects", [{}, {}], FAILS, FAILS, 2, []],
    ["list holding a non-object", [{}, 3], FAILS, FAILS, FAILS, []],
    ["list of texts and others", ["a", 1, null, "b"], FAILS, FAILS, FAILS, ["a", "b"]],
  ];

  it.each(shapes)("shape: %s", (_name, value, object, optional, listLength, texts) => {
    const json = holding(value);
    // The comma expression drops the object read and yields a fixed text, so the row checks only
    // whether the read succeeds.
    expect(outcome(() => (readObject(json, "k"), "object"))).toBe(object);
    expect(outcome(() => (readOptionalObject(json, "k") === null ? null : "object"))).toBe(optional);
    // The build function returns its element unchanged, so the length counts the accepted
    // elements; one non-object, as in [{}, 3], fails the whole list.
    expect(outcome(() => readList(json, "k", (element) => element).length)).toBe(listLength);
    expect(readTextList(json, "k")).toEqual(texts);
  });

  it("reads a translatable text under its four suffixes, in language order", () => {
    // The keys looked up are "NAME_EU", "NAME_ES" and so on. An empty text is kept, while a number
    // and a missing key both give null.
    const texts = readTranslatable({ NAME_EU: "Kaixo", NAME_ES: "", NAME_EN: 3 }, "NAME_", UPPER_SUFFIXES);
    expect(texts).toEqual({ eu: "Kaixo", es: "", en: null, fr: null });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(texts)).toEqual(["eu", "es", "en", "fr"]);
  });

  it("sorts objects by a key: code units, absent values last either way, mixed kinds fail", () => {
    const names = (list: JsonObject[]) => list.map((element) => element.n ?? "-");
    const list = [{ n: "b" }, {}, { n: "Á" }, { n: "Z" }, { n: "a" }];
    // Code units put "Z" (0x5A) before "a" (0x61), and "Á" (0xC1) after "b"; the object without
    // the key comes last.
    expect(names(sortObjectsByKey(list, "n"))).toEqual(["Z", "a", "b", "Á", "-"]);
    expect(names(sortObjectsByKey(list, "n", true))).toEqual(["Á", "b", "a", "Z", "-"]);
    // Sorted as texts, 10 would come before 2.
    expect(names(sortObjectsByKey([{ n: 2 }, { n: 10 }, { n: 1 }], "n"))).toEqual([1, 2, 10]);
    expect(() => sortObjectsByKey([{ n: 1 }, { n: "a" }], "n")).toThrow(BuildError);
    // Booleans share one kind, but only numbers and texts count as comparable.
    expect(() => sortObjectsByKey([{ n: true }, { n: false }], "n")).toThrow(BuildError);
    // With fewer than two present values there is nothing to compare, so the kind check is
    // skipped.
    expect(sortObjectsByKey([{ n: true }, {}], "n")).toHaveLength(2);
  });
});
