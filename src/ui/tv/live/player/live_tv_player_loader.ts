// Plays a programme of a live channel's guide, live or from its start, and goes on with the
// channel's next programme when it ends.
import { VideoPixelDataBuilder } from "../../../../builder/pixel/video_pixel_data_builder";
import { InstreamConfigurationBuilder } from "../../../../builder/smart_adserver/instream_configuration_builder";
import type { GuideMedia } from "../../../../model/guide_media";
import type { Playlist } from "../../../../model/playlist";
import { AnalyticsPlayContentEvent } from "../../../../service/analytics/events/play_content_event";
import { unawaited } from "../../../../toolkit/timer";
import { getCurrentCorrectedDate } from "../../../../util/corrected_date_util";
import { dateTimeToSeconds } from "../../../../util/date_util";
import type { VideoPlayerState } from "../../../../zuvo_common/video/video_player";
import { CastType } from "../../../state/cast_type";
import { AppStateManager } from "../../../state/app_state_manager";
import { isCastConnected } from "../../../util/cast_service";
import { saveEpisodeInProgress } from "../../../util/episodes_in_progress_util";
import { sendStreamingUrlToCast } from "../../../util/tv_cast_util";
import {
  buildPixel,
  ensureConfig,
  calculateCurrentDuration,
  closePreviousPlayer,
  LIVE_OFFSET_SECONDS,
  navigateToPlayer,
  playerContext,
  PlayerRouteSlot,
  getPlaylist,
  sendCastPixel,
  unawaitedPlayback,
  prepareForPlayback,
} from "../../../util/tv_player_util";
import { TvPlayerArguments } from "../../widget/tv_player_arguments";
import type { LiveChannelEpg } from "../model/live_channel_epg";

export interface LoadPlayerFromLiveChannelEpgOptions {
  /** False replaces the player of the previous programme. */
  isFirstMediaPlayed?: boolean;
  /**
   * When null or left out, the playlist is fetched by the programme's `idWebMedia`; without that
   * id it stays null and the title has no name.
   */
  playlist?: Playlist | null;
  /** Milliseconds into the programme. */
  positionedAt?: number | null;
}

/**
 * One instance serves a whole chain: when a programme is over, `onVideoFinished` looks up its
 * successor in the same guide and calls `loadPlayerFromLiveChannelEpg` again, with
 * `isFirstMediaPlayed` false.
 */
export class LiveTvPlayerLoader {
  constructor(readonly liveChannelEpg: LiveChannelEpg) {}

