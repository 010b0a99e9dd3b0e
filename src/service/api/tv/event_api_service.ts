/*
 * Requests the list of events and passes the parsed answer straight to its builder. Both steps are
 * awaited inside `serviceCall`, so a builder error is mapped like a network one.
 */
import { EventBuilder } from "../../../builder/event_builder";
import type { Event } from "../../../model/event";
import type { BuildContext } from "../../../toolkit/build_context";
import { ExtraHttp } from "../extra/base/extra_http";
import { getJson, serviceCall } from "../base/service_call";

/** The special events; any failure is `NotFoundException`. */
export function getEvents(context: BuildContext): Promise<Event[]> {
  return serviceCall("event_api_service.getEvents", { socket: "notFound", other: "notFound" }, async () =>
    EventBuilder.fromList(await getJson(ExtraHttp.of(context), "events/")),
  );
}
