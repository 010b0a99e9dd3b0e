/*
 * Pins down the collection helpers by small literal cases: access to single elements, transforms,
 * and equality. Many cases pass null or an index outside the list, since the helpers answer those
 * with null, -1 or an empty collection instead of throwing. The transform tests also compare the
 * input with its first content afterwards, because a helper that sorted or filtered in place would
 * change data its caller still holds.
 */
import { describe, expect, it, vi } from "vitest";
import {
  deepListEquals,
  deepMapOfObjectAndListEquals,
  deepMapOfObjectAndObjectEquals,
  discardNulls,
  filter,
  findIndexWhere,
  findOrNull,
  first,
  get,
  getRandomElement,
  groupBy,
  mapCollection,
  mapCollectionWithIndex,
  sort,
  sortByProperty,
  sublist,
  uniqueBy,
} from "./collection_util";

/**
 * Two instances with the same number are different objects, so a match between them proves that
 * equals was consulted rather than identity.
 */
class Id {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof Id && other.id === this.id;
  }
}

describe("element access", () => {
  it("findOrNull tolerates missing items and a throwing test", () => {
    expect(findOrNull((n: number) => n > 1, [1, 2, 3])).toBe(2);
    expect(findOrNull((n: number) => n > 5, [1, 2, 3])).toBeNull();
    expect(findOrNull((n: number) => n > 1, null)).toBeNull();
    expect(
      findOrNull(() => {
        throw new Error("boom");
      }, [1]),
    ).toBeNull();
    expect(first(new Set(["a", "b"]))).toBe("a");
    expect(first([])).toBeNull();
    expect(first(null)).toBeNull();
  });

  // The fraction needs its own check: indexing with 0.5 would give undefined, not null.
  it.each<[number, number[], number | null]>([
    [0, [7, 8], 7],
    [1, [7, 8], 8],
    [2, [7, 8], null],
    [0, [], null],
    [-1, [7, 8], null],
    [0.5, [7, 8], null],
  ])("get(%j, %j) is %j", (index, list, expected) => {
    expect(get(index, list)).toBe(expected);
  });

  // Bounds are first lowered to the length: 24 to 48 becomes 24 to 30 and leaves six elements, 48
  // to 72 becomes 30 to 30 and leaves none. Negative bounds are refused before the slice, which
  // would count them from the end, so 0 to -1 would return 29 elements.
  it.each<[number, number, number[]]>([
    [24, 48, [24, 25, 26, 27, 28, 29]],
    [48, 72, []],
    [0, 2, [0, 1]],
    [5, 3, []],
    [-1, 3, []],
    [0, -1, []],
  ])("sublist of 30 from %j to %j", (start, end, expected) => {
    const thirty = Array.from({ length: 30 }, (_, i) => i);
    expect(sublist(thirty, start, end)).toEqual(expected);
  });

  it("getRandomElement draws every index", () => {
    const random = vi.spyOn(Math, "random");
    // The two ends of the random range: 0 gives index 0, and 0.999999 times 3 is 2.999997, floored
    // to index 2, so the draw never runs past the list.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect(getRandomElement(["a", "b", "c"])).toBe("a");
    expect(getRandomElement(["a", "b", "c"])).toBe("c");
    expect(getRandomElement([])).toBeNull();
  });
});

