// The live TV screen of "/tv/live-tv": the special events, the live specials and the grid of
// live channels with what is on now. Its state lives in live_tv_state.ts.
import { useEffect, useReducer, useRef, useState } from "react";
import { RouteNames } from "../../../constants/route_names";
import { navigatorOf } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { HomeArguments, HomeSection } from "../../home/home_arguments";
import { isLiveOrFutureSpecial } from "../../util/epg_util";
import { goBack } from "../../util/navigation_util";
import { CastButton } from "../../widget/cast_button";
import { NetworkError, ServiceError } from "../../widget/errors/error_message";
import { VideoPlayerError } from "../../widget/errors/video_player_error";
import { TitleMenuButton } from "../../widget/home_toogle_button";
import { TvLayout } from "../../widget/layout";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { TruncatedSingleLineText } from "../../widget/truncated_text";
import { LiveTvChannels } from "./live_tv_channels";
import { LiveTvEvents } from "./live_tv_events";
import { LiveTvSpecials } from "./live_tv_specials";
import { LiveTvState } from "./live_tv_state";
import { APP_BAR_HEIGHT, FloatingAppBar } from "./widget/floating_app_bar";

export { LiveTvArguments } from "./live_tv_arguments";

const APP_BAR_BACKGROUND = "#181818";

export function LiveTv() {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(context);
  latest.current = context;
  const [state] = useState(() => new LiveTvState({ context: () => latest.current, setState: (change) => (change?.(), redraw()) }));
  const { width, height } = context.mediaQuery.size;
  const { textScaleFactor } = context.mediaQuery;
  const { localizations } = context;
  // What the toolkit calls a dependency change: the first frame, a new size, text scale or language.
  useEffect(() => state.didChangeDependencies(), [state, width, height, textScaleFactor, localizations]);
  useEffect(() => () => state.dispose(), [state]);

  const t = localizations.translate;
  const tablet = isTablet(context);

  const onChangeSection = (section: HomeSection) => {
    if (section !== HomeSection.RADIO) return;
    const navigator = navigatorOf(context);
    const hasHome = navigator.history.some((route) => route.settings.name === RouteNames.home);
    unawaited(
      navigator.pushNamedAndRemoveUntil(RouteNames.home, (route) => hasHome && route.settings.name === RouteNames.home, new HomeArguments({ section: HomeSection.RADIO })),
      "The radio section",
    );
  };
  void onChangeSection;

  const errorView = !state.hasError ? null : !state.isServiceError ? (
    <NetworkError onTap={() => unawaited(state._initData(), "The live TV load")} />
  ) : state.isPlayerError ? (
    <VideoPlayerError message={state.errorMessage} onTap={() => unawaited(state._initData(), "The live TV load")} />
  ) : (
    <ServiceError onTap={goBack} />
  );

  const now = state.now;
  const content = (
    <div ref={state.listKey.ref} data-testid="live-tv-content" style={{ padding: "8px 0" }}>
      <LiveTvEvents title={t("tv.live.event")} now={now} events={state.events} onFailure={state._handlePlayerException} />
      <LiveTvSpecials specials={(state.specials ?? []).filter((special) => isLiveOrFutureSpecial(special, now))} now={now} onFailure={state._handlePlayerException} />
      <LiveTvChannels channels={state.channels} anchorKey={state.listKey} now={now} />
      <PageBottomPadding />
    </div>
  );

  const appBar = (
    <FloatingAppBar
      background={APP_BAR_BACKGROUND}
      centerTitle={!tablet}
      title={
        tablet ? (
          <h1 style={{ margin: 0, minWidth: 0, font: "inherit" }}>
            <TruncatedSingleLineText text={t("home.menu.tv.live")} style={getLightTextTheme().bodyLMedium} />
          </h1>
        ) : (
          <h1 style={{ margin: 0, minWidth: 0, font: "inherit" }}>
            <TitleMenuButton title={t("home.menu.tv.live")} open={state.isMenuOpen} />
          </h1>
        )
      }
      actions={<CastButton />}
    />
  );

  const body = (
    <div data-testid="live-tv" style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      {appBar}
      {errorView !== null ? <div style={{ flex: "1 1 auto", minHeight: `calc(100% - ${APP_BAR_HEIGHT}px)`, display: "flex" }}>{errorView}</div> : content}
    </div>
  );
  return <TvLayout scaffoldKey={state.scaffoldKey} body={body} showDefaultFab={!state.hasError} />;
}
