// The live TV screen of "/tv/live-tv": the special events, the live specials and the grid of
// live channels with what is on now. Its state lives in live_tv_state.ts.
import { useEffect, useReducer, useRef, useState } from "react";
import { RouteNames } from "../../../constants/route_names";
import { navigatorOf, useLocalHistoryEntry } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { HomeDrawer } from "../../home/drawer";
import { HomeArguments, HomeSection } from "../../home/home_arguments";
import { TvMenuItem } from "../../home/menu/menu_items";
import { TabletTvSubMenu } from "../../home/menu/tablet_tv_sub_menu";
import { getTabletAppBar } from "../../home/tablet_app_bar";
import { isLiveOrFutureSpecial } from "../../util/epg_util";
import { goBack } from "../../util/navigation_util";
import { CastButton } from "../../widget/cast_button";
import { NetworkError, ServiceError } from "../../widget/errors/error_message";
import { VideoPlayerError } from "../../widget/errors/video_player_error";
import { TitleMenuButton } from "../../widget/home_toogle_button";
import { TvLayout } from "../../widget/layout";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { LiveTvChannels } from "./live_tv_channels";
import { LiveTvEvents } from "./live_tv_events";
import { LiveTvSpecials } from "./live_tv_specials";
import { LiveTvState } from "./live_tv_state";
import { TvCategoryMenu } from "../tv_category_menu";
import { FloatingAppBar } from "./widget/floating_app_bar";

export { LiveTvArguments } from "./live_tv_arguments";

const APP_BAR_BACKGROUND = "#181818";

/**
 * Draws what a `LiveTvState` holds, one instance per mounted screen. The state loads the data and
 * runs the clock, and each change it makes comes back here as a redraw. A render first chooses
 * between an error view and the content, then puts the result into the tablet or the phone layout.
 */
export function LiveTv() {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The state is created once but needs the current context, so it reads it through this ref,
  // which each render updates. Passing `context` directly would leave it with the one from the
  // first render.
  const latest = useRef(context);
  latest.current = context;
  // The initialiser runs for the first render only. `setState` applies the change, if there is
  // one, before it asks for a redraw, so the redraw sees the new values.
  const [state] = useState(() => new LiveTvState({ context: () => latest.current, setState: (change) => (change?.(), redraw()) }));
  const { width, height } = context.mediaQuery.size;
  const { textScaleFactor } = context.mediaQuery;
  const { localizations } = context;
  // What the toolkit calls a dependency change: the first frame, a new size, text scale or language.
  useEffect(() => state.didChangeDependencies(), [state, width, height, textScaleFactor, localizations]);
  // Kept apart from the effect above, which runs again on each new size or language. Here the
  // dependency never changes, so the state is disposed of only when the screen goes.
  useEffect(() => () => state.dispose(), [state]);

  const t = localizations.translate;
  const tablet = isTablet(context);
  // While the section menu is open, the back button closes it.
  useLocalHistoryEntry(state.isMenuOpen && !tablet, () => state.closeMenu());

  // Only the radio section leads away from here; another choice returns at once. Routes are
  // removed down to a home route if the history has one. Without one the test is false for each
  // route, so a history of "/" and "/tv/live-tv" ends as "/home" alone.
  const onChangeSection = (section: HomeSection) => {
    if (section !== HomeSection.RADIO) return;
    const navigator = navigatorOf(context);
    const hasHome = navigator.history.some((route) => route.settings.name === RouteNames.home);
    unawaited(
      navigator.pushNamedAndRemoveUntil(RouteNames.home, (route) => hasHome && route.settings.name === RouteNames.home, new HomeArguments({ section: HomeSection.RADIO })),
      "The radio section",
    );
  };

  // The order of the tests matters: an error that is not a service error is treated as a network
  // error, and only a service error is looked at for a player failure. The network and player
  // views load again on a tap, while the plain service view goes back.
  const errorView = !state.hasError ? null : !state.isServiceError ? (
    <NetworkError onTap={() => unawaited(state._initData(), "The live TV load")} />
  ) : state.isPlayerError ? (
    <VideoPlayerError message={state.errorMessage} onTap={() => unawaited(state._initData(), "The live TV load")} />
  ) : (
    <ServiceError onTap={goBack} />
  );

  // One time for the whole render, so that events, specials and channels agree on what is on the
  // air.
  const now = state.now;
  // The tablet layout has no section menu, so an open menu is not drawn there even if the state
  // still says it is open. The back-button entry above uses the same condition.
  const menuOpen = state.isMenuOpen && !tablet;
  const content = (
    <div style={{ position: "relative", flex: "1 1 auto" }}>
      <div ref={state.listKey.ref} data-testid="live-tv-content" inert={menuOpen} style={{ padding: "8px 0" }}>
        <LiveTvEvents title={t("tv.live.event")} now={now} events={state.events} onFailure={state._handlePlayerException} />
        <LiveTvSpecials specials={(state.specials ?? []).filter((special) => isLiveOrFutureSpecial(special, now))} now={now} onFailure={state._handlePlayerException} />
        <LiveTvChannels channels={state.channels} anchorKey={state.listKey} now={now} />
        <PageBottomPadding />
      </div>
      {menuOpen ? (
        <div style={{ position: "absolute", inset: 0, zIndex: 2 }}>
          <TvCategoryMenu current={TvMenuItem.LIVE} onClose={() => state.closeMenu()} />
        </div>
      ) : null}
    </div>
  );
  // An error takes the place of the whole content, the open section menu included.
  const main = errorView !== null ? <div style={{ flex: "1 1 auto", display: "flex" }}>{errorView}</div> : content;

  if (tablet) {
    const header = (
      <div style={{ position: "sticky", top: 0, zIndex: 1 }}>
        {getTabletAppBar(context, onChangeSection, () => state.scaffoldKey.currentState?.openEndDrawer(), HomeSection.TV)}
        <TabletTvSubMenu item={TvMenuItem.LIVE} />
      </div>
    );
    const body = (
      <div data-testid="live-tv" style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
        {header}
        {main}
      </div>
    );
    return <TvLayout scaffoldKey={state.scaffoldKey} endDrawer={<HomeDrawer />} endDrawerLabel={t("menu.label")} body={body} showDefaultFab={!state.hasError} />;
  }

  const appBar = (
    <FloatingAppBar
      background={APP_BAR_BACKGROUND}
      centerTitle
      title={
        <h1 style={{ margin: 0, minWidth: 0, font: "inherit" }}>
          <TitleMenuButton title={t("home.menu.tv.live")} open={state.isMenuOpen} onTap={() => state.toggleMenu()} />
        </h1>
      }
      actions={<CastButton />}
    />
  );
  const body = (
    <div data-testid="live-tv" style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      {appBar}
      {main}
    </div>
  );
  // Unlike on a tablet, the floating button must also give way to the open section menu.
  return <TvLayout scaffoldKey={state.scaffoldKey} body={body} showDefaultFab={!state.hasError && !state.isMenuOpen} />;
}
