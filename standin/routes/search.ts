/*
 * Answers two search endpoints by checking the query string and handing it, with the context's
 * clock, to the catalogue's document builders. A bad environment, type or page number ends in a
 * 400 before any document is built.
 */
import type { StandinRoutes } from "../standin_context.js";
import { STANDIN_PATHS } from "../paths.js";
import { parseId, sendJson } from "../http_util.js";
import { SEARCH_ENV, searchDocument, suggestionsDocument } from "../catalogue/search.js";

/** The search service. The app keeps no cache of it, but its answers carry entity tags too. */
export const searchRoutes: StandinRoutes = (app, { controls, now }) => {
  const base = STANDIN_PATHS.search;

  app.get<{ Querystring: { env?: string; type?: string; q?: string; pn?: string } }>(`${base}bilatu/`, (request, reply) => {
    const { env, type, q, pn } = request.query;
    if (env !== SEARCH_ENV) return reply.code(400).send({ error: "unknown environment" });
    if (type !== "sugerida" && type !== "forzada") return reply.code(400).send({ error: "unknown search type" });
    // An absent pn means page 1, while one that parseId turns down comes back as null and is
    // refused, so the two must stay apart.
    const page = pn === undefined ? 1 : parseId(pn);
    if (page === null) return reply.code(400).send({ error: "bad page number" });
    return sendJson(request, reply, controls, searchDocument(q ?? "", type, page, now()));
  });

  app.get<{ Querystring: { q?: string } }>(`${base}iradokizun/`, (request, reply) => {
    return sendJson(request, reply, controls, suggestionsDocument(request.query.q ?? "", now()));
  });
};
