// The card of a special event: its picture with a play button and the interactive badge, its
// name and whether it is on the air. Play starts the default camera line of an event on the
// air, and opens the event page otherwise; so does a tap on the name.
import { useEffect, useRef } from "react";
import { RouteNames } from "../../../constants/route_names";
import type { Event } from "../../../model/event";
import { getEventDetail } from "../../../service/api/tv/event_detail_api_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color } from "../../../toolkit/color";
import { debugLog } from "../../../toolkit/debug_log";
import type { OverlayEntry } from "../../../toolkit/overlay";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { hideLoader, showLoader } from "../../../zuvo_common/util/loader_util";
import { pushRoute } from "../../util/navigation_util";
import { reportPlaybackFailure } from "../../util/tv_player_util";
import { PlayIconButton } from "../../widget/play_icon";
import { TruncatedSingleLineText, TruncatedText } from "../../widget/truncated_text";
import { CARD_BUTTON_RESET, CardImage, startText } from "../live/live_tv_special_item";
import { languageOf } from "../live/live_tv_util";
import { LiveTvEventLoader } from "../live/player/live_tv_event_loader";
import { InteractiveBadge } from "../live/widget/curve_painter";
import { LiveIconWidget } from "../live/widget/live_icon";
import { TvEventDetailArguments } from "./tv_event_detail_arguments";

const SECONDARY_TEXT = new Color(0xff8d8d8d);

/** The event's picture nearest the screen's size. */
export function eventImageUrl(context: BuildContext, event: Event): string | null {
  // The whole screen's size is the measure, not the card's, and the countdown view asks for its
  // picture through the same function.
  const { width, height } = context.mediaQuery.size;
  return event.getBestImageFit(width, height)?.url ?? null;
}

export interface TvEventItemProps {
  readonly event: Event;
  readonly now: Date;
  /** The app bar title of the event page it opens. */
  readonly title: string;
}

/**
 * Offers two ways into an event, both of which first load its detail by id. Opening the page
 * covers the screen with a loading overlay and then pushes the route; direct play hands the
 * default camera line to the player loader. An event without an id answers to neither.
 */
export function TvEventItem({ event, now, title }: TvEventItemProps) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  // Keeps the promise of the overlay rather than the overlay itself, so the clean-up can hide it
  // even if the card goes while the overlay is still being put up.
  const loader = useRef<Promise<OverlayEntry> | null>(null);
  // The overlay of a load still running goes with the card.
  useEffect(() => () => unawaited(hideLoader(loader.current), "Hiding the loading overlay"), []);
  // Decided once per render and used for the play action, the live icon and the second line of
  // text, so the three agree.
  const started = event.isEventStarted;

  // Loads the detail under the overlay and pushes the event page, passing the listed event along
  // so that the countdown can use its picture.
  const navigateToEvent = async () => {
    const id = event.id;
    if (id === null) return;
    // Held in a local as well as in the ref, so each call hides the overlay it put up itself even
    // if a later tap has replaced the ref.
    const shown = showLoader(context);
    loader.current = shown;
    try {
      const eventDetail = await getEventDetail(context, id);
      // Not awaited, so the finally block takes the overlay down without waiting for the push to
      // settle.
      unawaited(pushRoute(context, RouteNames.tvEvent, new TvEventDetailArguments({ eventDetail, title, event })), "The event page");
    } catch (error) {
      // A failed load leaves the viewer on the current screen and is only logged; direct play, by
      // contrast, reports its failure.
      debugLog(`The event ${id} could not be opened`, error);
    } finally {
      await hideLoader(shown);
      // Cleared only while the ref still points to this call's overlay. Another tap during the
      // load or the hiding may have stored its own, which the unmount clean-up must still find.
      if (loader.current === shown) loader.current = null;
    }
  };

  // Starts playback without opening the event page. Every failure, whether of the request, of a
  // missing camera line or of the player, ends in the same catch and so in the same report.
  const navigateToPlayer = async () => {
    const id = event.id;
    if (id === null) return;
    try {
      const eventDetail = await getEventDetail(context, id);
      const entry = eventDetail.defaultEventDetailLineEpg;
      // Thrown inside the try so that an event with nothing to play is reported like a failed
      // request rather than ignored.
      if (entry === null) throw new Error(`The event ${id} has no default camera line`);
      // Awaited so that a rejection from the loader reaches the catch. Whether the entry is live
      // is judged by the time the parent passed in, not by the clock at the moment of the tap.
      await new LiveTvEventLoader().loadPlayerFromLiveEventEpg(eventDetail, entry, entry.isLive(now));
    } catch (error) {
      reportPlaybackFailure(error, `The event ${id}`);
    }
  };

  const name = event.getName(languageOf(context));
  return (
    <article data-testid={`event-card-${event.id}`} style={{ width: calculateWidth(context, 2.5) }}>
      <div style={{ position: "relative" }}>
        <CardImage url={eventImageUrl(context, event)} />
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <PlayIconButton shadow size={64} onPressed={started ? navigateToPlayer : navigateToEvent} />
        </div>
        <InteractiveBadge />
      </div>
      <button type="button" onClick={() => void navigateToEvent()} style={{ ...CARD_BUTTON_RESET, paddingTop: 8 }}>
        <span style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
          {started ? <LiveIconWidget /> : null}
          <span style={{ flex: "1 1 auto", minWidth: 0 }}>
            <TruncatedText text={name} style={theme.bodyMMedium} maxLines={3} />
          </span>
        </span>
        <TruncatedSingleLineText
          text={started ? context.localizations.translate("tv.live.detail.onAir") : startText(context, event.start)}
          style={theme.bodySRegular.copyWith({ color: SECONDARY_TEXT })}
        />
      </button>
    </article>
  );
}
