// The head of the event page: the event's name, its description when it says more, and when it
// runs.
import type { EventDetail } from "../../../model/event_detail";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getFormattedDurationAndDate } from "../../../util/date_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { languageOf } from "../live/live_tv_util";

/**
 * Prints up to three lines and leaves out those with nothing to add: the description goes when it
 * is null or repeats the name, and the time goes when the event has no start. An event named
 * "Pilota" and described as "Pilota" therefore shows the word once.
 */
export function TvEventHeader({ eventDetail }: { eventDetail: EventDetail }) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  const lang = languageOf(context);
  // A missing name becomes an empty string, so an empty description is dropped along with it.
  const name = eventDetail.getName(lang) ?? "";
  const description = eventDetail.getDescription(lang);
  return (
    <header data-testid="event-header" style={{ padding: "0 16px 16px" }}>
      <h2 style={{ ...theme.titleL.toCss(), margin: "0 0 8px" }}>{name}</h2>
      {description !== null && description !== name ? <p style={{ ...theme.bodyMRegular.toCss(), margin: "0 0 8px" }}>{description}</p> : null}
      {eventDetail.start !== null ? <p style={{ ...theme.bodySRegular.toCss(), margin: 0 }}>{getFormattedDurationAndDate(context, eventDetail.start, eventDetail.end)}</p> : null}
    </header>
  );
}
