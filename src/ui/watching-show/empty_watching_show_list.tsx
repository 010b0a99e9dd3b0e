// What my list shows while nothing is followed: a card outline with the add mark that follows a
// show, and the title and text that say how.
import { Color, Colors } from "../../toolkit/color";
import { Orientation } from "../../toolkit/media_query";
import { useBuildContext } from "../../toolkit/use_build_context";
import { overlay } from "../../zuvo_common/styles/colors";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { ButtonIcons } from "../widget/buttons/button_icons";
import { Icon } from "../widget/icons/icon";
import { THREE_PART_APP_BAR_HEIGHT } from "../widget/three_part_app_bar";

/**
 * The outline only marks where a followed show would stand, so it carries no picture and is hidden
 * from assistive technology; the title and text below it say the same in words.
 */
const CARD = new Color(0xff363636);
const GREY = new Color(0xff8d8d8d);

export function EmptyWatchingShowList() {
  const context = useBuildContext();
  const { width } = context.mediaQuery.size;
  const landscape = context.mediaQuery.orientation === Orientation.landscape;
  // Makes the card half the screen wide in portrait and a third in landscape, centred. The page
  // already pads 48 on each side, so that is taken off: at width 400 in portrait, 400 / 4 - 48 =
  // 52, and 48 + 52 = 100 on each side leaves a card of 200. At width 900 in landscape the inset
  // is 252 and the card 300. Below 192 in portrait, or 144 in landscape, the difference turns
  // negative, which CSS padding does not accept, hence the floor of 0.
  const inset = Math.max(0, width / (landscape ? 3 : 4) - 48);
  const theme = getLightTextTheme();
  const t = context.localizations.translate;
  return (
    <div data-testid="my-list-empty" style={{ padding: 48, minHeight: `calc(100dvh - ${THREE_PART_APP_BAR_HEIGHT}px)`, boxSizing: "border-box", display: "flex", flexDirection: "column", justifyContent: "center" }}>
      <div style={{ padding: `0 ${inset}px` }}>
        <div aria-hidden style={{ position: "relative", aspectRatio: "16 / 9", borderRadius: 5, background: CARD.toCss() }}>
          <span style={{ position: "absolute", right: 8, bottom: 8, width: 24, height: 24, borderRadius: "50%", background: overlay.toCss(), display: "grid", placeItems: "center" }}>
            <Icon icon={ButtonIcons.add} size={18.4} color={Colors.white} />
          </span>
        </div>
      </div>
      <h2 style={{ ...theme.titleL.toCss(), margin: "24px 0 0", textAlign: "center" }}>{t("shared.myList.emptyList.title")}</h2>
      <p style={{ ...theme.bodyMRegular.copyWith({ color: GREY }).toCss(), margin: "8px 0 0", textAlign: "center" }}>{t("shared.myList.emptyList.subtitle")}</p>
    </div>
  );
}
