/*
 * Tables of loosely typed JSON values and what each reader must make of them. They pin down the
 * substitutes as much as the successes, since callers tell -1 and null apart.
 */
import { describe, expect, it } from "vitest";
import { parseDouble, parseInt } from "./number_util";
import { parseBool } from "./boolean_util";

describe("parseInt", () => {
  // Unusable text gives null, and any other unusable value -1. "9007199254740993" is 2 ** 53 + 1,
  // which parses to an unsafe integer and so gives null.
  it.each<[unknown, number | null]>([
    [12, 12],
    [-7, -7],
    [JSON.parse("12.0"), 12], // JSON.parse cannot tell 12.0 from 12
    [1.5, -1],
    [Number.NaN, -1],
    [Number.POSITIVE_INFINITY, -1],
    [2 ** 53, -1], // beyond the safe range: cannot be held exactly
    [null, -1],
    [undefined, -1],
    [true, -1],
    [[1], -1],
    [{ a: 1 }, -1],
    ["12", 12],
    [" 12 ", 12],
    ["\t-12\n", -12],
    ["+1", 1],
    ["-0", 0],
    ["0x1F", 31],
    ["0X1f", 31],
    ["-0x10", -16],
    ["007", 7],
    ["", null],
    ["   ", null],
    ["12a", null],
    ["1e3", null],
    ["12.0", null],
    ["1 2", null],
    ["0x", null],
    ["0b101", null],
    ["+-1", null],
    ["١٢", null], // non-ASCII digits
    ["9007199254740993", null],
  ])("parseInt(%j) is %j", (value, expected) => {
    expect(parseInt(value)).toBe(expected);
  });

  it("never answers -0", () => {
    // Object.is tells -0 from 0, which === would not.
    expect(Object.is(parseInt("-0"), 0)).toBe(true);
    expect(Object.is(parseInt(-0), 0)).toBe(true);
  });
});

describe("parseDouble and parseBool", () => {
  // Unlike parseInt, numeric text is not read here, and the substitute is null, never -1.
  it.each<[unknown, number | null]>([
    [2, 2],
    [1.5, 1.5],
    ["1.5", null],
    [null, null],
    [true, null],
  ])("parseDouble(%j) is %j", (value, expected) => {
    expect(parseDouble(value)).toBe(expected);
  });

  // Text counts as true when it spells the integer 1, so " +1 " and "0x1" pass while "true" does
  // not.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    [" +1 ", true],
    ["0x1", true],
    [true, true],
    [false, false],
    ["true", false],
    [0, false],
    [2, false],
    [1.5, false],
    [null, false],
  ])("parseBool(%j) is %j", (value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });
});
