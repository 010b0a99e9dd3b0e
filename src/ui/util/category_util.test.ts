/*
 * Checks the two readers of the shared app state by building a context around a prepared state and
 * comparing what comes back. The count cases run from usable values to those that fall back to 15,
 * and the name cases pair a code with a language.
 */
import { describe, expect, it } from "vitest";
import { category, configWith } from "../../test_support/content_records";
import { Locale } from "../../toolkit/locale";
import { createTestContext } from "../../test_support/test_context";
import { AppState } from "../state/app_state";
import { getCategoryName, getHighlightedCategoryShowsCount } from "./category_util";

describe("getHighlightedCategoryShowsCount", () => {
  // Zero must stay zero: only null or a negative reading falls back, so a plain truthiness test in
  // the reader would wrongly turn 0 into 15.
  it.each([
    { what: "the configuration's value", config: configWith({ maxClasifH: 12 }), count: 12 },
    { what: "an integer text", config: configWith({ maxClasifH: "7" }), count: 7 },
    { what: "zero is a count", config: configWith({ maxClasifH: 0 }), count: 0 },
    { what: "15 when the key is missing", config: configWith({ maxClasifH: undefined }), count: 15 },
    { what: "15 for a text that is no number", config: configWith({ maxClasifH: "many" }), count: 15 },
    { what: "15 without a configuration", config: null, count: 15 },
  ])("$what", ({ config, count }) => {
    expect(getHighlightedCategoryShowsCount(createTestContext({ appState: new AppState({ config }) }))).toBe(count);
  });
});

describe("getCategoryName", () => {
  // "umeak" has no Spanish name, so asking for it in "es" gives the code itself, while "kirolak"
  // is absent and gives null.
  const categories = [category("dokumentalak", { eu: "Dokumentalak", es: "Documentales" }), category("umeak", { eu: "Umeak" })];

  it.each([
    { lang: "eu", code: "dokumentalak", name: "Dokumentalak" },
    { lang: "es", code: "dokumentalak", name: "Documentales" },
    { lang: "es", code: "umeak", name: "umeak" },
    { lang: "eu", code: "kirolak", name: null },
    { lang: "eu", code: null, name: null },
  ])("$code in $lang is $name", ({ lang, code, name }) => {
    const context = createTestContext({ appState: new AppState({ locale: new Locale(lang), tvCategories: categories }) });
    expect(getCategoryName(context, code)).toBe(name);
  });

  it("is null before the categories are loaded", () => {
    expect(getCategoryName(createTestContext(), "umeak")).toBeNull();
  });
});
