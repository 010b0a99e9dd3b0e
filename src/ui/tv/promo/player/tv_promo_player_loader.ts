// Plays the stream link of a TV promotion: live inside the window its link carries ("start" and
// "end"), from the start of that window otherwise.
import { VideoPixelDataBuilder } from "../../../../builder/pixel/video_pixel_data_builder";
import { InstreamConfigurationBuilder } from "../../../../builder/smart_adserver/instream_configuration_builder";
import type { Promo } from "../../../../model/promo";
import { AnalyticsPlayContentEvent } from "../../../../service/analytics/events/play_content_event";
import type { BuildContext } from "../../../../toolkit/build_context";
import { unawaited } from "../../../../toolkit/timer";
import { dateTimeToSeconds } from "../../../../util/date_util";
import { getWebUrl } from "../../../../util/url_util";
import { CastType } from "../../../state/cast_type";
import { isCastConnected } from "../../../util/cast_service";
import { cleanParametersFromPromoUrl, getTvPromoUrlDateParameter, promoStreamingIsLive } from "../../../util/promo_util";
import { sendStreamingUrlToCast } from "../../../util/tv_cast_util";
import { buildPixel, calculateCurrentDuration, ensureConfig, LIVE_OFFSET_SECONDS, navigateToPlayer, nothingToPlay, PlayerRouteSlot, prepareForPlayback, sendCastPixel, unawaitedPlayback } from "../../../util/tv_player_util";
import { TvPlayerArguments } from "../../widget/tv_player_arguments";

/**
 * Works out the live window from the promotion's link, then either hands the stream to a connected
 * receiver or opens the player. Nothing is kept between calls except the context.
 */
export class TvPromoPlayerLoader {
  constructor(readonly context: BuildContext) {}

  /** Completes once the player has been asked for. Only http(s) links play. */
  async loadPlayerFromPromo(promo: Promo): Promise<void> {
    const link = getWebUrl(promo.link);
    // A link that cannot play is reported through `nothingToPlay`, and the promise still resolves.
    if (link === null) {
      nothingToPlay("Promo is not valid");
      return;
    }
    prepareForPlayback();
    const context = this.context;
    await ensureConfig(context);
    // Both dates must be read from `link` itself, since the URL that gets played has them removed.
    let start = getTvPromoUrlDateParameter(link, "start");
    const end = getTvPromoUrlDateParameter(link, "end");
    const isLive = await promoStreamingIsLive(start, end, context);
    // Comes after the live check on purpose: shifting the start earlier first would make the
    // promotion count as live before its window opens, by the length of the offset.
    if (isLive && start !== null) start = new Date(start.getTime() - LIVE_OFFSET_SECONDS * 1000);
    const strStart = dateTimeToSeconds(start);
    const strEnd = dateTimeToSeconds(end);
    // Null leaves a live stream without a fixed position; 0 starts anything else at the beginning
    // of the window.
    const positionedAt = isLive ? null : 0;
    const url = cleanParametersFromPromoUrl(link, ["start", "end"]);
    const pixelData = await buildPixel(context, (pixelUrl) => VideoPixelDataBuilder.fromPromo(pixelUrl, promo, isLive));
    // Serves both hand-overs. With null the spread-in default `{}` leaves the start and end keys
    // out altogether, and the pixel is sent either way.
    const cast = (window: { startInSecs: number; endInSecs: number } | null) => {
      sendStreamingUrlToCast(context, url, CastType.TV_PROMO, start, "", window ?? {});
      sendCastPixel(pixelData);
    };
    // The receiver is already there, so it gets the full window and no local player opens.
    if (isCastConnected(context)) {
      cast({ startInSecs: strStart, endInSecs: strEnd });
      return;
    }
    // Ties the callback below to the route opened by this call, so a later connection closes this
    // player and no other.
    const slot = new PlayerRouteSlot();
    const args = new TvPlayerArguments({
      url,
      title: "",
      nameGroup: "",
      idWebMedia: 0,
      autoPlay: true,
      embedded: false,
      isLive,
      strStart,
      strEnd: isLive ? null : strEnd,
      positionedAt,
      duration: isLive ? await calculateCurrentDuration(strStart, strEnd, context) : null,
      // Sent from the player: the receiver gets no window and no position.
      onChromecastConnected: () => {
        // The callback may run without a connected receiver; the player then stays open.
        if (!isCastConnected(context)) return;
        slot.close();
        cast(null);
      },
      pixelData,
      instreamConfiguration: InstreamConfigurationBuilder.build(context, true),
      closeOnFinish: true,
      isEvent: false,
    });
    // Not awaited: the promise of the route would hold this method until the player closes, while
    // callers expect it to complete once the player is asked for.
    unawaitedPlayback(navigateToPlayer(context, args, { slot }), "The promotion's player");
    unawaited(new AnalyticsPlayContentEvent().sendFromTvPromo(context), "The play-content event");
  }
}
