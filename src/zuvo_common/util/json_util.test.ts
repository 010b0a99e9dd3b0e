/*
 * Checks getFromJson against one shared map that mixes flat, dotted and nested entries. Each table
 * row pairs a key with the text it must give, and null stands both for a missing path and for a
 * value that is not a text.
 */
import { describe, expect, it } from "vitest";
import { getFromJson } from "./json_util";

describe("getFromJson", () => {
  const map = {
    title: "Izenburua",
    "a.b": "flat wins",
    a: { b: "nested", c: { d: "deep" }, n: 3 },
    text: "plain",
    num: 5,
  };
  it.each([
    ["flat text", "title", "Izenburua"],
    ["a flat key with a dot is found first", "a.b", "flat wins"],
    ["two segments", "a.c.d", "deep"],
    ["missing key without a dot", "nothing", null],
    ["missing dotted path", "a.x", null],
    ["runs into a text before its last segment", "text.more", null],
    ["last value not a text", "a.n", null],
    ["present value of another kind counts as absent", "num", null],
    ["object at the end", "a.c", null],
  ])("%s", (_name, key, expected) => {
    expect(getFromJson(key, map)).toBe(expected);
  });

  it("walks a path when the flat value is not a text", () => {
    // The flat entry x.y holds 1, which fails the string test, so the lookup goes on to the
    // segments x and y.
    expect(getFromJson("x.y", { "x.y": 1, x: { y: "found" } })).toBe("found");
  });
});
