// The row of special events of the live TV screen; nothing without events.
import type { Event } from "../../../model/event";
import { TvEventItem } from "../event/tv_event_item";
import type { PlayerFailureCallback } from "./live_tv_special_bottom_menu";
import { LiveRow } from "./live_tv_specials";

export interface LiveTvEventsProps {
  readonly title: string;
  readonly now: Date;
  readonly events: readonly Event[] | null;
  /** Not used by this row: an event card reports its own failures. */
  readonly onFailure?: PlayerFailureCallback | null;
}

export function LiveTvEvents({ title, now, events }: LiveTvEventsProps) {
  const items = (events ?? []).map((event, index) => <TvEventItem key={event.id ?? `event-${index}`} event={event} now={now} title={title} />);
  return (
    <div data-testid="live-events">
      <LiveRow title={title} items={items} />
    </div>
  );
}
