// The screen of "/tv/live-tv/not-started": a live special that has not begun, with a countdown
// to its start. When it goes on the air the special plays, or its event page takes this page's
// place.
import { useEffect, useReducer } from "react";
import { useRoute } from "../../../toolkit/navigator";
import { startPeriodic, unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getDaysUntilDate, getFormattedDurationAndDate, getHoursUntilDate, getMinutesUntilDate, getSecondsUntilDate } from "../../../util/date_util";
import { isTablet } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { goBack } from "../../util/navigation_util";
import { navigateToEvent } from "../../util/tv_event_util";
import { loadTvSpecial, unawaitedPlayback } from "../../util/tv_player_util";
import { ShareButton } from "../../widget/buttons/share_button";
import { ServiceError } from "../../widget/errors/error_message";
import { TvLayout } from "../../widget/layout";
import { TruncatedSingleLineText } from "../../widget/truncated_text";
import { LiveTvNotStartedArguments } from "./live_tv_not_started_arguments";
import { languageOf } from "./live_tv_util";
import { Countdown, CountdownBlock } from "./widget/countdown";
import { FloatingAppBar } from "./widget/floating_app_bar";

export { LiveTvNotStartedArguments } from "./live_tv_not_started_arguments";

/** The short-link service's content type of a special that has not started. */
export const NOT_STARTED_SHARE_TYPE = 21;
/**
 * Also how late a start can be noticed: with 2.5 seconds to go when the timer begins, the special
 * starts on the third tick, half a second after its time.
 */
export const TICK_MS = 1000;

/**
 * The remaining time is not kept in state. Each draw works it out again from the clock, so a late
 * or skipped tick does not make the countdown drift.
 */
export function LiveTvNotStarted() {
  const context = useBuildContext();
  const route = useRoute();
  // The route's arguments are untyped here, so anything but the expected class counts as none and
  // leads to the error page below.
  const args = route.settings.arguments instanceof LiveTvNotStartedArguments ? route.settings.arguments : null;
  const special = args?.guideMedia ?? null;
  // The count itself is not read; raising it is only a way to make React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Once a second: the countdown is drawn again, and at the special's start it plays or its
  // event page opens, once.
  useEffect(() => {
    // Without a special there is nothing to wait for, so no timer is started.
    if (special === null) return;
    // The callback uses tick, so startPeriodic must return before it first calls back.
    const tick = startPeriodic(TICK_MS, () => {
      redraw();
      // A special already on the air when the page opens is caught here too, on the first tick.
      if (!special.isLive(new Date())) return;
      // Cancelled before anything is started: loading may take longer than a second, and the next
      // tick would then start the special again.
      tick.cancel();
      const eventId = special.idContenidoAdicional;
      const title = context.localizations.translate("home.menu.tv.live");
      // Not awaited, as the timer's callback has no one to wait for it. The page stays while the
      // special loads, and remains if that fails.
      if (eventId === null) unawaitedPlayback(loadTvSpecial(context, special), "The special at its start");
      else unawaited(navigateToEvent(context, eventId, special, title, { fromLiveNotStarted: true, toDetail: true }), "The special's event at its start");
    });
    // Runs on leaving the page, or when the context or the special changes. After a start the
    // timer was already cancelled above, so cancel must bear a second call.
    return () => tick.cancel();
  }, [context, special]);

  const theme = getLightTextTheme();
  const lang = languageOf(context);
  const onAir = special?.onAirDate ?? null;
  // Built ahead of the check below because the error page and the countdown both show it. Sharing
  // needs the special's idWebMedia, so without one there is no button.
  const appBar = (
    <FloatingAppBar
      title={
        <h1 style={{ margin: 0, minWidth: 0, font: "inherit" }}>
          <TruncatedSingleLineText text={args?.title ?? ""} style={theme.bodyLMedium} />
        </h1>
      }
      actions={
        special !== null && special.idWebMedia !== null ? (
          <ShareButton contentId={special.idWebMedia} text={`${special.getName(lang)} | ${special.getChapterName(lang)}`} idType={NOT_STARTED_SHARE_TYPE} />
        ) : null
      }
    />
  );
  // A countdown needs a start to count to.
  if (special === null || onAir === null) {
    return <TvLayout showDefaultFab={false} body={<div style={{ height: "100%", display: "flex", flexDirection: "column" }}>{appBar}<div style={{ flex: "1 1 auto", display: "flex" }}><ServiceError onTap={goBack} /></div></div>} />;
  }
  const tablet = isTablet(context);
  // Each unit is what remains after the larger ones: with 93784 seconds to go the block shows 1
  // day, 2 hours, 3 minutes and 4 seconds, not 26 hours.
  const body = (
    <div data-testid="live-not-started">
      {appBar}
      <div style={{ padding: "0 16px" }}>
        <h2 style={{ ...theme.titleL.toCss(), margin: "8px 0 4px" }}>{special.getName(lang)}</h2>
        <p style={{ ...theme.bodySRegular.toCss(), margin: "0 0 16px" }}>{getFormattedDurationAndDate(context, onAir, special.endDate)}</p>
        <CountdownBlock imageUrl={special.firstImageUrl} height={tablet ? 483.04 : 195.04} inset={tablet ? { side: 232, vertical: 160 } : { side: 12, vertical: 30.4 }}>
          <Countdown
            days={getDaysUntilDate(onAir)}
            hours={getHoursUntilDate(onAir)}
            minutes={getMinutesUntilDate(onAir)}
            seconds={getSecondsUntilDate(onAir)}
          />
        </CountdownBlock>
        <h3 style={{ ...theme.titleM.toCss(), margin: "16px 0 4px" }}>{special.getChapterName(lang)}</h3>
        <p style={{ ...theme.bodyMRegular.toCss(), margin: 0 }}>{special.getChapterDescription(lang)}</p>
      </div>
    </div>
  );
  return <TvLayout showDefaultFab={false} body={body} />;
}
