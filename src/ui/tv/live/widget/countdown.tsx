// The countdown to a start: a block with the item's picture and, over it, the days, hours,
// minutes and seconds left in four cells.
import type { ReactNode } from "react";
import { Color } from "../../../../toolkit/color";
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../../zuvo_common/styles/theme";
import { useCachedImage } from "../../../widget/rounded_image";

const BOX = new Color(0xff181818);
const CELL = new Color(0xff363636);

export interface CountdownBlockProps {
  readonly imageUrl: string | null;
  /**
   * Fixes the height of the whole block in pixels. Picture and children are positioned absolutely
   * and cannot stretch it.
   */
  readonly height: number;
  /** Space around the countdown box. */
  readonly inset: { side: number; vertical: number };
  /** Drawn when there is no picture. */
  readonly placeholder?: ReactNode;
  /**
   * Comes after the picture in the markup and so is painted over it. The wrapper is a flex row,
   * which lets `Countdown` grow to fill the inset area.
   */
  readonly children: ReactNode;
}

export function CountdownBlock({ imageUrl, height, inset, placeholder = null, children }: CountdownBlockProps) {
  // Called even when `imageUrl` is null, because React needs the same hooks in the same order on
  // every render; the result is then dropped in favour of the placeholder.
  const image = useCachedImage(imageUrl, "fitWidth");
  return (
    <div data-testid="countdown-block" style={{ position: "relative", height, borderRadius: 5, overflow: "hidden" }}>
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>{imageUrl !== null ? image : placeholder}</div>
      <div style={{ position: "absolute", inset: `${inset.vertical}px ${inset.side}px`, display: "flex" }}>{children}</div>
    </div>
  );
}

/**
 * Ready-made texts, shown exactly as given: splitting the remaining time and adding leading zeros
 * is up to the caller.
 */
export interface CountdownProps {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

/**
 * Keeps no timer or state of its own. The figures move only when the parent renders it with new
 * strings, so the parent must do the ticking and decide what happens at zero.
 */
export function Countdown({ days, hours, minutes, seconds }: CountdownProps) {
  const context = useBuildContext();
  const { translate } = context.localizations;
  const theme = getLightTextTheme();
  return (
    <div
      data-testid="countdown"
      role="timer"
      style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", justifyContent: "center", gap: 8, padding: 12, borderRadius: 4, background: BOX.toCss(), boxSizing: "border-box" }}
    >
      <p style={{ ...theme.bodySMedium.toCss(), margin: 0, textAlign: "center" }}>{translate("tv.live.timeForStart")}</p>
      <div style={{ display: "flex", gap: 8 }}>
        <DateRestWidget value={days} unit={translate("time.days")} />
        <DateRestWidget value={hours} unit={translate("time.hours")} />
        <DateRestWidget value={minutes} unit={translate("time.minutes")} />
        <DateRestWidget value={seconds} unit={translate("time.seconds")} />
      </div>
    </div>
  );
}

/**
 * A zero flex basis and `minWidth: 0` give the four cells equal widths whatever the length of the
 * unit's name. In a row 200 wide, the three gaps of 8 leave 176, so each cell gets 44. The height
 * is fixed, so a long name that wraps has only 64 to fit in.
 */
function DateRestWidget({ value, unit }: { value: string; unit: string }) {
  const theme = getLightTextTheme();
  return (
    <div
      data-countdown-unit={unit}
      style={{ flex: "1 1 0", minWidth: 0, height: 64, borderRadius: 4, background: CELL.toCss(), display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "space-evenly" }}
    >
      <span style={theme.titleM.toCss()}>{value}</span>
      <span style={theme.bodyXSRegular.copyWith({ fontSize: 12 }).toCss()}>{unit}</span>
    </div>
  );
}
