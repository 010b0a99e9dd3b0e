// The frame of the radio section's own pages (live radio, a channel's page): a bar over a
// scrolling page with the section's search button. On phones the bar's title opens the section
// menu over the page; on tablets the tablet bar, the section strip and the drawer frame it.
import { useCallback, useEffect, useState, type ReactNode, type Ref } from "react";
import { RouteNames } from "../../constants/route_names";
import type { BuildContext } from "../../toolkit/build_context";
import { GlobalKey } from "../../toolkit/global_key";
import { LocalHistoryEntry, useMaybeRoute, type Route } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { isTablet } from "../../util/device_util";
import { HomeDrawer } from "../home/drawer";
import { HomeArguments, HomeSection } from "../home/home_arguments";
import { RadioMenuItem } from "../home/menu/menu_items";
import { TabletRadioSubMenu } from "../home/menu/tablet_radio_sub_menu";
import { getTabletAppBar } from "../home/tablet_app_bar";
import { pushRouteAndRemoveUntil } from "../util/navigation_util";
import { AppBarBackButton } from "../widget/app_bar_back_button";
import { CastButton } from "../widget/cast_button";
import { useFloatingBar } from "../widget/floating_app_bar";
import { TitleMenuButton } from "../widget/home_toogle_button";
import { RadioLayout, SECTION_BACKGROUND } from "../widget/layout";
import type { ScaffoldState } from "../widget/scaffold";
import { RadioCategoryMenu } from "./radio_category_menu";

export const RADIO_APP_BAR_HEIGHT = 56;

/** The places of the radio section that have a page of their own here. */
export type RadioPlace = "LIVE" | "CHANNEL" | "PROGRESS";

const MENU_ITEMS: Record<RadioPlace, RadioMenuItem> = { LIVE: RadioMenuItem.LIVE, CHANNEL: RadioMenuItem.CHANNEL, PROGRESS: RadioMenuItem.PROGRESS };

export interface RadioSectionPageProps {
  readonly place: RadioPlace;
  /** With CHANNEL, the key of the channel shown. */
  readonly channelKey?: string | null;
  /** The phone bar's title. */
  readonly title: string;
  /** The content, or the error view in its place. */
  readonly body: ReactNode;
  /** The page's scrolling element. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
  /** The phone bar's actions; the cast button by default. */
  readonly actions?: ReactNode;
  /** Replaces the whole phone bar (a selection mode's own bar). */
  readonly phoneAppBar?: ReactNode;
  /** Whether the search button may show; true by default. */
  readonly showDefaultFab?: boolean;
  /** The page's own floating button, in place of the search button. */
  readonly floatingActionButton?: ReactNode;
}

/** Switching to TV opens the home screen's TV section over the home screen already there; radio is here already. */
export function _onChangeSection(context: BuildContext, section: HomeSection): void {
  if (section !== HomeSection.TV) return;
  const untilHome = (route: Route) => route.settings.name === RouteNames.home && !route.willHandlePopInternally;
  unawaited(pushRouteAndRemoveUntil(context, RouteNames.home, untilHome, new HomeArguments({ section: HomeSection.TV })), "To the TV section");
}

export function RadioSectionPage(props: RadioSectionPageProps) {
  const { place, channelKey = null, title, body, scrollRef, testId, actions = <CastButton />, phoneAppBar, showDefaultFab = true, floatingActionButton } = props;
  const context = useBuildContext();
  const [scaffoldKey] = useState(() => new GlobalKey<ScaffoldState>("radio page"));
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // A bar of the page's own (a selection mode's) has no title that toggles the menu: it closes.
  const ownBar = phoneAppBar != null;
  useEffect(() => {
    if (ownBar) closeMenu();
  }, [ownBar, closeMenu]);
  useMenuDismissal(menuOpen, closeMenu);
  const item = MENU_ITEMS[place];
  const destination = place === "CHANNEL" ? channelKey : null;

  if (isTablet(context)) {
    const header = (
      <>
        {getTabletAppBar(context, (section) => _onChangeSection(context, section), () => scaffoldKey.currentState?.openEndDrawer(), HomeSection.RADIO)}
        <TabletRadioSubMenu item={item} destinationId={destination} />
      </>
    );
    return (
      <RadioLayout
        scaffoldKey={scaffoldKey}
        endDrawer={<HomeDrawer />}
        endDrawerLabel={context.localizations.translate("menu.label")}
        showDefaultFab={showDefaultFab}
        floatingActionButton={floatingActionButton}
        body={
          <RadioScrollView appBar={header} barHeight={null} scrollRef={scrollRef} testId={testId} layout="tablet">
            {body}
          </RadioScrollView>
        }
      />
    );
  }

  const appBar = phoneAppBar ?? (
    <RadioAppBar centerTitle titleView={<TitleMenuButton title={title} open={menuOpen} onTap={() => setMenuOpen((open) => !open)} />} actions={actions} />
  );
  return (
    <RadioLayout
      showDefaultFab={showDefaultFab && !menuOpen}
      floatingActionButton={floatingActionButton}
      body={
        <>
          <RadioScrollView appBar={appBar} scrollRef={scrollRef} testId={testId} layout="phone" contentInert={menuOpen}>
            {body}
          </RadioScrollView>
          {menuOpen ? (
            <div data-testid="radio-section-menu" style={{ position: "absolute", left: 0, right: 0, bottom: 0, top: RADIO_APP_BAR_HEIGHT, zIndex: 4, overflowY: "auto" }}>
              <RadioCategoryMenu selectedItem={item} selectedChannelKey={destination} onClose={closeMenu} />
            </div>
          ) : null}
        </>
      }
    />
  );
}

