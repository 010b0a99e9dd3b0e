/*
 * Checks the map `toJson` builds for the channel, above all how the mid-roll time in milliseconds
 * becomes whole seconds and a time code.
 */
import { describe, expect, it } from "vitest";
import { InstreamConfiguration } from "./instream_configuration";

const configuration = (midrollMinTimeMs: number) => new InstreamConfiguration(1, 2, 3, "", true, false, true, midrollMinTimeMs);

describe("InstreamConfiguration", () => {
  it("gives the channel map with its keys in order", () => {
    // Compared as entries, because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.entries(configuration(3_725_000).toJson())).toEqual([
      ["siteId", 1],
      ["pageId", 2],
      ["formatId", 3],
      ["target", ""],
      ["showPreroll", true],
      ["showMidroll", false],
      ["showPostroll", true],
      ["midrollMinTime", 3725],
      ["midrollTimeCode", "01:02:05"],
    ]);
  });

  // Seconds are cut, not rounded: 59,999 ms gives 59. Hours aren't wrapped at a day, so 360,000 s
  // gives "100:00:00".
  it.each([
    [0, 0, "00:00:00"],
    [90_000, 90, "00:01:30"],
    [59_999, 59, "00:00:59"],
    [3_600_000, 3600, "01:00:00"],
    [360_000_000, 360_000, "100:00:00"],
  ])("sends %i ms as %i s and %s", (ms, seconds, code) => {
    const json = configuration(ms).toJson();
    expect([json.midrollMinTime, json.midrollTimeCode]).toEqual([seconds, code]);
  });
});
