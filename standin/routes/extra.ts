import type { StandinRoutes } from "../standin_context.js";
import { STANDIN_PATHS } from "../paths.js";
import { parseId, sendJson, sendNotFound } from "../http_util.js";
import { eventDetailDocument, eventsDocument } from "../catalogue/events.js";

/** The extra-content API: special events and their camera lines. */
export const extraRoutes: StandinRoutes = (app, { controls, now }) => {
  const base = STANDIN_PATHS.extra;

  app.get(`${base}events/`, (request, reply) => sendJson(request, reply, controls, eventsDocument(now())));

  app.get<{ Params: { id: string } }>(`${base}eventData/:id/`, (request, reply) => {
    // An id that parseId turns into null is looked up as 0; a lookup without a document ends in
    // the 404.
    const doc = eventDetailDocument(parseId(request.params.id) ?? 0, now());
    return doc ? sendJson(request, reply, controls, doc) : sendNotFound(reply, "event");
  });
};