// While the menu is open, Escape closes it, and the next back request does too.
function useMenuDismissal(open: boolean, close: () => void): void {
  const route = useMaybeRoute();
  useEffect(() => {
    if (!open) return;
    let closedHere = false;
    const entry = route
      ? new LocalHistoryEntry(() => {
          if (!closedHere) close();
        })
      : null;
    if (entry) route?.addLocalHistoryEntry(entry);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || (route !== null && !route.isCurrent)) return;
      event.preventDefault();
      close();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      closedHere = true;
      entry?.remove();
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [open, route, close]);
}

export interface RadioAppBarProps {
  /** A ready title view; the plain title otherwise. */
  readonly titleView?: ReactNode;
  readonly title?: string | null;
  readonly centerTitle?: boolean;
  readonly actions?: ReactNode;
  readonly background?: string;
}

/** The 56-high bar of the radio pages: a back button while the page can go back, the title, the actions. */
export function RadioAppBar({ titleView, title, centerTitle = false, actions, background = SECTION_BACKGROUND.toCss() }: RadioAppBarProps) {
  const route = useMaybeRoute();
  const canGoBack = route !== null && !route.isFirst;
  const back = canGoBack ? <AppBarBackButton /> : null;
  return (
    <header
      data-testid="app-bar"
      style={{ display: "flex", alignItems: "center", height: RADIO_APP_BAR_HEIGHT, padding: "0 4px", boxSizing: "border-box", background }}
    >
      <div style={{ width: centerTitle ? 96 : undefined, flex: "none", display: "flex" }}>{back}</div>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", justifyContent: centerTitle ? "center" : "flex-start", padding: "0 8px" }}>
        {titleView ?? (
          <h1 style={{ margin: 0, minWidth: 0, font: "inherit" }}>
            {title}
          </h1>
        )}
      </div>
      <div style={{ width: centerTitle ? 96 : undefined, flex: "none", display: "flex", justifyContent: "flex-end" }}>{actions}</div>
    </header>
  );
}

export interface RadioScrollViewProps {
  readonly appBar: ReactNode;
  /** How far the bar floats away; null keeps it in place. */
  readonly barHeight?: number | null;
  /** Whether the content takes no input (a menu is open over it). */
  readonly contentInert?: boolean;
  readonly children?: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
  readonly layout?: string;
}

/** The CSS variable that holds how much of the floating bar shows, for headers that stick under it. */
export const FLOATING_BAR_BOTTOM = "--radio-bar-bottom";

/**
 * A page's scroll view whose bar floats: it scrolls away with the content and comes back as soon
 * as the reader scrolls up.
 */
export function RadioScrollView({ appBar, barHeight = RADIO_APP_BAR_HEIGHT, contentInert = false, children, scrollRef, testId, layout }: RadioScrollViewProps) {
  const { view, bar, onScroll } = useFloatingBar(barHeight, FLOATING_BAR_BOTTOM, scrollRef);
  return (
    <div
      ref={view}
      onScroll={onScroll}
      data-testid={testId}
      data-layout={layout}
      style={{ position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden", [FLOATING_BAR_BOTTOM as string]: `${barHeight ?? 0}px` }}
    >
      <div ref={bar} style={barHeight === null ? undefined : { position: "sticky", top: 0, zIndex: 3, willChange: "transform" }}>
        {appBar}
      </div>
      <div inert={contentInert}>{children}</div>
    </div>
  );
}
