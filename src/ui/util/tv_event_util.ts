// Opening a special event from one of its guide items: playing it when it is on air, the
// countdown when it lies ahead, the event page otherwise.
import { EventDetailBuilder } from "../../builder/event_detail_builder";
import { DEFAULT_LANGUAGE_CODE } from "../../config/localizations";
import { RouteNames } from "../../constants/route_names";
import { EventDetailLine } from "../../model/event_detail";
import type { GuideMedia } from "../../model/guide_media";
import { getEventDetail } from "../../service/api/tv/event_detail_api_service";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLogError } from "../../toolkit/debug_log";
import { unawaited } from "../../toolkit/timer";
import { AppStateManager } from "../state/app_state_manager";
import { TvEventDetailArguments } from "../tv/event/tv_event_detail_arguments";
import { LiveTvEventLoader } from "../tv/live/player/live_tv_event_loader";
import { LiveTvNotStartedArguments } from "../tv/live/live_tv_not_started_arguments";
import { pushRoute, replaceRoute } from "./navigation_util";
import { reportPlaybackFailure } from "./tv_player_util";

export interface NavigateToEventOptions {
  /** Called from the countdown screen, which the event page then replaces. */
  fromLiveNotStarted?: boolean;
  /** Open the event page even when the event could play at once. */
  toDetail?: boolean;
}

/**
 * Loads the event and adds a camera line made from the guide item, then plays it, shows the
 * countdown or opens the event page. Any failure (no event, no main item, a guide item without
 * a picture, a failing request or navigation) ends the call quietly, with nothing shown.
 */
export async function navigateToEvent(
  context: BuildContext,
  eventId: number,
  guideMedia: GuideMedia,
  title: string,
  { fromLiveNotStarted = false, toDetail = false }: NavigateToEventOptions = {},
): Promise<void> {
  try {
    const eventDetail = await getEventDetail(context, eventId);
    // A missing main item reads as none or −1.
    if (eventDetail.mainItem === null || eventDetail.mainItem < 0) throw new Error(`The event ${eventId} has no main item`);
    const lineEpg = EventDetailBuilder.getEventDetailLineEpgFromGuideMedia(guideMedia, eventDetail.mainItem);
    const lang = AppStateManager.of(context)?.state.locale?.languageCode ?? DEFAULT_LANGUAGE_CODE;
    const extraLine = new EventDetailLine(lineEpg.getTitle(lang), 1, [lineEpg]);
    eventDetail.lines.push(extraLine);

    const now = new Date();
    const isLive = guideMedia.isLive(now);
    if (isLive && eventDetail.isEventStarted && !toDetail) {
      const defaultLine = eventDetail.defaultEventDetailLineEpg ?? lineEpg;
      try {
        await new LiveTvEventLoader().loadPlayerFromLiveEventEpg(eventDetail, defaultLine, defaultLine.isLive(now), { defaultLineEpg: lineEpg });
      } catch (error) {
        // The start failed where the user asked for it: say so.
        reportPlaybackFailure(error, `The event ${eventId}`);
      }
      return;
    }
    if (!isLive && guideMedia.isFuture(now)) {
      const args = new LiveTvNotStartedArguments({ guideMedia, title: context.localizations.translate("home.menu.tv.live") });
      unawaited(pushRoute(context, RouteNames.liveTvNotStarted, args), "The countdown of the event");
      return;
    }
    const imageUrl = guideMedia.images[0]?.url ?? null;
    if (imageUrl === null) throw new Error("The guide item has no picture");
    const args = new TvEventDetailArguments({ eventDetail, extraLine, title, event: null, defaultLineEpg: lineEpg, imageUrl });
    const opened = fromLiveNotStarted ? replaceRoute(context, RouteNames.tvEvent, args) : pushRoute(context, RouteNames.tvEvent, args);
    unawaited(opened, "The event page");
  } catch (error) {
    debugLogError(`The event ${eventId} could not be opened`, error);
  }
}
