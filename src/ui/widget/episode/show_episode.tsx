// One TV episode of a season: its still, title, date and length, saved progress and a play
// button (a pause icon while the Cast receiver plays it). An episode without id is greyed out.
import type { Media } from "../../../model/media";
import type { Playlist } from "../../../model/playlist";
import { Color } from "../../../toolkit/color";
import { useListenableRebuild } from "../../../toolkit/hooks";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getCurrentCorrectedDate } from "../../../util/corrected_date_util";
import { sortMediasByPlayOrder } from "../../../util/media_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { AppStateManager } from "../../state/app_state_manager";
import { TvEpisodeDetailArgumentsBuilder } from "../../tv/episode/tv_episode_detail_arguments";
import { pushRoute } from "../../util/navigation_util";
import { loadPlayerFromMedia, reportPlaybackFailure, unawaitedPlayback } from "../../util/tv_player_util";
import { BareListItem } from "../list_items/list_item";
import { PauseIconButton, PlayIconButton } from "../play_icon";
import { ShowDateDuration } from "../show/show_date_duration";
import { TruncatedText } from "../truncated_text";
import { findProgress } from "./episode_progress";

/**
 * Renders an episode row and decides which episode follows it. ShowEpisode picks the greyed or the
 * active variant; the active one reads language, progress and Cast state from the app state, opens
 * the episode page on a row tap and starts playback from the button. Playback receives the
 * next-episode lookup as a callback, so the season's play order drives what comes after.
 */
const DISABLED_TEXT = new Color(0xff363636);
const ICON_SIZE = 32;

export interface ShowEpisodeProps {
  readonly playlist: Playlist;
  readonly media: Media;
}

// A missing play order reads as none or −1.
const hasPlayOrder = (media: Media) => media.playOrden !== null && media.playOrden >= 0;

/** The episode after `media` by play order in the season; none for the last one or when a play order is missing. */
export function _getNextMediaToPlay(playlist: Playlist, media: Media): Media | null {
  const medias = playlist.medias ?? [];
  // One missing order anywhere in the season ends the lookup: with orders 1, none, 3 even the
  // first episode has no next.
  if (!hasPlayOrder(media) || !medias.every(hasPlayOrder)) return null;
  const order = media.playOrden!;
  // After sorting, the first order above the current one is the nearest: 1, 5, 9 from 1 gives 5.
  // The strict comparison passes over the current episode and any other with the same order.
  return sortMediasByPlayOrder(medias).find((candidate) => (candidate.playOrden ?? -Infinity) > order) ?? null;
}

export function ShowEpisode({ playlist, media }: ShowEpisodeProps) {
  const context = useBuildContext();
  const lang = AppStateManager.of(context)?.state.locale?.languageCode ?? "eu";
  // Two separate components keep the progress subscription out of the disabled row without calling
  // a hook conditionally.
  return media.idWebMedia === null ? <DisabledShowEpisode media={media} languageCode={lang} /> : <ActiveShowEpisode playlist={playlist} media={media} />;
}

function DisabledShowEpisode({ media, languageCode }: { media: Media; languageCode: string }) {
  // The empty 16:9 box takes the still's place beside the title, and the play button is given no
  // action.
  return (
    <div data-testid="show-episode" data-disabled="true" style={{ display: "flex", alignItems: "center", gap: 16, padding: "8px 16px" }}>
      <div style={{ flex: "0 0 40%", aspectRatio: "16 / 9" }} />
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <TruncatedText text={media.getChapterName(languageCode)} maxLines={4} style={getLightTextTheme().bodyMMedium.copyWith({ color: DISABLED_TEXT })} />
      </div>
      <PlayIconButton size={ICON_SIZE} />
    </div>
  );
}

function ActiveShowEpisode({ playlist, media }: ShowEpisodeProps) {
  const context = useBuildContext();
  const manager = AppStateManager.of(context);
  useListenableRebuild(manager?.state.episodesInProgressChangeNotifier);
  const state = manager?.state ?? null;
  const lang = state?.locale?.languageCode ?? "eu";
  const progress = findProgress(state?.episodesInProgress ?? null, playlist.idWebGroup, playlist.idWebPlaylist, media.idWebMedia);

  const _startPlayer = async () => {
    // Live is judged when playback starts, not when the row is drawn, since a row can stay on
    // screen past a broadcast's start or end. A live start gets no position; any other starts at
    // 0.
    const isLive = media.isLive(await getCurrentCorrectedDate(context));
    await loadPlayerFromMedia(media, {
      positionedAt: isLive ? null : 0,
      autoPlay: true,
      isFirstMediaPlayed: true,
      // The lookup runs from the media handed to the callback, not from this row's, so it can be
      // repeated episode after episode through the season.
      getNextMediaToPlay: (current) => _getNextMediaToPlay(playlist, current),
      isLive,
    });
  };
  // The play button waits for the start to settle; a failed start is told, not thrown.
  const _loadPlayer = async () => {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection pass
      // the catch.
      await _startPlayer();
    } catch (error) {
      reportPlaybackFailure(error, "Playing an episode");
    }
  };
  const _goToEpisode = () =>
    unawaited(pushRoute(context, "/tv/episode", TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(media, playlist)), "The episode page");
  const casting = state?.castState?.isCurrentlyPlaying(media.idWebMedia, true) ?? false;
  const icon = casting ? (
    <PauseIconButton size={ICON_SIZE} onTap={() => unawaitedPlayback(_startPlayer(), "Playing an episode")} />
  ) : (
    <PlayIconButton size={ICON_SIZE} onPressed={_loadPlayer} />
  );
  // A progress of -1 stands for no saved progress, which keeps it apart from a real 0. Streaming
  // media show their broadcast date, others their publication date, and the length loses its
  // fraction.
  return (
    <div data-testid="show-episode" data-media-id={media.idWebMedia ?? undefined}>
      <BareListItem
        imageUrl={media.stillUrl}
        title={<TruncatedText text={media.getChapterName(lang)} maxLines={4} textAlign="left" style={getLightTextTheme().bodyMMedium} />}
        subtitle={<ShowDateDuration date={media.isStreaming ? media.broadcstDate : media.pubDate} length={Math.trunc(media.mediaDuration)} />}
        progressIndicatorPercentage={progress?.playedPercentage ?? -1}
        trailing={icon}
        onTap={_goToEpisode}
      />
    </div>
  );
}
