/*
 * Checks that darkening a colour reaches a 4.5 contrast with white text while keeping alpha and
 * the dominant channel, and leaves dark colours alone.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color";

/**
 * White has luminance 1, so 1.05 is its 1 + 0.05; black gives 1.05 / 0.05 = 21.
 */
const contrastWithWhite = (color: Color) => 1.05 / (color.luminance + 0.05);

describe("Color.darkenedForWhiteText", () => {
  it.each([
    ["the success green", 0xff66a80f],
    ["the error red", 0xffe03131],
    ["white itself", 0xffffffff],
  ])("makes white text on %s readable, keeping its hue", (_name, value) => {
    const color = new Color(value);
    const darker = color.darkenedForWhiteText();
    expect(contrastWithWhite(darker)).toBeGreaterThanOrEqual(4.5);
    expect(darker.alpha).toBe(color.alpha);
    // Channels shrink together: the largest stays the largest.
    const channels = (c: Color) => [c.red, c.green, c.blue];
    // On ties indexOf takes the first channel, so white gives 0 on both sides.
    expect(channels(darker).indexOf(Math.max(...channels(darker)))).toBe(channels(color).indexOf(Math.max(...channels(color))));
  });

  it("leaves a colour that is dark enough as it is", () => {
    const navy = new Color(0xff1a2b4c);
    expect(navy.darkenedForWhiteText()).toEqual(navy);
  });
});
