/*
 * Pins the tablet side padding at six screen widths, each given to the grid through a test context
 * of that size.
 */
import { describe, expect, it } from "vitest";
import { createTestContext } from "../../test_support/test_context";
import { calculateTabletHorizontalPadding } from "./layout_util";

const at = (width: number, height = 900) => createTestContext({ size: { width, height } });

describe("calculateTabletHorizontalPadding", () => {
  // At 650: (650 − 32 − 80) / 6 = 89.667 per column, plus the margin of 16. At 400 no side column
  // remains, so the lone gutter of −16 cancels the margin.
  it.each([
    [650, 105.667],
    [800, 98],
    [1000, 128],
    [1280, 126.4],
    [400, 0],
    [560, 0],
  ])("at width %d is %d", (width, expected) => {
    expect(calculateTabletHorizontalPadding(at(width))).toBeCloseTo(expected, 3);
  });
});
