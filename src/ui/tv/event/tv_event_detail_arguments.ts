// The arguments of the event page: the event already loaded, with what led to it.
import type { Event } from "../../../model/event";
import type { EventDetail, EventDetailLine, EventDetailLineEpg } from "../../../model/event_detail";

export class TvEventDetailArguments {
  readonly eventDetail: EventDetail;
  /** A camera line made from the guide item that led here, already among the event's lines. */
  readonly extraLine: EventDetailLine | null;
  /** The app bar title. */
  readonly title: string | null;
  /** The event as listed on the live screen, when opened from its card. */
  readonly event: Event | null;
  /** The camera-line entry to play first. */
  readonly defaultLineEpg: EventDetailLineEpg | null;
  /** An image of the guide item that led here. */
  readonly imageUrl: string | null;

  constructor(fields: {
    eventDetail: EventDetail;
    extraLine?: EventDetailLine | null;
    title?: string | null;
    event?: Event | null;
    defaultLineEpg?: EventDetailLineEpg | null;
    imageUrl?: string | null;
  }) {
    this.eventDetail = fields.eventDetail;
    this.extraLine = fields.extraLine ?? null;
    this.title = fields.title ?? null;
    this.event = fields.event ?? null;
    this.defaultLineEpg = fields.defaultLineEpg ?? null;
    this.imageUrl = fields.imageUrl ?? null;
  }
}
