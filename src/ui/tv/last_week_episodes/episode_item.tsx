// One programme of the last week: its picture with the viewer's progress, when and where it aired,
// its titles and a play control (pause while the Cast receiver plays it). A tap opens its page.
import type { EpisodeInProgress } from "../../../model/episode_in_progress";
import type { GuideMedia } from "../../../model/guide_media";
import { RouteNames } from "../../../constants/route_names";
import { Color, Colors } from "../../../toolkit/color";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { formatServerDate, getServerDayOfWeek } from "../../../util/server_date_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { AppStateManager } from "../../state/app_state_manager";
import { togglePause } from "../../util/cast_service";
import { pushRoute } from "../../util/navigation_util";
import { reportPlaybackFailure } from "../../util/tv_player_util";
import { Icon } from "../../widget/icons/icon";
import { BareListItem } from "../../widget/list_items/list_item";
import { PauseIconButton, PlayIconButton } from "../../widget/play_icon";
import { TruncatedSingleLineText, TruncatedText } from "../../widget/truncated_text";
import { TvEpisodeDetailArgumentsBuilder } from "../episode/tv_episode_detail_arguments";
import { useCastSessionRebuild } from "../episode/cast_control";
import { playGuideMedia } from "../episode/tv_episode_play";
import { LastWeekIcons } from "./last_week_icons";

const GREY = new Color(0xff8d8d8d);
const ICON_SIZE = 32;

export interface EpisodeItemProps {
  readonly guideMedia: GuideMedia;
  readonly isSpecial: boolean;
  readonly episodeInProgress?: EpisodeInProgress | null;
}

/**
 * `isSpecial` decides the info text and is also passed on to playback and to the episode page, so
 * a wrong value affects all three. Without progress the picture gets -1 rather than 0, which would
 * be a real share; playedPercentage is a fraction, such as 0.4 for 400 of 1000.
 */
export function EpisodeItem({ guideMedia, isSpecial, episodeInProgress = null }: EpisodeItemProps) {
  const context = useBuildContext();
  // Called only for its effect on rendering. The control below reads the Cast state while drawing,
  // so it can switch between play and pause only when the item is drawn again.
  useCastSessionRebuild();
  // The state may be missing altogether. The item then falls back to "eu" for its names and shows
  // the play control.
  const state = AppStateManager.of(context)?.state ?? null;
  const lang = state?.locale?.languageCode ?? "eu";
  const t = context.localizations.translate;
  const onAir = guideMedia.onAirDate;
  // Missing parts don't stop the line from being drawn: the day and the channel become empty and
  // the hour a dash. The hour's pattern is itself a translation, so it can differ by language.
  const info = t(isSpecial ? "tv.lastWeek.specialInfo" : "tv.lastWeek.episodeInfo", {
    day: getServerDayOfWeek(onAir, context) ?? "",
    hour: formatServerDate(onAir, t("shared.hourFormat")) ?? "-",
    channel: guideMedia.canal ?? "",
  });
  const title = guideMedia.getName(lang);
  const chapter = guideMedia.getChapterName(lang);

  const play = async () => {
    try {
      // The await has to stay inside the try; returning the promise instead would let a failed
      // start slip past the catch and reject in the button's handler.
      await playGuideMedia(context, guideMedia, isSpecial);
    } catch (error) {
      reportPlaybackFailure(error, "Playing a programme of the last week");
    }
  };
  const label = `${t("shared.buttons.play")}: ${title}`;
  // The comparison with true also covers a missing state or Cast state, where the chain gives
  // undefined and the play control is chosen.
  const control =
    state?.castState?.isCurrentlyPlaying(guideMedia.idWebMedia, true) === true ? (
      <PauseIconButton size={ICON_SIZE} label={`${t("shared.buttons.pause")}: ${title}`} onTap={() => unawaited(togglePause(context), "Pausing the Cast receiver")} />
    ) : (
      <PlayIconButton size={ICON_SIZE} label={label} onPressed={play} />
    );
  // Builds the page's arguments at the tap, not on each render, and doesn't wait for the page to
  // close.
  const open = () => unawaited(pushRoute(context, RouteNames.tvEpisode, TvEpisodeDetailArgumentsBuilder.fromGuideMedia(guideMedia, isSpecial)), "The episode page");

  // The progress bar and the mark before the chapter name depend on the same `episodeInProgress`,
  // so they can't disagree about whether the programme was begun.
  return (
    <div data-testid="last-week-item" data-media-id={guideMedia.idWebMedia} style={{ padding: "8px 0" }}>
      <BareListItem
        imageUrl={guideMedia.firstImageUrl}
        progressIndicatorPercentage={episodeInProgress?.playedPercentage ?? -1}
        title={
          <>
            <TruncatedSingleLineText text={info.toUpperCase()} style={getLightTextTheme().bodyXSRegular.copyWith({ color: GREY })} />
            <TruncatedText text={title} maxLines={2} textAlign="left" style={getLightTextTheme().bodyMMedium} />
          </>
        }
        subtitle={
          <span style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
            {episodeInProgress ? (
              <span data-testid="in-progress-mark" style={{ display: "flex", marginRight: 4 }}>
                <Icon icon={LastWeekIcons.playlistPlay} size={24} color={Colors.white} />
              </span>
            ) : null}
            <span style={{ flex: "1 1 auto", minWidth: 0 }}>
              <TruncatedSingleLineText text={chapter} style={getLightTextTheme().bodySRegular.copyWith({ color: GREY })} />
            </span>
          </span>
        }
        trailing={control}
        onTap={open}
      />
    </div>
  );
}
