/*
 * Checks the accepted notations against their 32-bit values, then the refused texts.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../../toolkit/color";
import { FormatException, fromHex } from "./color_util";

describe("fromHex", () => {
  it.each([
    ["#e03131", 0xffe03131],
    ["1C7ED6", 0xff1c7ed6],
    ["#1C7ED6", 0xff1c7ed6],
    ["#801C7ED6", 0x801c7ed6],
    ["801C7ED6", 0x801c7ed6],
  ])("fromHex(%s)", (text, value) => {
    expect(fromHex(text).equals(new Color(value))).toBe(true);
  });

  // "#" loses its sign and is then empty, so it fails the digit pattern just as "" does.
  it.each(["#e0313g", "", "#", "red"])("fromHex(%j) is a format error", (text) => {
    expect(() => fromHex(text)).toThrow(FormatException);
  });
});
