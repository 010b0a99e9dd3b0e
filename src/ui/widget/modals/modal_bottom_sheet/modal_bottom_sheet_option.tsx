/*
 * Draws one choice as a full-width button without state of its own: the caller says whether it is
 * selected and hears of taps, so the check moves only when the caller renders again with a new
 * `selected`.
 */
import { getLightTextTheme } from "../../../../zuvo_common/styles/theme";
import { Icon } from "../../icons/icon";
import { WidgetIcons } from "../../icons/widget_icons";
import { TruncatedSingleLineText } from "../../truncated_text";
import { SHEET_CHECK, SHEET_SECONDARY_TEXT, SHEET_TEXT } from "./sheet_colors";

export interface ModalBottomSheetOptionProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Also called when the row is already selected; a caller that minds has to compare.
   */
  readonly onTap: () => void;
}

/** A choice of a sheet: its label, dark and checked when selected, grey otherwise. */
export function ModalBottomSheetOption({ label, selected, onTap }: ModalBottomSheetOptionProps) {
  // `aria-current` is left out, not set to "false", when unselected. `minWidth: 0` lets the label
  // shrink below its text width, so a long one cannot push the check out.
  return (
    <button
      type="button"
      aria-current={selected ? "true" : undefined}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: "24px 16px",
        margin: 0,
        border: "none",
        background: "none",
        textAlign: "left",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <span style={{ flex: "1 1 auto", minWidth: 0 }}>
        <TruncatedSingleLineText text={label} style={getLightTextTheme().bodyLMedium.copyWith({ color: selected ? SHEET_TEXT : SHEET_SECONDARY_TEXT })} />
      </span>
      {selected ? <Icon icon={WidgetIcons.check} color={SHEET_CHECK} /> : null}
    </button>
  );
}
