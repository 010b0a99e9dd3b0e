/*
 * Checks the two text themes and the colours derived by opacity. A loop holds every style of both
 * themes to one rule, that it equals its base style plus the theme's colour, and single cases then
 * pin exact sizes, CSS output and colour values. The themes come from the shared getters, so the
 * tests read the same instances as any other caller.
 */
import { describe, expect, it } from "vitest";
import { Colors } from "../../toolkit/color";
import { TextStyle } from "../../toolkit/text_style";
import { overlay, radioBadgeShadow, stateLive } from "./colors";
import { appTextStyleNames, baseStyleName, getLightTextTheme, getTextTheme } from "./theme";

describe("text themes", () => {
  it("colour every style and change nothing else", () => {
    for (const theme of [getLightTextTheme(), getTextTheme()]) {
      for (const name of appTextStyleNames) {
        const base = theme[baseStyleName(name)];
        expect(base.color).toBeUndefined();
        expect(theme[name].equals(base.copyWith({ color: theme.color })), name).toBe(true);
      }
    }
    // Guards the loop above, which would pass without checking anything if the list of names were
    // empty.
    expect(appTextStyleNames).toHaveLength(19);
  });

  it("gives dark 22 px bold Montserrat for the dark title", () => {
    const style = getTextTheme().titleL;
    expect([style.fontSize, style.fontWeight, style.fontFamily, style.color?.value]).toEqual([22, 700, "Montserrat", 0xff181818]);
    expect(getLightTextTheme().titleL.color?.equals(Colors.white)).toBe(true);
    // `toBe` checks identity: the theme is built once and then reused.
    expect(getTextTheme()).toBe(getTextTheme());
  });

  it("writes a style as CSS", () => {
    expect(getLightTextTheme().caption.toCss()).toEqual({
      color: "#ffffff",
      fontFamily: '"Roboto", sans-serif',
      fontSize: "calc(12px * var(--text-scale, 1))",
      fontWeight: 400,
      fontStyle: "italic",
      letterSpacing: "0.15px",
      lineHeight: 16 / 12,
    });
    const badgeTitle = new TextStyle({ shadows: [{ color: radioBadgeShadow, offsetX: 0, offsetY: 2, blurRadius: 40 }] });
    expect(badgeTitle.toCss().textShadow).toBe("0px 2px 40px rgba(0, 0, 0, 0.4)");
  });
});

describe("colours", () => {
  it("take their opacity as an alpha byte", () => {
    expect(overlay.value).toBe(0x80000000);
    expect(stateLive.value).toBe(0xe6e03131);
  });
});