  /** Completes when the player route closes; at once after a hand-over to Cast. */
  async loadPlayerFromLiveChannelEpg(
    guideMedia: GuideMedia,
    isLive: boolean,
    atLiveEdge: boolean,
    { isFirstMediaPlayed = true, playlist: givenPlaylist = null, positionedAt = null }: LoadPlayerFromLiveChannelEpgOptions = {},
  ): Promise<unknown> {
    const hlsUrl = guideMedia.hlsUrl;
    // In a chained start the previous programme's player is still open, so it is closed before the
    // error is thrown; a first start has nothing to close.
    if (hlsUrl === null || hlsUrl === "") {
      if (!isFirstMediaPlayed) closePreviousPlayer();
      throw new Error("GuideMedia is not valid");
    }
    prepareForPlayback();
    const context = playerContext();
    await ensureConfig(context);
    const playlist = givenPlaylist ?? (guideMedia.idWebMedia === null ? null : await getPlaylist(context, guideMedia.idWebMedia));
    const onAir = guideMedia.correctedOnAirDate;
    if (onAir === null) throw new Error(`The programme ${guideMedia.idWebMedia} has no on-air date`);
    // Only a live start without a given position moves the start back by the live offset. A given
    // position counts from the programme's own start, so shifting that start would make the
    // position point to the wrong moment.
    const startDate = new Date(onAir.getTime() - (isLive && positionedAt === null ? LIVE_OFFSET_SECONDS * 1000 : 0));
    const strStart = dateTimeToSeconds(startDate);
    const strEnd = dateTimeToSeconds(guideMedia.correctedEndDate);
    const channel = this.liveChannelEpg.value.channel;
    // Built once here, then shared by the local player and by `cast`, whichever ends up playing.
    const pixelData = await buildPixel(context, (url) => VideoPixelDataBuilder.fromGuideMedia(url, guideMedia, context, isLive, atLiveEdge, { playlist, channel }));

    // Without a position the receiver gets one worked out from the corrected clock. In a live
    // start the offset is in `startDate` too and cancels out: on air at 18:00 and asked for at
    // 18:30, the position is 30 minutes, 1,800,000 ms.
    const cast = async (position: number | null, endInSecs: number | null) => {
      const now = (await getCurrentCorrectedDate(context)).getTime();
      sendStreamingUrlToCast(context, hlsUrl, CastType.TV_LIVE, onAir, channel.name ?? "", {
        mediaId: channel.key,
        startInSecs: strStart,
        endInSecs,
        position: position ?? now - LIVE_OFFSET_SECONDS * 1000 - startDate.getTime(),
        channel: channel.name,
      });
      sendCastPixel(pixelData);
    };
    // With a receiver already connected no route is opened and the callbacks below are never made,
    // so this loader does not chain to the next programme.
    if (isCastConnected(context)) {
      await cast(positionedAt, null);
      return;
    }

    // Handed to `navigateToPlayer` below, so that `onChromecastConnected` can close the route this
    // very call opened.
    const slot = new PlayerRouteSlot();
    // One chained start per start, however many ticks pass while the next one is fetched.
    let chained = false;
    const onVideoFinished = (offset: number | null) => {
      if (chained) return;
      const next = this.liveChannelEpg.getGuideMediaAfter(guideMedia);
      // At the end of the guide nothing is marked as chained, so a later position update simply
      // looks again.
      if (next === null) return;
      // Set before the first await. Position updates keep coming while the next programme is
      // fetched, and each of them would otherwise start it once more.
      chained = true;
      const start = async () => {
        const live = next.isLive(await getCurrentCorrectedDate(context));
        // A null `offset` means the viewer was at the live edge or a recording ended, so a live
        // successor is joined at its edge. A number means the viewer was behind, and a live
        // successor goes on at that many milliseconds. A successor that is not live plays from 0.
        return this.loadPlayerFromLiveChannelEpg(next, live, live && offset === null, { positionedAt: live ? offset : 0, isFirstMediaPlayed: false });
      };
      unawaitedPlayback(start(), "The next programme");
    };
    const onVideoPositionUpdated = (state: VideoPlayerState) => {
      const nextOnAir = guideMedia.nextOnAirDate;
      // A paused player never chains, nor does a programme without a successor's date or its own.
      if (!state.isPlaying || nextOnAir === null || guideMedia.onAirDate === null) return;
      const moment = guideMedia.onAirDate.getTime() + (state.position ?? 0);
      // The position, in milliseconds, is turned into a moment of the broadcast. For a programme
      // of 18:00 followed by one at 18:29, position 1,770,000 is 18:29:30, which is past the start
      // by 30,000 ms. That remainder is passed on only if this start had a position of its own;
      // exactly 18:29:00 does not chain yet.
      if (moment > nextOnAir.getTime()) onVideoFinished(positionedAt === null ? null : moment - nextOnAir.getTime());
    };
    const onProgressChanged = (position: number | null) => {
      if (position === null || guideMedia.idWebMedia === null) return;
      // Not awaited, so saving does not hold up the player's progress callback.
      unawaited(
        saveEpisodeInProgress(
          AppStateManager.of(context),
          Math.trunc(position),
          guideMedia.idWebMedia,
          guideMedia.guideMediaDuration,
          playlist?.idWebPlaylist ?? null,
          playlist?.idWebGroup ?? null,
        ),
        "Saving the playing position",
      );
    };
    const duration = isLive ? await calculateCurrentDuration(strStart, strEnd, context) : null;
    // `isLive` picks one of two ways to chain. A live stream runs on past the programme's end, so
    // position updates are watched; otherwise the end of the video is the signal. `positionedAt`
    // comes in milliseconds and is handed over in whole seconds: 30,500 becomes 30.
    const args = new TvPlayerArguments({
      url: hlsUrl,
      title: `${playlist?.name ?? ""} | ${guideMedia.chapter ?? ""}`,
      nameGroup: playlist?.nameGroup ?? null,
      idWebMedia: guideMedia.idWebMedia,
      autoPlay: true,
      embedded: false,
      isLive,
      strStart,
      strEnd: isLive ? null : strEnd,
      positionedAt: positionedAt === null ? null : Math.trunc(positionedAt / 1000),
      duration,
      onProgressChanged,
      onVideoFinished: isLive ? null : () => onVideoFinished(null),
      onVideoPositionUpdated: isLive ? onVideoPositionUpdated : null,
      // Moves playback to the receiver: the local route closes first, then the player's position
      // is sent together with the programme's end, which the direct hand-over above leaves null.
      onChromecastConnected: (position) => {
        if (!isCastConnected(context)) return;
        slot.close();
        unawaitedPlayback(cast(position, strEnd), "Sending the programme to the receiver");
      },
      pixelData,
      instreamConfiguration: InstreamConfigurationBuilder.build(context, isLive),
      closeOnFinish: false,
      isEvent: false,
    });
    // This promise settles only when the route closes, so it is kept and returned after the
    // analytics call; awaiting it here would delay the event until the viewer leaves.
    const opened = navigateToPlayer(context, args, { isFirstMediaPlayed, slot });
    unawaited(new AnalyticsPlayContentEvent().sendFromTvGuideMedia(context, guideMedia, isLive, { playlist }), "The play-content event");
    return opened;
  }
}
