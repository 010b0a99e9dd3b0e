// The frame of the TV section's own pages (episodes in progress, last week): on phones an app bar
// whose title opens the TV section menu over the page; on tablets the tablet app bar, the TV strip
// and the home drawer.
import type { CSSProperties, ReactNode } from "react";
import { RouteNames } from "../../constants/route_names";
import { Color } from "../../toolkit/color";
import type { GlobalKey } from "../../toolkit/global_key";
import { navigatorOf } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { isTablet } from "../../util/device_util";
import { HomeDrawer } from "../home/drawer";
import { HomeArguments, HomeSection } from "../home/home_arguments";
import type { TvMenuItem } from "../home/menu/menu_items";
import { TabletTvSubMenu } from "../home/menu/tablet_tv_sub_menu";
import { getTabletAppBar } from "../home/tablet_app_bar";
import { TitleMenuButton } from "../widget/home_toogle_button";
import { AppIcons } from "../widget/icons/app_icons";
import { Icon } from "../widget/icons/icon";
import { TvLayout } from "../widget/layout";
import type { ScaffoldState } from "../widget/scaffold";
import { TvCategoryMenu } from "./tv_category_menu";

/**
 * Exported so that other code can line up with the bar without repeating the number.
 */
export const APP_BAR_HEIGHT = 56;
const APP_BAR_BACKGROUND = new Color(0xff181818);

/**
 * Clears the browser's own button look. Spread it first in a `style`, as the back button does, so
 * that the sizes after it win.
 */
export const PLAIN_BUTTON: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
};

/**
 * The frame holds no state: the owner keeps `menuOpen` and changes it through the two callbacks.
 * On tablets the title, the menu fields, `actions` and `appBar` have no effect, since the tablet
 * layout has its own bar and strip.
 */
export interface TvSectionFrameProps {
  readonly item: TvMenuItem;
  /**
   * Needed by the tablet bar, whose menu button opens the end drawer through this key.
   */
  readonly scaffoldKey: GlobalKey<ScaffoldState>;
  /** The phone title that opens the section menu. */
  readonly title: string;
  readonly menuOpen: boolean;
  readonly onToggleMenu: () => void;
  readonly onCloseMenu: () => void;
  /** At the end of the phone app bar. */
  readonly actions?: ReactNode;
  /** Replaces the whole phone app bar (a selection mode's own bar). */
  readonly appBar?: ReactNode;
  /**
   * Fills the space left by the bars; on tablets its parent is positioned, so an absolutely placed
   * body stays below the TV strip.
   */
  readonly body: ReactNode;
  /**
   * On phones this is overruled while the section menu is open.
   */
  readonly showDefaultFab: boolean;
  readonly floatingActionButton?: ReactNode;
}

export function TvSectionFrame(props: TvSectionFrameProps) {
  const { item, scaffoldKey, title, menuOpen, onToggleMenu, onCloseMenu, actions, appBar, body, showDefaultFab, floatingActionButton } = props;
  const context = useBuildContext();
  const t = context.localizations.translate;
  if (isTablet(context)) {
    // The radio section opens over the home screen already there; the TV one is this page's own.
    const onChangeSection = (section: HomeSection) => {
      // The page already belongs to the TV section, so choosing that one again leaves everything
      // as it is.
      if (section !== HomeSection.RADIO) return;
      // The predicate names the home route as the point where removing stops, and the wanted
      // section travels in the arguments of the newly pushed home route.
      unawaited(
        navigatorOf(context).pushNamedAndRemoveUntil(RouteNames.home, (route) => route.settings.name === RouteNames.home, new HomeArguments({ section })),
        "The radio section",
      );
    };
    // The drawer callback reads `currentState` when pressed, because the scaffold this key refers
    // to is mounted only after this call returns. In the body, `minHeight: 0` lets the part under
    // the strip shrink and scroll inside itself; without it, tall content would push past the
    // frame.
    return (
      <TvLayout
        scaffoldKey={scaffoldKey}
        appBar={getTabletAppBar(context, onChangeSection, () => scaffoldKey.currentState?.openEndDrawer(), HomeSection.TV)}
        endDrawer={<HomeDrawer />}
        endDrawerLabel={t("menu.label")}
        body={
          <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
            <TabletTvSubMenu item={item} />
            <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>{body}</div>
          </div>
        }
        showDefaultFab={showDefaultFab}
        floatingActionButton={floatingActionButton}
      />
    );
  }
  // `??` falls back for null and undefined alone: an `appBar` of `false`, as `condition && bar`
  // can produce, counts as given and suppresses the default bar. Pass null to get the default.
  const bar = appBar ?? (
    <TvAppBar leading={<BackButton />} actions={actions}>
      <TitleMenuButton title={title} open={menuOpen} onTap={onToggleMenu} />
    </TvAppBar>
  );
  // The menu is laid over the body inside a positioned box and does not replace it, so the page
  // keeps its state and scroll position while the menu is open. Only the default floating button
  // is withheld meanwhile; a button of the page's own is still passed on.
  return (
    <TvLayout
      scaffoldKey={scaffoldKey}
      appBar={bar}
      body={
        <div style={{ position: "relative", height: "100%" }}>
          {body}
          {menuOpen ? (
            <div style={{ position: "absolute", inset: 0, zIndex: 1 }}>
              <TvCategoryMenu current={item} onClose={onCloseMenu} />
            </div>
          ) : null}
        </div>
      }
      showDefaultFab={showDefaultFab && !menuOpen}
      floatingActionButton={floatingActionButton}
    />
  );
}

/** The section pages' bar: 56 high, a leading control, the centred title, the actions. */
export function TvAppBar({ leading, actions, children }: { leading?: ReactNode; actions?: ReactNode; children: ReactNode }) {
  // The equal outer columns keep the title in the middle even when one side is empty and the other
  // holds several actions, and for that reason both side boxes are rendered even without content.
  // `minWidth: 0` lets a long title shrink instead of widening the bar.
  return (
    <header
      style={{
        display: "grid",
        gridTemplateColumns: "1fr auto 1fr",
        alignItems: "center",
        height: APP_BAR_HEIGHT,
        background: APP_BAR_BACKGROUND.toCss(),
        flex: "none",
        padding: "0 4px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>{leading ?? null}</div>
      <div style={{ minWidth: 0, maxWidth: "100%", display: "flex", justifyContent: "center" }}>{children}</div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", minWidth: 0 }}>{actions ?? null}</div>
    </header>
  );
}

/**
 * Shows an icon without text, so the translated `aria-label` is its whole accessible name. The
 * outcome of `maybePop` is deliberately dropped.
 */
export function BackButton() {
  const context = useBuildContext();
  return (
    <button
      type="button"
      aria-label={context.localizations.translate("shared.buttons.back")}
      onClick={() => void navigatorOf(context).maybePop()}
      style={{ ...PLAIN_BUTTON, width: 48, height: 48 }}
    >
      <Icon icon={AppIcons.back} />
    </button>
  );
}
