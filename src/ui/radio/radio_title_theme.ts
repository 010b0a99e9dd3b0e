// The style of the large titles on the radio channel badges.
import { Colors } from "../../toolkit/color";
import { TextStyle } from "../../toolkit/text_style";
import { radioBadgeShadow } from "../../zuvo_common/styles/colors";
import { RADIO_TITLE_FAMILY } from "../../zuvo_common/styles/fonts";

export const RADIO_TITLE = new TextStyle({
  color: Colors.white,
  fontSize: 96,
  height: 104 / 96,
  fontFamily: RADIO_TITLE_FAMILY,
  shadows: [{ color: radioBadgeShadow, offsetX: 0, offsetY: 2, blurRadius: 40 }],
});
