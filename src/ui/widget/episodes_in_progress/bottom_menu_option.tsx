// One row of the app's option sheets: an optional blue icon and its label.
import type { ReactNode } from "react";
import { Color } from "../../../toolkit/color";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import type { IconData } from "../icons/app_icons";
import { Icon } from "../icons/icon";
import { TruncatedSingleLineText } from "../truncated_text";

const OPTION_ICON_COLOR = new Color(0xff1c7ed6);
const OPTION_TEXT_COLOR = new Color(0xff181818);

export interface BottomMenuOptionProps {
  /** None for a row of text alone. */
  readonly icon?: IconData | null;
  readonly label: string;
  readonly onTap: () => void;
}

/** One row of the sheet: a blue icon, when it has one, and its label. */
export function BottomMenuOption({ icon, label, onTap }: BottomMenuOptionProps): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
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
      {icon ? <Icon icon={icon} size={24} color={OPTION_ICON_COLOR} /> : null}
      <span style={{ flex: "1 1 auto", minWidth: 0 }}>
        <TruncatedSingleLineText text={label} style={getLightTextTheme().bodyLMedium.copyWith({ color: OPTION_TEXT_COLOR })} />
      </span>
    </button>
  );
}
