/*
 * Turns shared items into short URLs and back: the query values are checked here, and the
 * catalogue builds the answer for the current time. A builder that finds nothing leads to a
 * not-found answer.
 */
import type { StandinRoutes } from "../standin_context.js";
import { STANDIN_PATHS } from "../paths.js";
import { parseId, sendJson, sendNotFound } from "../http_util.js";
import { longUrlDocument, shortUrlDocument } from "../catalogue/short_links.js";

interface ShortQuery {
  id_item?: string;
  origin?: string;
  destiny?: string;
  cod_tipo?: string;
  t?: string;
}

/** The short-link API: a short URL for a shared item, and the item behind a short URL. */
export const shortLinkRoutes: StandinRoutes = (app, { controls, now }) => {
  const base = STANDIN_PATHS.shortLink;

  app.get<{ Querystring: ShortQuery }>(`${base}getShortUrl`, (request, reply) => {
    const q = request.query;
    if (q.origin !== "1" || q.destiny !== "1") return reply.code(400).send({ error: "origin and destiny must be 1" });
    const codTipo = q.cod_tipo === undefined ? null : parseId(q.cod_tipo);
    // Null is also what an absent cod_tipo gives, so the raw value is looked at again to refuse
    // just the unparsable one.
    if (q.cod_tipo !== undefined && codTipo === null) return reply.code(400).send({ error: "bad content type" });
    if (q.id_item !== undefined && parseId(q.id_item) === null) return reply.code(400).send({ error: "bad item id" });
    const doc = shortUrlDocument({ codTipo, idItem: q.id_item ?? null, t: q.t ?? null }, now());
    return doc ? sendJson(request, reply, controls, doc) : sendNotFound(reply, "item");
  });

  app.get<{ Querystring: { url_short?: string } }>(`${base}getLongUrl`, (request, reply) => {
    // A missing or empty url_short skips the lookup and ends as not found, not as a 400.
    const doc = request.query.url_short ? longUrlDocument(request.query.url_short, now()) : null;
    return doc ? sendJson(request, reply, controls, doc) : sendNotFound(reply, "short URL");
  });
};
