// Plays one camera line of a special event, on the player route or embedded in the event page.
import { createElement, type ReactElement } from "react";
import { VideoPixelDataBuilder } from "../../../../builder/pixel/video_pixel_data_builder";
import { InstreamConfigurationBuilder } from "../../../../builder/smart_adserver/instream_configuration_builder";
import type { EventDetail, EventDetailLineEpg } from "../../../../model/event_detail";
import { AnalyticsPlayContentEvent } from "../../../../service/analytics/events/play_content_event";
import type { GlobalKey } from "../../../../toolkit/global_key";
import { unawaited } from "../../../../toolkit/timer";
import { getCurrentCorrectedDate } from "../../../../util/corrected_date_util";
import { CastType } from "../../../state/cast_type";
import { isCastConnected } from "../../../util/cast_service";
import { sendStreamingUrlToCast } from "../../../util/tv_cast_util";
import {
  buildPixel,
  ensureConfig,
  calculateCurrentDurationNoLive,
  getCurrentTimeInSecs,
  LIVE_OFFSET_SECONDS,
  navigateToPlayer,
  playerContext,
  PlayerRouteSlot,
  sendCastPixel,
  unawaitedPlayback,
  prepareForPlayback,
} from "../../../util/tv_player_util";
import { TvPlayerArguments } from "../../widget/tv_player_arguments";
import type { TvPlayerState } from "../../widget/tv_player_state";

/**
 * With nothing passed, the line plays on a pushed player route and reports to no event page.
 */
export interface LoadPlayerFromLiveEventEpgOptions {
  /** The entry the event falls back to when the playing line ends. */
  defaultLineEpg?: EventDetailLineEpg | null;
  /** The event page embeds the player itself: no route is pushed. */
  isFromEventDetail?: boolean;
  /** Tells the event page which line now plays, with the player's position in milliseconds. */
  toggleVideoLineInDetail?: ((lineEpg: EventDetailLineEpg, position: number | null) => void) | null;
  /** The key the embedded player's state attaches to. */
  tvPlayerStateKey?: GlobalKey<TvPlayerState> | null;
}

/**
 * Holds no state between calls. A call checks the line, prepares the playback data, and then
 * either hands over to a connected receiver or builds a local player, which it also pushes as a
 * route unless the event page embeds it.
 */
export class LiveTvEventLoader {
  /** The player view (also when it was pushed as a route); null after a hand-over to Cast. */
  async loadPlayerFromLiveEventEpg(
    eventDetail: EventDetail,
    lineEpg: EventDetailLineEpg,
    isLive: boolean,
    { defaultLineEpg = null, isFromEventDetail = false, toggleVideoLineInDetail = null, tvPlayerStateKey = null }: LoadPlayerFromLiveEventEpgOptions = {},
  ): Promise<ReactElement | null> {
    // Both checks come before `prepareForPlayback`, so a line without a start or a stream rejects
    // before any playback work begins.
    const lineStart = lineEpg.startDateTime;
    if (lineStart === null) throw new Error(`The camera line ${lineEpg.id} has no start`);
    const hlsUrl = lineEpg.hlsUrl;
    if (hlsUrl === null || hlsUrl === "") throw new Error(`The camera line ${lineEpg.id} has no stream`);
    prepareForPlayback();
    const context = playerContext();
    await ensureConfig(context);
    // A live line's start is moved back by the live offset: with an offset of 30 s, a start at
    // 20:00:00 would become 19:59:30. A line that is not live keeps its own start.
    const startDate = new Date(lineStart.getTime() - (isLive ? LIVE_OFFSET_SECONDS * 1000 : 0));
    const strStart = Math.floor(startDate.getTime() / 1000);
    const strEnd = lineEpg.strEnd;
    const channel = eventDetail.channel ?? "";
    const pixelData = await buildPixel(context, (url) => VideoPixelDataBuilder.fromEventLineEpg(url, eventDetail, context, isLive, isLive));

    // Shared by the direct hand-over and the later switch from the local player. Without a
    // position it computes one in milliseconds; for a live line the offset cancels out, so a line
    // begun at 20:00 gives 600000 at 20:10. It needs the event's own start, which local playback
    // does not.
    const cast = async (position: number | null, endInSecs: number | null) => {
      if (eventDetail.start === null) throw new Error(`The event ${eventDetail.id} has no start`);
      const now = (await getCurrentCorrectedDate(context)).getTime();
      sendStreamingUrlToCast(context, hlsUrl, CastType.TV_LIVE, eventDetail.start, channel, {
        startInSecs: strStart,
        endInSecs,
        position: position ?? now - LIVE_OFFSET_SECONDS * 1000 - startDate.getTime(),
        channel,
      });
      sendCastPixel(pixelData);
    };
    // Returns before a player is made, so a direct hand-over pushes no route and sends no
    // play-content event.
    if (isCastConnected(context)) {
      await cast(null, null);
      return null;
    }

    const now = await getCurrentTimeInSecs(context);
    // `now` and `strStart` are in seconds here, unlike the milliseconds inside `cast`. As
    // `strStart` already includes the live offset, subtracting it again leaves the time since the
    // line's real start: ten minutes in gives 600000.
    const duration = isLive ? (now - strStart - LIVE_OFFSET_SECONDS) * 1000 : calculateCurrentDurationNoLive(strStart, strEnd);
    // Created before the arguments because their Cast callback closes over it; `navigateToPlayer`
    // receives the same slot later, which ties the callback to the pushed route.
    const slot = new PlayerRouteSlot();
    const args = new TvPlayerArguments({
      url: hlsUrl,
      autoPlay: true,
      embedded: isFromEventDetail,
      isLive,
      strStart,
      strEnd: isLive ? null : strEnd,
      duration,
      // Checks the connection again when called, then closes the slot before the hand-over and
      // passes the player's position on, so the receiver continues from there.
      onChromecastConnected: (position) => {
        if (!isCastConnected(context)) return;
        slot.close();
        unawaitedPlayback(cast(position, strEnd), "Sending the event to the receiver");
      },
      pixelData,
      instreamConfiguration: InstreamConfigurationBuilder.build(context, isLive),
      closeOnFinish: false,
      isEvent: true,
      eventId: eventDetail.id,
      defaultLineEpg,
      selectedLineEpg: lineEpg,
      toggleVideoLineInDetail,
    });
    // Loaded on demand, so the player module is not fetched for this call when the stream went to
    // a receiver.
    const { TvPlayer } = await import("../../widget/tv_player");
    const player = createElement(TvPlayer, { arguments: args, stateKey: tvPlayerStateKey });
    // Not waited for: the caller gets the element without waiting for the route's promise. An
    // embedded player skips this step, and the event page places the returned element itself.
    if (!isFromEventDetail) unawaitedPlayback(navigateToPlayer(context, args, { slot }), "The event player");
    unawaited(new AnalyticsPlayContentEvent().sendFromTvEvent(context, eventDetail, isLive), "The play-content event");
    return player;
  }
}
