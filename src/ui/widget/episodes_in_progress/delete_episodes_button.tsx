// The wide red button with which the episodes-in-progress screens delete the selected items.
import { Color } from "../../../toolkit/color";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { wideFloatingButtonStyle } from "../buttons/floating_button_style";
import { TruncatedSingleLineText } from "../truncated_text";

/**
 * Opaque red, given to the shared floating button style as its background.
 */
const BACKGROUND = new Color(0xffe03131);

export interface DeleteEpisodesButtonProps {
  /**
   * Runs on each click; the button keeps no state of its own between clicks.
   */
  readonly onPressed: () => void;
  readonly label: string;
  /** Raised like a floating button; flat without. */
  readonly elevated?: boolean;
}

/**
 * The order of the style spreads decides the look: the shared style comes after the size and
 * padding, and "none" for the shadow comes after the shared style, so that a flat button really
 * loses it. When elevated, spreading null adds nothing.
 */
export function DeleteEpisodesButton({ onPressed, label, elevated = true }: DeleteEpisodesButtonProps) {
  return (
    <div style={{ boxSizing: "border-box", width: "100%", padding: "0 32px" }}>
      <button
        type="button"
        onClick={onPressed}
        style={{
          width: "100%",
          minHeight: 48,
          padding: "0 16px",
          ...wideFloatingButtonStyle(BACKGROUND),
          ...(elevated ? null : { boxShadow: "none" }),
          justifyContent: "center",
        }}
      >
        <TruncatedSingleLineText text={label} style={getLightTextTheme().titleM} />
      </button>
    </div>
  );
}
