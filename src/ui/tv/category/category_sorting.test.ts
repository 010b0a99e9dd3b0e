import { describe, expect, it } from "vitest";
import { group } from "../../../test_support/content_records";
import { SortingOption, sortedGroups } from "./category_sorting";

// Raw code-unit order would put "Zientzia" before "arraina" and "Álava" after everything.
const shows = [group(1, { name: "Zientzia Gaur" }), group(2, { name: "arraina" }), group(3, { name: "Álava" }), group(4, { name: "Basoko Lagunak" }), group(5, { name: "alava" })];
const names = (option: SortingOption) => sortedGroups(shows, option).map((show) => show.nombreGroup);

describe("the category's show orders", () => {
  it.each([
    [SortingOption.DEFAULT, ["Zientzia Gaur", "arraina", "Álava", "Basoko Lagunak", "alava"]],
    // Equal slugs ("alava") keep the order they came in, both ways.
    [SortingOption.ASCENDING, ["Álava", "alava", "arraina", "Basoko Lagunak", "Zientzia Gaur"]],
    [SortingOption.DESCENDING, ["Zientzia Gaur", "Basoko Lagunak", "arraina", "Álava", "alava"]],
  ])("%s sorts by the slugs of the names", (option, expected) => {
    expect(names(option)).toEqual(expected);
  });

  it("sorts a copy and leaves the loaded list in its order", () => {
    sortedGroups(shows, SortingOption.ASCENDING);
    expect(shows.map((show) => show.idWebGroup)).toEqual([1, 2, 3, 4, 5]);
  });

  it("compares slugs code unit by code unit, not by locale", () => {
    // "a-b" against "ab": "-" (0x2D) comes before "b" (0x62) as code units.
    expect(sortedGroups([group(1, { name: "ab" }), group(2, { name: "a b" })], SortingOption.ASCENDING).map((show) => show.idWebGroup)).toEqual([2, 1]);
  });
});
