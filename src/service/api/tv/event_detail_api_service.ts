/*
 * Requests a single event by id and builds its detail record. The id goes through `pathSegment`
 * inside the `serviceCall` callback, so a refused id, a failed request and an unbuildable answer
 * share one outcome.
 */
import { EventDetailBuilder } from "../../../builder/event_detail_builder";
import type { EventDetail } from "../../../model/event_detail";
import type { BuildContext } from "../../../toolkit/build_context";
import { ExtraHttp } from "../extra/base/extra_http";
import { getJson, pathSegment, serviceCall } from "../base/service_call";

/** One event with its camera lines; any failure is `NotFoundException`. */
export function getEventDetail(context: BuildContext, eventId: number): Promise<EventDetail> {
  return serviceCall("event_detail_api_service.getEventDetail", { socket: "notFound", other: "notFound" }, async () =>
    EventDetailBuilder.fromJson(await getJson(ExtraHttp.of(context), `eventData/${pathSegment(eventId, "event id")}/`)),
  );
}