describe("transforms leave the input alone", () => {
  it("filters, maps and drops nulls", () => {
    const input = [3, null, 1, undefined, 2];
    expect(discardNulls(input)).toEqual([3, 1, 2]);
    // filter hands nulls to the test like any other element, so the test has to guard against them
    // itself.
    expect(filter((n) => n !== null && n !== undefined && n > 1, input)).toEqual([3, 2]);
    expect(mapCollection((n) => String(n), [1, 2])).toEqual(["1", "2"]);
    expect([discardNulls(null), filter(() => true, null), mapCollection(String, undefined)]).toEqual([[], [], []]);
    // The index counts the nulls as well: 1 stands at position 2.
    expect(findIndexWhere((n) => n === 1, input)).toBe(2);
    expect(findIndexWhere((n) => n === 9, input)).toBe(-1);
    expect(findIndexWhere(() => true, null)).toBe(-1);
    expect(input).toEqual([3, null, 1, undefined, 2]);
  });

  it("mapCollectionWithIndex gives equal elements the index of the first", () => {
    const indices: number[] = [];
    mapCollectionWithIndex((_, i) => indices.push(i), [new Id(1), new Id(2), new Id(1)]);
    // The third element equals the first, so the search for its index stops at 0 instead of
    // reaching 2.
    expect(indices).toEqual([0, 1, 0]);
  });

  it("sorts a copy, reversed on request", () => {
    const input = [2, 3, 1];
    expect(sort((a, b) => a - b, input)).toEqual([1, 2, 3]);
    expect(sort((a, b) => a - b, input, { reversed: true })).toEqual([3, 2, 1]);
    expect(input).toEqual([2, 3, 1]);
    expect(sort((a: number, b: number) => a - b, null)).toEqual([]);
  });

  it("sortByProperty puts elements without the value last in both directions", () => {
    // The direction applies only when both rows have a value, which keeps the empty ones last when
    // reversed. A null and a missing property compare equal, so the stable sort leaves them in
    // input order.
    const rows = [{ ORDEN: 2 }, { ORDEN: null }, { ORDEN: 10 }, {}, { ORDEN: 1 }];
    expect(sortByProperty("ORDEN", rows).map((r) => r.ORDEN)).toEqual([1, 2, 10, null, undefined]);
    expect(sortByProperty("ORDEN", rows, { reversed: true }).map((r) => r.ORDEN)).toEqual([10, 2, 1, null, undefined]);
    const names = [{ N: "b" }, { N: "Á" }, { N: "a" }];
    // Texts compare by code unit, without regard to locale: "Á" (193) comes after "b" (98).
    expect(sortByProperty("N", names).map((r) => r.N)).toEqual(["a", "b", "Á"]);
  });

  it("groupBy and uniqueBy keep first-occurrence order, numeric keys included", () => {
    // Key 10 comes before 2 on purpose: a plain object would list integer keys in ascending order
    // and turn null into a text, while a Map keeps both order and type.
    const items = [
      { k: 10, v: "a" },
      { k: 2, v: "b" },
      { k: 10, v: "c" },
      { k: null, v: "d" },
    ];
    const groups = groupBy(items, (i) => i.k);
    expect([...groups.keys()]).toEqual([10, 2, null]);
    expect(groups.get(10)!.map((i) => i.v)).toEqual(["a", "c"]);
    const unique = uniqueBy((i) => i.k, items);
    expect([...unique.keys()]).toEqual([10, 2, null]);
    // The later element replaced the value under 10, yet the key kept its first place.
    expect(unique.get(10)!.v).toBe("c");
    expect(uniqueBy((i: number) => i, null).size).toBe(0);
  });
});

describe("equality", () => {
  // Each matched set element or map entry is taken out of the remaining ones, so order does not
  // matter there, while lists are compared position by position. A set never equals a list, even
  // with the same content.
  it.each<[string, unknown, unknown, boolean]>([
    ["lists in order", [1, [2, 3]], [1, [2, 3]], true],
    ["lists out of order", [1, 2], [2, 1], false],
    ["lists of different length", [1], [1, 1], false],
    ["sets in any order", new Set([1, 2]), new Set([2, 1]), true],
    ["set against list", new Set([1]), [1], false],
    ["plain objects deeply", { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ["plain objects differing", { a: 1 }, { a: 1, b: 2 }, false],
    ["maps deeply", new Map([["a", [1]]]), new Map([["a", [1]]]), true],
    ["records by equals", [new Id(1)], [new Id(1)], true],
    ["dates by instant", [new Date(5)], [new Date(5)], true],
    ["null against list", null, [], false],
  ])("deepListEquals: %s", (_name, a, b, expected) => {
    expect(deepListEquals(a, b)).toBe(expected);
  });

  it("compares maps of values and maps of lists shallowly", () => {
    expect(deepMapOfObjectAndObjectEquals({ a: new Id(1), b: "x" }, { b: "x", a: new Id(1) })).toBe(true);
    expect(deepMapOfObjectAndObjectEquals({ a: [1] }, { a: [1] })).toBe(false); // lists by identity
    expect(deepMapOfObjectAndObjectEquals({ a: 1 }, { a: 1, b: 1 })).toBe(false);
    expect(deepMapOfObjectAndObjectEquals(null, null)).toBe(true);
    // A missing map equals only another missing map, not an empty one.
    expect(deepMapOfObjectAndObjectEquals({}, null)).toBe(false);
    expect(deepMapOfObjectAndListEquals({ a: [new Id(1), 2] }, { a: [new Id(1), 2] })).toBe(true);
    expect(deepMapOfObjectAndListEquals({ a: [1, 2] }, { a: [2, 1] })).toBe(false);
    // Both maps have one entry, so the sizes agree and it is the lookup of "a" that fails.
    expect(deepMapOfObjectAndListEquals(new Map([["a", [1]]]), new Map([["b", [1]]]))).toBe(false);
  });
});
