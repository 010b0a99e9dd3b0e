/*
 * Draws a labelled switch whose position, colour and `aria-checked` all follow the `value` passed
 * in. A tap only reports the opposite value; the knob moves once the caller renders again with it.
 */
import { useId } from "react";
import { getLightTextTheme } from "../../../../zuvo_common/styles/theme";
import { TruncatedSingleLineText } from "../../truncated_text";
import { SHEET_CHECK, SHEET_INACTIVE_TRACK, SHEET_SECONDARY_TEXT, SHEET_TEXT } from "./sheet_colors";

export interface ModalBottomSheetSliderProps {
  readonly label: string;
  readonly value: boolean;
  /**
   * Receives the wanted value, not the current one: a tap while `value` is false passes true.
   */
  readonly onChanged: (value: boolean) => void;
}

/** A sheet row with a switch: the label dark while on, grey while off. */
export function ModalBottomSheetSlider({ label, value, onChanged }: ModalBottomSheetSliderProps) {
  // Unique for each mounted row, so several switches in one sheet each take their name from their
  // own label.
  const labelId = useId();
  // The knob keeps a gap of 2 on every side: 2 + 27 + 2 fills the height of 31, and when on, the
  // left offset is 51 - 27 - 2 = 22. Changing one size means recomputing the others.
  return (
    <div style={{ display: "flex", alignItems: "center", padding: 16 }}>
      <span id={labelId} style={{ flex: "1 1 auto", minWidth: 0 }}>
        <TruncatedSingleLineText text={label} style={getLightTextTheme().bodyLMedium.copyWith({ color: value ? SHEET_TEXT : SHEET_SECONDARY_TEXT })} />
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-labelledby={labelId}
        onClick={() => onChanged(!value)}
        style={{
          position: "relative",
          flex: "none",
          width: 51,
          height: 31,
          padding: 0,
          border: "none",
          borderRadius: 16,
          background: (value ? SHEET_CHECK : SHEET_INACTIVE_TRACK).toCss(),
          cursor: "pointer",
          transition: "background-color 0.2s",
        }}
      >
        <span
          aria-hidden
          style={{
            position: "absolute",
            top: 2,
            left: value ? 22 : 2,
            width: 27,
            height: 27,
            borderRadius: "50%",
            background: "#ffffff",
            boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)",
            transition: "left 0.2s",
          }}
        />
      </button>
    </div>
  );
}
