// The programme sheet of a live channel: its guide as a slide of programme pages, opened on the
// programme on the air now, that follows the channel's record whenever a new guide arrives.
import { useState } from "react";
import { NotConnectedException } from "../../../exception/api_exceptions";
import type { GuideMedia } from "../../../model/guide_media";
import type { Playlist } from "../../../model/playlist";
import { getVideo } from "../../../service/api/tv/video_api_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { debugLog } from "../../../toolkit/debug_log";
import type { GlobalKey } from "../../../toolkit/global_key";
import { useListenable } from "../../../toolkit/hooks";
import { navigatorOf } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/navigator/popups";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { AppStateManager } from "../../state/app_state_manager";
import { useCorrectedClock } from "../../util/use_corrected_clock";
import { navigateToEvent } from "../../util/tv_event_util";
import { reportPlaybackFailure } from "../../util/tv_player_util";
import { NetworkError } from "../../widget/errors/error_message";
import { VideoPlayerError } from "../../widget/errors/video_player_error";
import { FullScreenSlide } from "../../widget/full_screen_slide";
import { modalBottomSheepBaseShape } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { RoundedImage } from "../../widget/rounded_image";
import { SlideBar } from "../../widget/slide_bar";
import { LiveTvBottomMenu } from "./live_tv_bottom_menu";
import { LiveTvChannelDetailContent } from "./live_tv_channel_detail_content";
import { exceptionText } from "./live_tv_state";
import type { LiveChannelEpg, LiveChannelEpgData } from "./model/live_channel_epg";

const SHEET_BACKGROUND = new Color(0xff202020);
const LOGO_HEIGHT = 48;

/**
 * The page the slide opens on: the programme on the air at `now`; without one, the first that
 * starts at or after `now`; the first page when none does.
 */
export function initialPageOf(data: LiveChannelEpgData, now: Date): number {
  const current = data.currentIndex(now);
  if (current >= 0) return current;
  const next = data.guideMedias.findIndex((item) => item.onAirDate !== null && item.onAirDate.getTime() >= now.getTime());
  return Math.max(0, next);
}

/** The menu's share of the screen's height: more with a known show, more again for a live programme. */
export function menuHeightFraction(showKnown: boolean, isLive: boolean): number {
  if (showKnown && isLive) return 0.85;
  if (showKnown || isLive) return 0.65;
  return 0.45;
}

export interface LiveTvChannelDetailProps {
  readonly liveChannelEpg: LiveChannelEpg;
  /** Where the menu's notices appear: a key of the opening screen. */
  readonly anchorKey: GlobalKey | null;
}

interface SheetError {
  isPlayerError: boolean;
  message: string | null;
}

export function LiveTvChannelDetail({ liveChannelEpg, anchorKey }: LiveTvChannelDetailProps) {
  const context = useBuildContext();
  const now = useCorrectedClock(3000, "The programme sheet's clock");
  const [error, setError] = useState<SheetError | null>(null);
  const [data, setData] = useState(() => liveChannelEpg.value);
  // A new guide rebuilds the pages and clears any error.
  const refreshChannelData = () => {
    setError(null);
    setData(liveChannelEpg.value);
  };
  useListenable(liveChannelEpg, refreshChannelData);

  const handleException = (exception: Error) => {
    setError(exception instanceof NotConnectedException ? { isPlayerError: false, message: null } : { isPlayerError: true, message: exceptionText(exception) });
  };

  if (error !== null) {
    return (
      <div data-testid="channel-epg-detail" data-error="" style={{ height: "100%", display: "flex" }}>
        {error.isPlayerError ? <VideoPlayerError message={error.message} onTap={() => navigatorOf(context).pop()} /> : <NetworkError onTap={refreshChannelData} />}
      </div>
    );
  }

  const title = () => context.localizations.translate("home.menu.tv.live");
  const pageFor = (item: GuideMedia) => {
    const eventId = item.idContenidoAdicional;
    const onPlay = async () => {
      if (eventId !== null) {
        await navigateToEvent(context, eventId, item, title());
        return;
      }
      try {
        await openBottomMenu(context, liveChannelEpg, item, anchorKey, handleException, now);
      } catch (failure) {
        reportPlaybackFailure(failure, `The programme ${item.idWebMedia}`);
      }
    };
    const onEventTap = eventId === null ? null : () => unawaited(navigateToEvent(context, eventId, item, title(), { toDetail: true }), "The programme's event");
    return (
      // A scroll of its own, vertical only: a sideways finger stays with the slide.
      <div style={{ height: "100%", overflowY: "auto", touchAction: "pan-y" }}>
        <LiveTvChannelDetailContent record={liveChannelEpg} guideMedia={item} onPlay={onPlay} now={now} onEventTap={onEventTap} />
      </div>
    );
  };
  const swipe = AppStateManager.of(context)?.state.config?.programBackLive === true;
  return (
    <div data-testid="channel-epg-detail" style={{ height: "100%", display: "flex", flexDirection: "column", background: SHEET_BACKGROUND.toCss() }}>
      <SlideBar />
      <div style={{ height: LOGO_HEIGHT, flex: "none", display: "flex", justifyContent: "center" }}>
        <ChannelLogo data={data} />
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 0, paddingTop: 8 }}>
        <FullScreenSlide
          key={data.channel.key}
          items={data.guideMedias.map(pageFor)}
          initialPage={initialPageOf(data, now)}
          disableSwipe={!swipe}
          itemWidth={isTablet(context) ? calculateWidth(context, 5) : null}
          label={data.channel.name ?? data.channel.key}
        />
      </div>
    </div>
  );
}

function ChannelLogo({ data }: { data: LiveChannelEpgData }) {
  const context = useBuildContext();
  const logo = data.channel.negativo?.svg ?? data.channel.negativo?.png ?? null;
  // As wide as the sheet and as high as its place, the logo contained in it.
  const aspectRatio = Math.max(1, context.mediaQuery.size.width / LOGO_HEIGHT);
  return (
    <div style={{ height: LOGO_HEIGHT, width: "100%", overflow: "hidden" }}>
      <RoundedImage url={logo} aspectRatio={aspectRatio} backgroundColor={SHEET_BACKGROUND} fit="contain" alt={data.channel.name} />
    </div>
  );
}

/** Fetches the programme's playlist (it may have none), then opens its menu; returns once it shows. */
async function openBottomMenu(
  context: BuildContext,
  record: LiveChannelEpg,
  item: GuideMedia,
  anchorKey: GlobalKey | null,
  onFailure: (exception: Error) => void,
  now: Date,
): Promise<void> {
  let playlist: Playlist | null = null;
  try {
    if (item.idWebMedia !== null) playlist = await getVideo(context, item.idWebMedia);
  } catch (error) {
    debugLog(`No playlist found for guideMedia ${item.idWebMedia}`, error);
  }
  const fraction = menuHeightFraction(playlist?.idWebGroup != null, item.isLive(now));
  const height = `${fraction * 100}%`;
  unawaited(
    showModalBottomSheet(context, {
      isScrollControlled: true,
      label: context.localizations.translate("tv.live.detail.menuTitle"),
      style: { ...modalBottomSheepBaseShape.toCss(), background: "#ffffff", color: "#181818", height, minHeight: height, maxHeight: height, overflow: "hidden" },
      builder: () => <LiveTvBottomMenu liveChannelEpg={record} guideMedia={item} playlist={playlist} anchorKey={anchorKey} onFailure={onFailure} now={now} />,
    }),
    "The programme's menu",
  );
}
