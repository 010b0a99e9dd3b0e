// The app bar of the white pages (notifications, settings, information): the back button in
// grey and the page's title in the middle, in dark text.
import { Color } from "../../toolkit/color";
import { navigatorOf } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { getTextTheme } from "../../zuvo_common/styles/theme";
import { AppIcons } from "./icons/app_icons";
import { Icon } from "./icons/icon";

const ICON = new Color(0xff8d8d8d);

export function WhiteAppBar({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <header style={{ display: "grid", gridTemplateColumns: "56px 1fr 56px", alignItems: "center", height: 56, background: "#ffffff" }}>
      <button
        type="button"
        aria-label={context.localizations.translate("shared.buttons.back")}
        onClick={() => unawaited(navigatorOf(context).maybePop(), "Back")}
        style={{ width: 48, height: 48, margin: 4, display: "grid", placeItems: "center", border: "none", background: "none", cursor: "pointer" }}
      >
        <Icon icon={AppIcons.back} color={ICON} />
      </button>
      <h1 style={{ ...getTextTheme().titleM.toCss(), margin: 0, textAlign: "center" }}>{title}</h1>
      <span />
    </header>
  );
}
