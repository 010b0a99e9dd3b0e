// The menu of one programme of a channel's guide: play it live, from its start, and add its show
// to my list or take it off. The menu stays open over my-list changes and shows each at once.
import type { GuideMedia } from "../../../model/guide_media";
import type { Playlist } from "../../../model/playlist";
import { AnalyticsMyListAddContentEvent } from "../../../service/analytics/events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "../../../service/analytics/events/mylist_remove_content_event";
import { channelDvrIsEnabled } from "../../../service/tv/tv_service";
import type { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { ButtonIcons } from "../../widget/buttons/button_icons";
import { BottomMenuOption } from "../../widget/episodes_in_progress/bottom_menu_option";
import { ModalBottomSheetDivider } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_divider";
import { ModalBottomSheetTitle } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_title";
import { useMyListToggle } from "../../widget/show/watching_button_builder";
import { SlideBar } from "../../widget/slide_bar";
import { runMenuStart, type PlayerFailureCallback } from "./live_tv_special_bottom_menu";
import type { LiveChannelEpg } from "./model/live_channel_epg";
import { LiveTvPlayerLoader } from "./player/live_tv_player_loader";

/**
 * What the menu needs to know about one programme and its channel.
 */
export interface LiveTvBottomMenuProps {
  readonly liveChannelEpg: LiveChannelEpg;
  readonly guideMedia: GuideMedia;
  /**
   * The source of the show's id. Without it, or without an id in it, the my-list option is left
   * out.
   */
  readonly playlist: Playlist | null;
  /** Where the my-list notices appear. */
  readonly anchorKey: GlobalKey | null;
  /**
   * Handed to `runMenuStart` together with the start itself, for both ways of playing.
   */
  readonly onFailure: PlayerFailureCallback;
  /**
   * Given by the caller, so whether the programme counts as live depends on this value and not on
   * a clock of the menu's own.
   */
  readonly now: Date;
}

/**
 * Each option has its own condition: playing live needs a programme on the air, playing from the
 * start needs a channel with DVR, and my list needs a known show. A past programme on a channel
 * without DVR and without a show therefore leaves only the title.
 */
export function LiveTvBottomMenu({ liveChannelEpg, guideMedia, playlist, anchorKey, onFailure, now }: LiveTvBottomMenuProps) {
  const context = useBuildContext();
  const { translate } = context.localizations;
  const isLive = guideMedia.isLive(now);
  const showId = playlist?.idWebGroup ?? null;
  // Both play options end here, and the loader is made only when `runMenuStart` calls the
  // function. Playing live passes (true, true, null): at the live edge, with no position. Playing
  // from the start passes (isLive, false, 0), so a programme on the air gives (true, false, 0) and
  // a past one (false, false, 0). A position of 0 is a real position, unlike null.
  const start = (live: boolean, atLiveEdge: boolean, positionedAt: number | null) =>
    void runMenuStart(context, () => new LiveTvPlayerLoader(liveChannelEpg).loadPlayerFromLiveChannelEpg(guideMedia, live, atLiveEdge, { playlist, positionedAt }), onFailure);
  return (
    <div data-testid="live-programme-menu" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <SlideBar />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <ModalBottomSheetTitle translationKey="tv.live.detail.menuTitle" />
        <ModalBottomSheetDivider />
        {isLive ? (
          <>
            <BottomMenuOption icon={ButtonIcons.playCircleOutline} label={translate("tv.live.detail.playLive")} onTap={() => start(true, true, null)} />
            <ModalBottomSheetDivider />
          </>
        ) : null}
        {channelDvrIsEnabled(context, liveChannelEpg.value.channel) ? (
          <>
            <BottomMenuOption icon={ButtonIcons.replay} label={translate("tv.live.detail.playFromTheStart")} onTap={() => start(isLive, false, 0)} />
            <ModalBottomSheetDivider />
          </>
        ) : null}
        {showId !== null ? <MyListOption showId={showId} guideMedia={guideMedia} playlist={playlist} anchorKey={anchorKey} /> : null}
      </div>
    </div>
  );
}

/**
 * A component of its own because its hook needs an id that is not null, and a hook cannot be
 * called conditionally. The menu mounts it only once the id is known.
 */
function MyListOption({ showId, guideMedia, playlist, anchorKey }: { showId: number; guideMedia: GuideMedia; playlist: Playlist | null; anchorKey: GlobalKey | null }) {
  const context = useBuildContext();
  // `followed` decides both the icon and the label, so the two change together on the redraw after
  // a tap.
  const { followed, toggle } = useMyListToggle({
    showId,
    isTv: true,
    referenceKey: anchorKey,
    // The event is sent without waiting, so the option does not hang on the analytics. Adding and
    // removing send different events with the same programme and playlist.
    onAdded: () => unawaited(new AnalyticsMyListAddContentEvent().sendFromTvGuideMedia(context, guideMedia, playlist), "The my-list event"),
    onRemoved: () => unawaited(new AnalyticsMyListRemoveContentEvent().sendFromTvGuideMedia(context, guideMedia, playlist), "The my-list event"),
  });
  return (
    <BottomMenuOption
      icon={followed ? ButtonIcons.remove : ButtonIcons.add}
      label={context.localizations.translate(followed ? "tv.live.detail.removeFromMyList" : "tv.live.detail.addToMyList")}
      onTap={() => toggle()}
    />
  );
}
