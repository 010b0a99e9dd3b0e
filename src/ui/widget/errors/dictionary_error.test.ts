/*
 * Holds the built-in error texts equal to the eu and es dictionaries, so a text changed, added or
 * dropped under error.network fails here.
 */
import { describe, expect, it } from "vitest";
import eu from "../../../../assets/l10n/eu.json";
import es from "../../../../assets/l10n/es.json";
import { DICTIONARY_ERROR_TEXTS } from "./dictionary_error";

describe("the built-in texts of the dictionary error", () => {
  it.each([
    ["eu", eu],
    ["es", es],
  ])("are the %s dictionary's own texts", (language, dictionary) => {
    expect(DICTIONARY_ERROR_TEXTS[language]).toEqual({ ...dictionary.error.network, loading: dictionary.shared.loading });
  });
});
