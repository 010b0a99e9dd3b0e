/*
 * Pins the edge cases of the small text, list, URL, image and translation helpers. Most cases sit
 * in tables of input and expected result, where each row runs as a test of its own, so a failure
 * names the input that broke. The helpers are called directly with literals and need no set-up.
 * The translation tests share one `texts` record, which is only read.
 */
import { describe, expect, it } from "vitest";
import { compareCodeUnits, isEmptyString, isNotEmptyString, limit, parseStringList } from "./string_util";
import { parseList } from "./list_util";
import { isNotNull } from "./object_util";
import { getUnparameterizedUrl } from "./url_util";
import { isSvg } from "./image_util";
import { getTranslation, getTranslationOrElse } from "./translation_util";

describe("text readers", () => {
  it.each<[string | null | undefined, boolean]>([
    [null, true],
    [undefined, true],
    ["", true],
    ["   ", true],
    ["\n\t", true],
    [" a ", false],
  ])("isEmptyString(%j) is %j", (text, expected) => {
    expect(isEmptyString(text)).toBe(expected);
    expect(isNotEmptyString(text)).toBe(!expected);
  });

  it("limits to 100 characters without splitting a surrogate pair", () => {
    expect(limit(null)).toBeNull();
    const hundred = "a".repeat(100);
    expect(limit(hundred)).toBe(hundred);
    expect(limit(hundred + "b")).toBe(hundred);
    // The 99 letters fill indexes 0 to 98, so the emoji's high surrogate lands at index 99 and its
    // low one at 100. A plain cut at 100 would keep the high half alone; `limit` finds it at index
    // 99 and ends there, leaving the 99 letters.
    const cutInPair = "a".repeat(99) + "😀" + "b";
    expect(limit(cutInPair)).toBe("a".repeat(99));
    expect(() => encodeURIComponent(limit(cutInPair)!)).not.toThrow();
  });

  it("reads lists loosely", () => {
    expect(parseStringList(["a", 1, null])).toEqual(["a", null, null]);
    expect(parseStringList("a")).toEqual([]);
    expect(parseStringList(null)).toEqual([]);
    const list = [1, "x"];
    // `toBe` asks for the same array, not an equal one: `parseList` hands back its argument with
    // elements of mixed types, while `parseStringList` builds a new list.
    expect(parseList(list)).toBe(list);
    expect(parseList({ 0: 1 })).toEqual([]);
    expect(parseList(null)).toEqual([]);
    // Only null and undefined count as null here; the other falsy values 0, "" and false do not.
    expect([0, "", false, null, undefined].map(isNotNull)).toEqual([true, true, true, false, false]);
  });

  it("compares by code unit, not by locale", () => {
    const words = ["b", "Z", "á", "a", "_"];
    // The code units are Z 90, _ 95, a 97, b 98 and á 225, hence the accented letter after "b".
    // The spread sorts a copy, since `sort` works in place.
    expect([...words].sort(compareCodeUnits)).toEqual(["Z", "_", "a", "b", "á"]);
  });
});

describe("url and image tests", () => {
  it.each([
    ["https://x.test/a/b?c=1&d=2", "https://x.test/a/b"],
    ["https://x.test/a/b", "https://x.test/a/b"],
    ["https://x.test/a?b?c", "https://x.test/a"],
  ])("getUnparameterizedUrl(%s)", (url, expected) => {
    expect(getUnparameterizedUrl(url)).toBe(expected);
  });

  it.each<[string | null, boolean]>([
    ["logo.svg", true],
    [".svg", true],
    ["logo.SVG", false],
    ["svg", false],
    ["logo.png", false],
    [null, false],
  ])("isSvg(%j) is %j", (path, expected) => {
    expect(isSvg(path)).toBe(expected);
  });
});

describe("getTranslation", () => {
  // "en" and "fr" reach the fallback by different routes: the blank text is found but fails
  // `isNotEmptyString`, while the null never counts as a text.
  const texts = { eu: "Kaixo", es: "Hola", en: " ", fr: null };
  it.each<[string | null, string | null, string | null]>([
    ["EU", "es", "Kaixo"],
    ["es", "eu", "Hola"],
    ["en", "es", "Hola"], // blank entry falls back
    ["fr", "es", "Hola"], // absent entry falls back
    ["fr", "en", " "], // the fallback is taken as it stands, blank or not
    ["de", "ES", null], // the fallback key is not lower-cased
    [null, "eu", "Kaixo"],
    [null, "de", null],
    ["constructor", "toString", null], // no inherited properties
  ])("language %j, fallback %j gives %j", (language, fallback, expected) => {
    expect(getTranslation(language, fallback, texts)).toBe(expected);
  });

  it("reads maps, and answers empty text where there is none", () => {
    // A Map is read with `get`, a plain record through an own-property check, so both shapes need
    // a case.
    expect(getTranslation("es", "eu", new Map([["es", "Hola"]]))).toBe("Hola");
    expect(getTranslation("es", "eu", null)).toBeNull();
    expect(getTranslationOrElse(null, "de", texts)).toBe("");
    expect(getTranslationOrElse("eu", "es", texts)).toBe("Kaixo");
  });
});
