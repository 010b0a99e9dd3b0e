// The back arrow of the app bars of the dark pages.
import { navigatorOf } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { AppIcons } from "./icons/app_icons";
import { Icon } from "./icons/icon";

/**
 * Asks the navigator with `maybePop` instead of forcing a pop, and hands the promise to
 * `unawaited` since a click handler has nothing to wait for it. The picture has no text, so the
 * translated label is the button's accessible name.
 */
export function AppBarBackButton() {
  const context = useBuildContext();
  return (
    <button
      type="button"
      data-testid="app-bar-back"
      aria-label={context.localizations.translate("shared.buttons.back")}
      onClick={() => unawaited(navigatorOf(context).maybePop(), "Back from the app bar")}
      style={{ width: 48, height: 48, display: "grid", placeItems: "center", border: "none", background: "none", cursor: "pointer", flex: "none" }}
    >
      <Icon icon={AppIcons.back} />
    </button>
  );
}
