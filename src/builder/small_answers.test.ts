/*
 * Checks the builders of several small answers against stored fixtures and inline objects: search
 * results, suggestions, deep links and promotions. The cases separate two kinds of bad input. A
 * missing or mistyped field falls back to null, −1 or an empty list, while a container of the
 * wrong shape throws BuildError. Equality is tested on separately built records, so it has to
 * compare values.
 */
import { describe, expect, it } from "vitest";
import { FIXTURE_ORIGIN, readFixture } from "../test_support/fixtures";
import { AppPromoBuilder } from "./app_promo_builder";
import { BuildError } from "./build_error";
import { DeepLinkBuilder } from "./deep_link_builder";
import { PromoBuilder } from "./promo_builder";
import { SearchResultBuilder } from "./search/search_result_builder";
import { SuggestionBuilder } from "./search/suggestion_builder";

type Json = Record<string, unknown>;

describe("SearchResultBuilder and SuggestionBuilder", () => {
  it("build the search fixture in the answer's order", () => {
    // The fixture wraps its payload in "datuak", and the builder takes only what is inside, so the
    // test unwraps it first.
    const result = SearchResultBuilder.fromJson(readFixture<{ datuak: Json }>("search/search.json").datuak);
    expect(result.medias.map((media) => [media.idWebMedia, media.idWebPlaylist, media.name, media.nameGroup])).toEqual([
      [880101, 5501, "Portuko argiak", "Itsasoko istorioak"],
      [880102, 5501, "Sareak konpontzen", "Itsasoko istorioak"],
      [880501, 5510, "Debate electoral", "Gaurko gaiak"],
    ]);
    expect(result.medias[0].pubDate?.toISOString()).toBe("2024-04-02T19:30:00.000Z");
    // An entry whose date reads as null still stays in the list with its other fields.
    expect(result.medias[1].pubDate).toBeNull();
    expect(SearchResultBuilder.fromJson({}).medias).toEqual([]);
  });

  it("build the suggestions fixture; a number has no text", () => {
    const suggestions = SuggestionBuilder.fromList(readFixture<{ datuak: unknown[] }>("search/suggestions.json").datuak);
    expect(suggestions.map((suggestion) => suggestion.suggest)).toEqual(["itsasoko istorioak", "itsasontziak", null]);
  });

  it("fail for answers of the wrong shape", () => {
    // An array is also "object" to typeof, so this pins that the shape check tells the two apart.
    expect(() => SearchResultBuilder.fromJson([])).toThrow(BuildError);
    // Unlike the missing key above, which gives an empty list, a "webMediaList" that is present
    // but not a list is an error.
    expect(() => SearchResultBuilder.fromJson({ webMediaList: {} })).toThrow(BuildError);
    // A null element fails the whole list; it is not skipped.
    expect(() => SuggestionBuilder.fromList([null])).toThrow(BuildError);
  });
});

describe("DeepLinkBuilder", () => {
  it("builds the long-URL fixture, taking 'ts' when 't' is not a text", () => {
    const link = DeepLinkBuilder.fromJson(readFixture("short/long_url.json"));
    expect(link).toMatchObject({ origin: 1, destiny: 1, idItem: "880101", idWebPlaylist: 5501, codTipo: 2, timestamp: "120", urlShort: `${FIXTURE_ORIGIN}/s/aB3dE` });
    // The fixture is read and built a second time, so the two links are different instances and
    // equality cannot rest on identity.
    expect(link.equals(DeepLinkBuilder.fromJson(readFixture("short/long_url.json")))).toBe(true);
  });

  // "t" wins when both are texts, and "ts" is used when "t" is absent. Numbers are not converted:
  // with t 4 and ts 5 neither counts as a text, so the result is null.
  it.each([
    [{ ts: "5" }, "5"],
    [{ t: "4", ts: "5" }, "4"],
    [{ t: 4, ts: 5 }, null],
  ])("reads the timestamp of %j as %j", (json, expected) => {
    expect(DeepLinkBuilder.fromJson(json).timestamp).toBe(expected);
  });

  it("reads a numeric item id as none and a missing type code as −1", () => {
    // The id 880101 is given as a number here, so it reads as null, whereas the fixture above
    // gives the same id as the text "880101" and keeps it.
    expect(DeepLinkBuilder.fromJson({ id_item: 880101 })).toMatchObject({ idItem: null, codTipo: -1 });
  });
});

describe("PromoBuilder and AppPromoBuilder", () => {
  it("build the TV promotions fixture with the language they were asked for", () => {
    const promos = PromoBuilder.fromList(readFixture("common/promos_tv.json"), "eu");
    expect(promos.map((promo) => [promo.id, promo.type, promo.contentId, promo.isTvPromo, promo.lang])).toEqual([
      ["tv-101", 3, 1101, true, "eu"],
      ["tv-102", 5, 880101, true, "eu"],
      ["tv-103", 4, 5501, true, "eu"],
      ["tv-104", 2, -1, true, "eu"],
      ["tv-105", 6, -1, true, "eu"],
      ["_", 3, 1102, true, "eu"],
    ]);
    const live = promos[4];
    expect(live.start?.toISOString()).toBe("2024-05-01T16:00:00.000Z");
    // The two instants lie one second either side of the 16:00:00 start; the exact start itself is
    // not pinned.
    expect(live.hasStarted(new Date("2024-05-01T15:59:59Z"))).toBe(false);
    expect(live.hasStarted(new Date("2024-05-01T16:00:01Z"))).toBe(true);
    // 18:00 is two hours after the start, so the false here shows that isOnDate depends on more
    // than the start having passed.
    expect(live.isOnDate(new Date("2024-05-01T18:00:00Z"))).toBe(false);
    expect(promos[5].start).toBeNull();
    expect(PromoBuilder.fromList(readFixture("common/promos_radio.json"), "es").every((promo) => promo.isRadioPromo)).toBe(true);
  });

  it("fails the list for an element that is not an object", () => {
    // The first element is valid, yet nothing is returned for it: one bad element rejects the
    // list.
    expect(() => PromoBuilder.fromList([{ id: "a" }, "b"], "eu")).toThrow(BuildError);
    expect(() => PromoBuilder.fromList({}, "eu")).toThrow(BuildError);
  });

  it("compares promotions over every field, the language included", () => {
    const [a] = PromoBuilder.fromList([{ id: "a", type: 2 }], "eu");
    const [b] = PromoBuilder.fromList([{ id: "a", type: 2 }], "eu");
    // The JSON is the same as for the other two; only the language argument differs, and that
    // alone must break equality.
    const [c] = PromoBuilder.fromList([{ id: "a", type: 2 }], "es");
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  it("builds an app promotion; a missing text is ''", () => {
    const promo = AppPromoBuilder.fromJson(readFixture("common/app_promo.json"));
    expect(promo).toMatchObject({ nombreapp: "Haurrak", descargaAndroid: "https://example.org/store/android/haurrak" });
    expect(promo.getAppText("en")).toBe("Cartoons in your own app.");
    expect(promo.getAppText("fr")).toBe("");
    expect(promo.equals(AppPromoBuilder.fromJson(readFixture("common/app_promo.json")))).toBe(true);
  });
});
