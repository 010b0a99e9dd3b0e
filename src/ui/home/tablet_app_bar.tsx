// The tablet app bar of the home screen and of the TV and radio pages: the section menu, the cast
// button and the button that opens the drawer.
import { RouteNames } from "../../constants/route_names";
import type { BuildContext } from "../../toolkit/build_context";
import { navigatorOf } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import { CastButton } from "../widget/cast_button";
import { MoreButton } from "./app_bar";
import type { HomeSection } from "./home_arguments";
import { APP_BAR_BACKGROUND, TabletMenu } from "./menu/tablet_menu";

export const TABLET_APP_BAR_HEIGHT = 72;

/** Opens the TV home screen as the only page. */
export function _navigateToHome(context: BuildContext): void {
  unawaited(navigatorOf(context).pushNamedAndRemoveUntil(RouteNames.home, () => false), "Back to the home screen");
}

export function getTabletAppBar(
  context: BuildContext,
  onChangeSection: (section: HomeSection) => void,
  onOpenDrawer: () => void,
  section: HomeSection,
  { isHome = false }: { isHome?: boolean } = {},
) {
  return (
    <header
      data-testid="tablet-app-bar"
      style={{ display: "flex", alignItems: "stretch", height: TABLET_APP_BAR_HEIGHT, background: APP_BAR_BACKGROUND.toCss(), paddingRight: 4 }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <TabletMenu section={section} onChangeSection={onChangeSection} onLogoTap={isHome ? null : () => _navigateToHome(context)} />
      </div>
      <div style={{ display: "flex", alignItems: "center" }}>
        <CastButton />
        <MoreButton onPressed={onOpenDrawer} />
      </div>
    </header>
  );
}
