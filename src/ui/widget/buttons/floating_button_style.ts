import type { CSSProperties } from "react";
import type { Color } from "../../../toolkit/color";

/** The raised look of the app's floating action buttons (their resting elevation of 6). */
export const FLOATING_BUTTON_SHADOW = "0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)";

/** A wide floating action button with corners of radius 5, its content in a centred row. */
export function wideFloatingButtonStyle(background: Color): CSSProperties {
  return {
    border: "none",
    borderRadius: 5,
    background: background.toCss(),
    boxShadow: FLOATING_BUTTON_SHADOW,
    display: "flex",
    alignItems: "center",
    cursor: "pointer",
  };
}
