// The wide light button of the show and programme pages that plays the first episode or chapter.
import { Color } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { Icon } from "../icons/icon";
import { wideFloatingButtonStyle } from "./floating_button_style";
import { TruncatedSingleLineText } from "../truncated_text";
import { ButtonIcons } from "./button_icons";

const BACKGROUND = new Color(0xfff9f9f9);
const FOREGROUND = new Color(0xff181818);

export interface PlayMediaContentButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
}

/**
 * In the style, later keys win: the spread comes after `width`, `height` and `padding`, so a
 * shared style that set one of these would override it here. The icon and the label split the
 * width 1 to 3, and `minWidth: 0` lets the label's part shrink below its text.
 */
export function PlayMediaContentButton({ label, onPressed }: PlayMediaContentButtonProps) {
  const context = useBuildContext();
  // A width in grid columns that includes the gutter. On a phone 390 wide, 2 × 81.5 + 16 = 179; on
  // a tablet 800 wide, 1.5 × 84 + 16 = 142.
  const width = calculateWidth(context, isTablet(context) ? 1.5 : 2);
  return (
    <button
      type="button"
      data-hero-tag="playEpisodeOrChapter"
      onClick={onPressed}
      style={{
        width,
        height: 48,
        padding: 0,
        ...wideFloatingButtonStyle(BACKGROUND),
        justifyContent: "space-evenly",
      }}
    >
      <span style={{ flex: "1 1 0", display: "grid", placeItems: "center" }}>
        <Icon icon={ButtonIcons.playArrow} size={24} color={FOREGROUND} />
      </span>
      <span style={{ flex: "3 1 0", minWidth: 0, textAlign: "left" }}>
        <TruncatedSingleLineText text={label} style={getLightTextTheme().titleM.copyWith({ color: FOREGROUND })} />
      </span>
    </button>
  );
}
