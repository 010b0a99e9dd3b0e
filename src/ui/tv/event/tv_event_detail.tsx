// The screen of "/tv/event": an interactive event with its header, the embedded player of one
// camera line and the cards of all its lines. Before the event starts it shows the countdown
// to its start instead, and the player once the start has passed.
import { useEffect, useReducer, useState } from "react";
import type { EventDetail } from "../../../model/event_detail";
import { Color } from "../../../toolkit/color";
import { useRoute } from "../../../toolkit/navigator";
import { startPeriodic } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getDaysUntilDate, getHoursUntilDate, getMinutesUntilDate, getSecondsUntilDate, isDateFuture } from "../../../util/date_util";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { goBack } from "../../util/navigation_util";
import { ShareButton } from "../../widget/buttons/share_button";
import { CastButton } from "../../widget/cast_button";
import { ServiceError } from "../../widget/errors/error_message";
import { TvLayout } from "../../widget/layout";
import { PageBottomPadding } from "../../widget/page_bottom_padding";
import { RoundedLogo } from "../../widget/rounded_image";
import { TruncatedSingleLineText } from "../../widget/truncated_text";
import { languageOf } from "../live/live_tv_util";
import { Countdown, CountdownBlock } from "../live/widget/countdown";
import { FloatingAppBar } from "../live/widget/floating_app_bar";
import { TvEventBody } from "./tv_event_body";
import { TvEventDetailArguments } from "./tv_event_detail_arguments";
import { TvEventHeader } from "./tv_event_header";
import { eventImageUrl } from "./tv_event_item";

export { TvEventDetailArguments } from "./tv_event_detail_arguments";

/** The short-link service's content type of an event. */
export const EVENT_SHARE_TYPE = 22;
const HEADER_BACKGROUND = new Color(0xff181818);

/**
 * Reads its route's arguments and picks one of two layouts: without a TvEventDetailArguments there
 * is no event to show, so the service error fills the screen under a plain bar; otherwise
 * EventPage goes below a floating bar. All hooks run before that choice, which React requires
 * because their order must be the same on every render.
 */
export function TvEventDetail() {
  const context = useBuildContext();
  const route = useRoute();
  // The arguments are read once, as the screen reads them on its first set-up.
  const [args] = useState(() => (route.settings.arguments instanceof TvEventDetailArguments ? route.settings.arguments : null));
  const theme = getLightTextTheme();

  // Reached when the route was pushed with no arguments or with an object of another class, since
  // the check above is an instanceof.
  if (args === null) {
    const appBar = (
      <header style={{ display: "flex", alignItems: "center", height: 56, padding: "0 4px 0 16px", background: HEADER_BACKGROUND.toCss() }}>
        <h1 style={{ margin: 0, flex: "1 1 auto", minWidth: 0, font: "inherit" }}>
          <TruncatedSingleLineText text={context.localizations.translate("tv.show.title")} style={theme.bodyLMedium} />
        </h1>
        <CastButton />
      </header>
    );
    return <TvLayout showDefaultFab={false} appBar={appBar} body={<div style={{ height: "100%", display: "flex" }}><ServiceError onTap={goBack} /></div>} />;
  }

  const { eventDetail } = args;
  // The caller's title wins; the general TV menu title stands in only when it is null, so an empty
  // string would be shown as it is.
  const title = args.title ?? context.localizations.translate("home.menu.tv.title");
  // Serves only as the text of the share button; the visible name is drawn by the header or the
  // countdown view.
  const name = eventDetail.getName(languageOf(context)) ?? "";
  const appBar = (
    <FloatingAppBar
      title={
        <h1 style={{ margin: 0, minWidth: 0, font: "inherit" }}>
          <TruncatedSingleLineText text={title} style={theme.bodyLMedium} />
        </h1>
      }
      actions={
        <>
          <CastButton />
          {eventDetail.id !== null ? <ShareButton contentId={eventDetail.id} text={name} idType={EVENT_SHARE_TYPE} /> : null}
        </>
      }
    />
  );
  // The bar is part of the body here, not passed as appBar as on the error page, and sits above
  // either state of EventPage.
  const body = (
    <div data-testid="event-detail">
      {appBar}
      <EventPage args={args} />
      <PageBottomPadding />
    </div>
  );
  return <TvLayout showDefaultFab={false} body={body} />;
}

