/*
 * Serves the documents of the TV catalogue over HTTP. Each handler first passes its path
 * parameters to outOfScope, which either sends a 404 and returns that reply or returns null. Only
 * after null does the handler build its document and send it, with a 404 of its own where the
 * lookup can fail. The current time goes to the playlist and video builders only.
 */
import type { FastifyReply } from "fastify";
import type { StandinRoutes } from "../standin_context.js";
import { STANDIN_PATHS } from "../paths.js";
import { parseId, sendJson, sendNotFound } from "../http_util.js";
import {
  categoriesDocument,
  categoryGrouplistDocument,
  grouplistDocument,
  playlistDocument,
  tagGrouplistDocument,
  tagsDocument,
  videoDocument,
} from "../catalogue/tv_documents.js";
import { DESTINATION_ID, TV_SEGMENT } from "../catalogue/tv_shows.js";

interface Scoped {
  segment: string;
  dest: string;
}

/** A wrong API segment or destination answers 404 before anything is looked up. */
function outOfScope(params: Partial<Scoped>, reply: FastifyReply): FastifyReply | null {
  // The segment is compared exactly, case included, and comes first: a request wrong in both parts
  // is refused for its segment.
  if (params.segment !== TV_SEGMENT) return sendNotFound(reply, "segment");
  // The playlist and video routes have no :dest, so undefined means there is nothing to check. The
  // parsed number is compared, not the text, and an id that does not parse is refused here too.
  if (params.dest !== undefined && parseId(params.dest) !== DESTINATION_ID) return sendNotFound(reply, "destination");
  return null;
}

/** The media-asset service: seasons, items, show lists, categories and tags. */
export const mediaRoutes: StandinRoutes = (app, { controls, now }) => {
  const base = STANDIN_PATHS.media;

  app.get<{ Params: { segment: string; id: string } }>(`${base}Playlist2/:segment/:id/`, (request, reply) => {
    const refused = outOfScope(request.params, reply);
    // The 404 is already sent, so going on would answer the request twice.
    if (refused) return refused;
    const doc = playlistDocument(parseId(request.params.id) ?? 0, now());
    return doc ? sendJson(request, reply, controls, doc) : sendNotFound(reply, "playlist");
  });

  app.get<{ Params: { segment: string; id: string } }>(`${base}Video2/:segment/:id/`, (request, reply) => {
    const refused = outOfScope(request.params, reply);
    if (refused) return refused;
    const doc = videoDocument(parseId(request.params.id) ?? 0, now());
    return doc ? sendJson(request, reply, controls, doc) : sendNotFound(reply, "video");
  });

  app.get<{ Params: Scoped }>(`${base}Grouplist/:segment/:dest/`, (request, reply) => {
    // A refusal is a reply object, not null, so ?? stops before sendJson runs.
    return outOfScope(request.params, reply) ?? sendJson(request, reply, controls, grouplistDocument());
  });

  app.get<{ Params: Scoped & { code: string } }>(`${base}Grouplist/Clasification/:segment/:dest/:code/`, (request, reply) => {
    const refused = outOfScope(request.params, reply);
    if (refused) return refused;
    const doc = categoryGrouplistDocument(request.params.code);
    // A known category without shows still has a document and answers 200 with an empty web_group,
    // as Antzerkia does; only a lookup without a document means 404.
    return doc ? sendJson(request, reply, controls, doc) : sendNotFound(reply, "category");
  });

  app.get<{ Params: Scoped & { tag: string } }>(`${base}Grouplist/ByTag/:segment/:dest/:tag/`, (request, reply) => {
    const refused = outOfScope(request.params, reply);
    if (refused) return refused;
    const doc = tagGrouplistDocument(request.params.tag);
    return doc ? sendJson(request, reply, controls, doc) : sendNotFound(reply, "tag");
  });

  app.get<{ Params: Scoped }>(`${base}WebClasif/:segment/:dest/1/0/`, (request, reply) => {
    return outOfScope(request.params, reply) ?? sendJson(request, reply, controls, categoriesDocument());
  });

  app.get<{ Params: Scoped }>(`${base}WebTag/:segment/:dest/`, (request, reply) => {
    return outOfScope(request.params, reply) ?? sendJson(request, reply, controls, tagsDocument());
  });
};
