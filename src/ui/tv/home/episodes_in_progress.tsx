// The continue-watching row of the TV tab: the episodes started and not finished, each opening
// its options sheet (continue, from the start, details, delete); the one the Cast receiver
// plays pauses it instead.
import { RouteNames } from "../../../constants/route_names";
import { Color } from "../../../toolkit/color";
import type { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getFormattedTimeToExpire } from "../../../util/media_util";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { AppStateManager } from "../../state/app_state_manager";
import { togglePause } from "../../util/cast_service";
import { languageCodeOf } from "../../util/language_util";
import { pushRoute } from "../../util/navigation_util";
import { openEpisodeInProgressBottomMenu } from "../../widget/episodes_in_progress/bottom_menu";
import { HorizontalList } from "../../widget/horizontal_list";
import { PauseIcon, PlayIcon } from "../../widget/play_icon";
import { RoundedImage } from "../../widget/rounded_image";
import { RoundedLinearProgressIndicator } from "../../widget/rounded_linear_progress_indicator";
import { TruncatedText } from "../../widget/truncated_text";
import type { TvEpisodeInfo } from "../episodes_in_progress/tv_episode_info";

const GREY = new Color(0xff8d8d8d);
const ICON_SIZE = 56;

function EpisodeItem({ info, onPlay, onPause }: { info: TvEpisodeInfo; onPlay: () => void; onPause: () => void }) {
  const context = useBuildContext();
  const castState = AppStateManager.of(context)?.state.castState ?? null;
  const media = info.media;
  const name = media?.getChapterName(languageCodeOf(context)) ?? "";
  const casting = castState?.isCurrentlyPlaying(media?.idWebMedia, true) === true;
  const endDate = media?.endDate ?? null;
  const second = endDate !== null ? getFormattedTimeToExpire(endDate, context) : (info.playlist?.nameGroup ?? null);
  const theme = getLightTextTheme();
  return (
    <div data-testid="episode-in-progress" data-media-id={media?.idWebMedia ?? undefined} data-played={info.playedPercentage.toFixed(3)}>
      <button
        type="button"
        aria-label={casting ? `${context.localizations.translate("shared.buttons.pause")}: ${name}` : name}
        aria-haspopup={casting ? undefined : "dialog"}
        onClick={casting ? onPause : onPlay}
        style={{ display: "block", width: "100%", padding: 0, border: "none", background: "none", cursor: "pointer", position: "relative" }}
      >
        <RoundedImage url={media?.stillUrl} alt="" />
        <span style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          {casting ? <PauseIcon size={ICON_SIZE} shadow /> : <PlayIcon size={ICON_SIZE} shadow />}
        </span>
      </button>
      <div style={{ marginTop: 8 }}>
        <RoundedLinearProgressIndicator value={info.playedPercentage} isTv />
      </div>
      <div style={{ marginTop: 8 }}>
        <TruncatedText text={name} maxLines={4} style={theme.bodyMMedium} />
      </div>
      <TruncatedText text={second} maxLines={2} style={theme.bodySRegular.copyWith({ color: GREY })} />
    </div>
  );
}

export function TvHomeEpisodesInProgress({ infos, referenceKey }: { infos: readonly TvEpisodeInfo[] | null; referenceKey: GlobalKey }) {
  const context = useBuildContext();
  const kept = (infos ?? []).filter((info) => info.isInProgress);
  if (kept.length === 0) return null;
  const width = calculateWidth(context, 2.5);
  const t = context.localizations.translate;
  const _onPlay = (info: TvEpisodeInfo) => openEpisodeInProgressBottomMenu(context, info, true, { reference: referenceKey });
  const _onPause = () => unawaited(togglePause(context), "Pausing the Cast receiver");
  return (
    <div data-testid="tv-continue-watching">
      <HorizontalList
        title={t("home.sections.continueWatching")}
        linkText={t("home.sections.viewAll")}
        onLinkTap={() => unawaited(pushRoute(context, RouteNames.tvEpisodesInProgress), "The episodes in progress")}
        items={kept.map((info) => (
          <div key={info.id} style={{ width }}>
            <EpisodeItem info={info} onPlay={() => _onPlay(info)} onPause={_onPause} />
          </div>
        ))}
      />
    </div>
  );
}