/** Whether the event has a start still ahead by the device clock. */
function isAhead(eventDetail: EventDetail): boolean {
  // An event without a start counts as not ahead, so it goes straight to the player and never
  // reaches the countdown.
  return eventDetail.start !== null && isDateFuture(eventDetail.start);
}

/**
 * Chooses between countdown and player from the clock on every render. Nothing stores the choice,
 * so the page changes over only when something makes it render again, which is the job of the
 * timer below.
 */
function EventPage({ args }: { args: TvEventDetailArguments }) {
  const { eventDetail } = args;
  // The counter's value is never read; raising it merely forces a render, in which the remaining
  // time is worked out afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ahead = isAhead(eventDetail);
  // Once a second until the start: the countdown is drawn again, then the page takes the player.
  useEffect(() => {
    // An event already under way needs no timer.
    if (!ahead) return;
    // For a start 2.5 s away the ticks come at about 1, 2 and 3 s. The third finds the start
    // passed, stops the timer, and its redraw brings in the player, so the change can lag the
    // start by up to about a second.
    const tick = startPeriodic(1000, () => {
      redraw();
      if (!isAhead(eventDetail)) tick.cancel();
    });
    // Stops the timer when the page goes away during the countdown, or when another event replaces
    // this one; otherwise it would go on redrawing for the old event.
    return () => tick.cancel();
  }, [ahead, eventDetail]);
  // The player body is not mounted during the countdown, so its state is first created once the
  // start has passed.
  if (ahead) return <TvEventNotStartedWidget args={args} />;
  return (
    <>
      <div style={{ background: HEADER_BACKGROUND.toCss() }}>
        <TvEventHeader eventDetail={eventDetail} />
      </div>
      <TvEventBody eventDetail={eventDetail} extraLine={args.extraLine} defaultLineEpg={args.defaultLineEpg} />
    </>
  );
}

/**
 * Shows the time left to the start between the event's name and its description. It holds no timer
 * of its own: the four countdown figures are computed while rendering and move on because
 * EventPage redraws it each second.
 */
function TvEventNotStartedWidget({ args }: { args: TvEventDetailArguments }) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  const { eventDetail } = args;
  const lang = languageOf(context);
  // The assertion holds because EventPage renders this view only when isAhead is true, which
  // requires a start. Any other caller would have to check for null first.
  const start = eventDetail.start!;
  // The listed event's own picture comes first. When the page was not opened from a card, or that
  // event has no fitting picture, the guide item's image is used instead.
  const eventImage = args.event !== null ? eventImageUrl(context, args.event) : null;
  return (
    <div data-testid="event-not-started" style={{ padding: "0 16px" }}>
      <h2 style={{ ...theme.titleL.toCss(), margin: "8px 0 16px" }}>{eventDetail.getName(lang) ?? ""}</h2>
      <CountdownBlock
        imageUrl={eventImage ?? args.imageUrl}
        height={isTablet(context) ? 355.04 : 195.04}
        inset={{ side: 12, vertical: 30.4 }}
        placeholder={<div style={{ width: "100%", height: "100%" }}><RoundedLogo /></div>}
      >
        <Countdown days={getDaysUntilDate(start)} hours={getHoursUntilDate(start)} minutes={getMinutesUntilDate(start)} seconds={getSecondsUntilDate(start)} />
      </CountdownBlock>
      <p style={{ ...theme.bodyMRegular.toCss(), margin: "16px 0 0" }}>{eventDetail.getDescription(lang) ?? ""}</p>
    </div>
  );
}
