/*
 * Pins the thresholds of the layout helpers in test contexts that differ only in window size. The
 * tables probe values at and next to the boundaries, using a height of 900 unless a case sets its
 * own. Width decides the size class and the column grid, while the shortest side decides the
 * tablet test and the text scale.
 */
import { describe, expect, it } from "vitest";
import { createTestContext } from "../../test_support/test_context";
import { calculateWidth, getSizeType, getTextScaleRatioForDevice, isTabletDevice, SizeType } from "./layout_util";

const at = (width: number, height = 900) => createTestContext({ size: { width, height } });

describe("getSizeType", () => {
  it.each<[number, SizeType]>([
    [359.9, SizeType.mobileS],
    [360, SizeType.mobileM],
    [399, SizeType.mobileM],
    [400, SizeType.mobileL],
    [480, SizeType.mobileXL],
    [599.9, SizeType.mobileXL],
    [600, SizeType.tabletS],
    [720, SizeType.tabletM],
    [840, SizeType.tabletL],
    [960, SizeType.tabletXL],
    [1024, SizeType.tabletXXL],
    [1279.9, SizeType.tabletXXL],
    [1280, SizeType.tabletXXXL],
  ])("width %d is %s", (width, expected) => {
    expect(getSizeType(at(width))).toBe(expected);
  });

  it("writes its classes as SizeType.name", () => {
    expect(String(SizeType.tabletXXXL)).toBe("SizeType.tabletXXXL");
  });
});

describe("isTabletDevice", () => {
  it.each<[string, number, number, boolean]>([
    ["a phone in portrait", 390, 844, false],
    ["a 560 landscape phone", 1200, 560, true],
    ["the same window in portrait", 560, 1200, false],
    ["a 551 landscape phone", 1200, 551, false],
    ["a 552 landscape phone", 1200, 552, true],
    ["a 600 shortest side in portrait", 600, 960, true],
    ["a 1279 shortest side", 1279, 1600, true],
    ["a 1280 shortest side", 1600, 1280, false],
    ["a 1300 shortest side", 1300, 2000, false],
  ])("%s: %s", (_, width, height, expected) => {
    // Landscape adds an allowance of 48: 552 + 48 reaches 600 and counts as a tablet, 551 + 48 =
    // 599 does not.
    expect(isTabletDevice(at(width, height))).toBe(expected);
  });
});

describe("grids", () => {
  it.each([
    [360, 0.96],
    [375, 1],
    [800, 1],
  ])("text scale ratio for a shortest side of %d is %d", (side, ratio) => {
    expect(getTextScaleRatioForDevice(at(side, 2000))).toBeCloseTo(ratio, 10);
  });

  it.each([
    [390, 2.5, 235.75],
    [800, 2, 184],
    [500, 2, 84],
    [390, 1, 81.5],
  ])("calculateWidth at width %d for %d columns is %d", (width, columns, expected) => {
    // Width 390 has four columns of 390 / 4 - 16 = 81.5, so 2.5 columns take 203.75 plus two
    // gutters of 16.
    expect(calculateWidth(at(width), columns)).toBeCloseTo(expected, 10);
  });
});
