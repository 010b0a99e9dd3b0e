// The blue of link and action texts. The palette's TV blue (0xFF1C7ED6) reaches only 4.2:1 on
// the page background at this small size; this lighter blue of the same hue reaches 5:1.
import { Color } from "../../toolkit/color";
import type { TextStyle } from "../../toolkit/text_style";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";

export const LINK_TEXT_COLOR = new Color(0xff228be6);

/** The `link` style in the link blue. */
export function linkTextStyle(): TextStyle {
  return getLightTextTheme().link.copyWith({ color: LINK_TEXT_COLOR });
}
