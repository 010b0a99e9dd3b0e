// The phone app bar of the home screen: the cast button, the logo, and the button that opens the drawer.
import logoUrl from "../../../assets/images/logo_zuvo.svg";
import { useBuildContext } from "../../toolkit/use_build_context";
import { CastButton } from "../widget/cast_button";
import { Icon } from "../widget/icons/icon";
import { APP_BAR_BACKGROUND } from "./menu/tablet_menu";
import { MenuIcons } from "./menu/menu_icons";

/**
 * In CSS pixels. The 48 px button is centred in it, which leaves 4 px above and below.
 */
export const HOME_APP_BAR_HEIGHT = 56;

/**
 * Returns a ready element, so the caller places it without knowing the component. The callback is
 * handed down unchanged to MoreButton; the bar itself knows nothing of the drawer's state.
 */
export function getHomeAppBar(onOpenDrawer: () => void) {
  return <HomeAppBar onOpenDrawer={onOpenDrawer} />;
}

/**
 * The logo's box takes all the width left between the two buttons, and the logo is centred in that
 * box.
 */
function HomeAppBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const { localizations } = useBuildContext();
  return (
    <header
      data-testid="home-app-bar"
      style={{ display: "flex", alignItems: "center", height: HOME_APP_BAR_HEIGHT, background: APP_BAR_BACKGROUND.toCss(), padding: "0 4px" }}
    >
      <CastButton />
      <div style={{ flex: "1 1 auto", display: "flex", justifyContent: "center", minWidth: 0 }}>
        <img src={logoUrl} alt={localizations.translate("title")} style={{ height: 28, display: "block" }} />
      </div>
      <MoreButton onPressed={onOpenDrawer} />
    </header>
  );
}

/** The vertical "more" button that opens the drawer. */
export function MoreButton({ onPressed }: { onPressed: () => void }) {
  // The button shows an icon without text, so the translated aria-label is what gives it a name
  // for screen readers.
  const { localizations } = useBuildContext();
  return (
    <button
      type="button"
      data-testid="open-drawer"
      aria-label={localizations.translate("menu.open")}
      onClick={onPressed}
      style={{ width: 48, height: 48, display: "grid", placeItems: "center", border: "none", background: "none", cursor: "pointer" }}
    >
      <Icon icon={MenuIcons.moreVert} />
    </button>
  );
}
