// The TV player: the page of "/tv/player" (its arguments come with the route) or the player
// embedded in the event page (its arguments come with the view). Its state lives in
// tv_player_state.ts.
import { lazy, Suspense, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import type { EventDetail, EventDetailLineEpg } from "../../../model/event_detail";
import { AppLifecycleState, useAppLifecycleObserver } from "../../../toolkit/app_lifecycle";
import { Color } from "../../../toolkit/color";
import { GlobalKey } from "../../../toolkit/global_key";
import { Locale } from "../../../toolkit/locale";
import { navigatorOf, useMaybeRoute, useRouteAware } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/navigator/popups";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { CircularProgressIndicator } from "../../../zuvo_common/util/loader_util";
import { VideoPlayer } from "../../../zuvo_common/video/video_player";
import { appGlobals } from "../../config/globals";
import { AppStateManager } from "../../state/app_state_manager";
import { EventInteractiveButton } from "../../widget/buttons/event_interactive_button";
import { shareShortUrl, ShareButton } from "../../widget/buttons/share_button";
import { CastButton } from "../../widget/cast_button";
import { BottomMenuOption } from "../../widget/episodes_in_progress/bottom_menu_option";
import { Icon } from "../../widget/icons/icon";
import { modalBottomSheepBaseShape } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { ModalBottomSheetDivider } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_divider";
import { ModalBottomSheetTitle } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_title";
import { PlayerIcons } from "../../radio/player/widget/player_icons";
import { SlideBar } from "../../widget/slide_bar";
import type { TvPlayerArguments } from "./tv_player_arguments";
import { SHARE_CONTENT_TYPE, TvPlayerState, type TvPlayerHost } from "./tv_player_state";

export { TvPlayerState } from "./tv_player_state";

/**
 * The greyed icon marks a cast button with no receiver to offer yet; updateCastButton later swaps
 * in the enabled button.
 */
const DISABLED_CAST = new Color(0xff8d8d8d);
/**
 * The picker's code loads when it is first drawn, so the player starts without it. `lazy` accepts
 * only a default export, hence the mapping of the named one; the Suspense in openCameraPicker
 * covers the wait.
 */
const TvBottomEventLinesEpgsWidget = lazy(() =>
  import("../event/tv_bottom_event_line_epgs").then((module) => ({ default: module.TvBottomEventLinesEpgsWidget })),
);

export interface TvPlayerProps {
  /** The embedded player's; the route player reads them from its route. */
  readonly arguments?: TvPlayerArguments | null;
  /**
   * Gives the owner a handle on the TvPlayerState while the player is mounted.
   */
  readonly stateKey?: GlobalKey<TvPlayerState> | null;
}

function DisabledCastButton() {
  return (
    <span style={{ width: 48, height: 48, display: "inline-grid", placeItems: "center" }}>
      <Icon icon={PlayerIcons.cast} size={24} color={DISABLED_CAST} />
    </span>
  );
}

/**
 * Offers two starting points: `true` shares from the beginning, `false` from the moment that
 * shareFromTimeTimestamp works out. Closing the sheet is left to the caller's `onShare`.
 */
function ShareSheet({ onShare }: { onShare: (fromStart: boolean) => void }) {
  const context = useBuildContext();
  const { translate } = context.localizations;
  return (
    <div data-testid="tv-share-options">
      <SlideBar />
      <div style={{ height: 16 }} />
      <ModalBottomSheetTitle translationKey="shared.share.title" />
      <div style={{ height: 16 }} />
      <ModalBottomSheetDivider />
      <BottomMenuOption label={translate("shared.share.shareFromStart")} onTap={() => onShare(true)} />
      <BottomMenuOption label={translate("shared.share.shareFromTime")} onTap={() => onShare(false)} />
      <div style={{ height: 16 }} />
    </div>
  );
}

export function TvPlayer({ arguments: viewArguments = null, stateKey = null }: TvPlayerProps) {
  const context = useBuildContext();
  const route = useMaybeRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The host below is built once, so its closures would otherwise hold the first drawing's
  // context, route and arguments for good. They read this ref instead, which each drawing
  // refreshes. It must be filled before the state is created, because initState already reads the
  // arguments through it.
  const latest = useRef({ context, route, viewArguments });
  latest.current = { context, route, viewArguments };

  // The initializer makes one state object that survives every redraw. It starts no timers or
  // requests: React may run an initializer twice in StrictMode, and the discarded state would have
  // nothing to clean up. The ticks start in the layout effect.
  const [state] = useState(() => {
    const host: TvPlayerHost = {
      context: () => latest.current.context,
      route: () => latest.current.route,
      viewArguments: () => latest.current.viewArguments,
      // The change runs synchronously, so the caller can rely on the new values as soon as this
      // returns. The arguments are mutated in place, which React can't notice, so the counter
      // forces the drawing.
      setState: (change) => {
        change?.();
        redraw();
      },
      openShareSheet: (share) => {
        // Kept in a constant so that the navigator that is popped belongs to the context that
        // opened the sheet, even if the player has been redrawn meanwhile.
        const opener = latest.current.context;
        return showModalBottomSheet(opener, {
          label: opener.localizations.translate("shared.share.title"),
          style: { ...modalBottomSheepBaseShape.toCss(), background: "#ffffff", color: "#181818" },
          builder: () => (
            <ShareSheet
              onShare={(fromStart) => {
                // `created` is declared further down, which works because this runs only on a tap,
                // long after the assignment. With a window start of 1700000000 the shared value is
                // "1700000000"; without one, a position of 93500 ms gives "93". Sharing isn't
                // awaited, so the sheet closes at once.
                share(fromStart ? "0" : created.shareFromTimeTimestamp());
                navigatorOf(opener).pop();
              }}
            />
          ),
        });
      },
      openCameraPicker: (eventDetail: EventDetail, selected: EventDetailLineEpg | null) => {
        const opener = latest.current.context;
        // Read when the picker opens; `selected` is likewise the line at that moment. A choice
        // goes through toggleVideoUrl, which switches the running video in place instead of
        // mounting a new player.
        const args = created.arguments;
        return showModalBottomSheet(opener, {
          isScrollControlled: true,
          label: opener.localizations.translate("shared.buttons.cameras"),
          style: { ...modalBottomSheepBaseShape.toCss(), background: "#ffffff", color: "#181818" },
          builder: () => (
            <Suspense fallback={<div style={{ display: "grid", placeItems: "center", padding: 24 }}><CircularProgressIndicator color="#1c7ed6" /></div>}>
              <TvBottomEventLinesEpgsWidget
                eventDetail={eventDetail}
                defaultLineEpg={args?.defaultLineEpg ?? null}
                selectedLineEpg={selected}
                onChangeLine={(url, strStart, strEnd, lineEpg, detail, date) => created.toggleVideoUrl(url, strStart, strEnd, lineEpg, detail, date)}
                videoPlayerKey={created.videoPlayerKey}
              />
            </Suspense>
          ),
        });
      },
      share: (contentId, text, timestamp, anchor) =>
        shareShortUrl(latest.current.context, { contentId, text, idType: SHARE_CONTENT_TYPE, iconKey: anchor, timestamp }),
    };
    const created = new TvPlayerState(host);
    // Needed before the first drawing, which derives the video URL from the arguments.
    created.initState();
    return created;
  });

  useLayoutEffect(() => stateKey?.attach(state, context), [stateKey, state, context]);
  // A layout effect: its clean-up runs while the video view still knows its position.
  useLayoutEffect(() => {
    // Starts the ticks and, for the embedded player, the event-line check. The clean-up first
    // hands over the position and then cancels both. StrictMode's extra unmount and mount is fine:
    // dispose resets the timers to null, so this call starts them anew.
    state.didChangeDependencies();
    return () => {
      state.deactivate();
      state.dispose();
    };
  }, [state]);
  useAppLifecycleObserver((lifecycle) => {
    // Together with `pagehide` below this keeps the position when the page may never come back, so
    // onProgressChanged has to tolerate repeated calls.
    if (lifecycle === AppLifecycleState.paused) state.onPageHidden();
  });
  useEffect(() => {
    const onHide = () => state.onPageHidden();
    const onVisibility = () => {
      // Browsers throttle timers in hidden pages, so the live window falls behind. If it last grew
      // 60 s ago, this adds 60000 ms at once instead of the usual 1000.
      if (document.visibilityState === "visible") state.onPageVisible();
    };
    window.addEventListener("pagehide", onHide);
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      window.removeEventListener("pagehide", onHide);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [state]);
  useRouteAware(appGlobals.routeObserver, { didPush: () => state.didPush(), didPop: () => state.didPop() });

  const appState = AppStateManager.of(context)?.state ?? null;
  const stream = appState?.castState?.stateStream ?? null;
  const castButtons = useRef<{ disabled: ReactNode; enabled: ReactNode } | null>(null);
  // Built once, so redraws pass the same elements on. Their callbacks capture only `state`, which
  // never changes, so they can't go stale.
  castButtons.current ??= {
    disabled: (
      <CastButton disabledBuilder={() => <DisabledCastButton />} onConnect={() => state._onChromecastConnect()} onReadyToPlay={() => state._onChromecastReadyToPlay()} />
    ),
    enabled: <CastButton onConnect={() => state._onChromecastConnect()} onReadyToPlay={() => state._onChromecastReadyToPlay()} />,
  };
  // One subscription per player and stream, never one per drawing.
  useEffect(() => {
    // Without a cast stream nothing ever replaces the disabled button. Stream errors are swallowed
    // and leave the button as it is.
    if (!stream) return;
    const subscription = stream.listen(() => state.updateCastButton(castButtons.current?.enabled ?? null), { onError: () => undefined });
    return () => subscription.cancel();
  }, [stream, state]);

  const [shareKey] = useState(() => new GlobalKey("TV share"));
  const args = state.arguments ?? state._extractArguments();
  // Every hook stands above this return, so their order stays the same whether or not arguments
  // exist. Keep new hooks above it too.
  if (!args) return <div data-testid="tv-player" style={{ minHeight: "100%", background: "#000" }} />;
  const lang = appState?.locale?.languageCode ?? "eu";
  // Reading `state.url` also stores the result in `currentUrl`, so it is computed on the first
  // drawing and then kept until toggleVideoUrl sets another. Changing the arguments' URL or window
  // alone therefore doesn't restart the video.
  const url = state.currentUrl ?? state.url;
  const embedded = viewArguments !== null;
  const interactiveButton = args.eventId !== null ? <EventInteractiveButton onTap={() => unawaited(state._onPressInteractive(args.selectedLineEpg), "The camera picker")} /> : null;
  // Strictly `false`: while it is unknown (null) whether the content is live, no share button
  // appears. The media id is required because the link is built from it.
  const shareButton =
    args.isLive === false && args.idWebMedia !== null ? (
      <ShareButton contentId={args.idWebMedia} text="" iconKey={shareKey} onTap={() => unawaited(state._onPressShared(shareKey), "The share sheet")} />
    ) : null;
  const errorText = appState?.config?.getServiceDownMessage(lang) ?? "";
  // The embedded player gets one second more than the arguments say: 5400000 ms becomes 5401000.
  // Null stays null, so no length is made up.
  const duration = embedded ? (args.duration === null ? null : args.duration + 1000) : args.duration;

  const video = (
    <VideoPlayer
      playerKey={state.videoPlayerKey}
      url={url}
      positionedAt={args.positionedAt}
      isLive={args.isLive}
      autoPlay={args.autoPlay}
      onVideoFinished={() => unawaited(state.onVideoFinished(), "The end of the video")}
      pixelData={args.pixelData}
      instreamConfiguration={args.instreamConfiguration}
      aspectRatio={16 / 9}
      subtitles={args.subtitles ?? new Map()}
      locale={new Locale(lang)}
      interactiveButton={interactiveButton}
      shareButton={shareButton}
      castButton={castButtons.current.disabled}
      showLiveButton={args.isLive ?? false}
      errorText={errorText}
      duration={duration}
      allowFullScreen={embedded}
      showCloseButton={!embedded}
      embedded={embedded}
    />
  );
  // The event page lays out the embedded video itself; only the route player fills its
  // surroundings and keeps clear of the screen's cut-outs.
  if (embedded) return video;
  return (
    <div data-testid="tv-player" style={{ position: "absolute", inset: 0, background: "#000" }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          paddingTop: "env(safe-area-inset-top)",
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
          boxSizing: "border-box",
        }}
      >
        {video}
      </div>
    </div>
  );
}
