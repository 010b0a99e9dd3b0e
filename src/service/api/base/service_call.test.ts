/*
 * Pins down how record values become parts of a request path: encoded text stays one segment, and
 * unusable values throw.
 */
import { describe, expect, it } from "vitest";
import { MissingRequestValueError, pathSegment, pathValue } from "./service_call";

describe("pathSegment", () => {
  it.each([
    ["a.b", "a.b"],
    ["...", "..."],
    [".a", ".a"],
    ["%2e", "%252e"],
    ["%2e%2e", "%252e%252e"],
    ["..%2f", "..%252f"],
    ["a/..", "a%2F.."],
    ["../x", "..%2Fx"],
    ["/", "%2F"],
    [" . ", "%20.%20"],
    [7001, "7001"],
  ] as const)("keeps %j as one segment: %s", (value, expected) => {
    expect(pathSegment(value, "value")).toBe(expected);
  });

  // 2 ** 53 is one above the largest safe integer, so it is refused just like NaN.
  it.each([".", "..", null, undefined, Number.NaN, 2 ** 53])("fails %j before anything is sent", (value) => {
    expect(() => pathSegment(value, "value")).toThrow(MissingRequestValueError);
  });

  it("leaves a query value of dots alone", () => {
    expect(pathValue("..", "search term")).toBe("..");
  });
});
