/*
 * Answers read requests on the radio catalogue, from categories down to single chapters. The
 * handlers change nothing; those with a path parameter resolve the channel, programme, season or
 * chapter first and send 404 when there is none. Lists are built only after their parent is found,
 * which keeps an unknown parent apart from one with an empty list.
 */
import type { StandinRoutes } from "../standin_context.js";
import { STANDIN_PATHS } from "../paths.js";
import { parseId, sendJson, sendNotFound } from "../http_util.js";
import { channelByKey } from "../catalogue/channels.js";
import {
  chapterById,
  chaptersOfSeason,
  programById,
  programJson,
  PROGRAMS,
  RADIO_CATEGORIES,
  seasonById,
  seasonJson,
  seasonsOfProgram,
} from "../catalogue/radio.js";

/** Radio categories, programmes, seasons and chapters; they share the content API's base. */
export const radioRoutes: StandinRoutes = (app, { controls }) => {
  const base = STANDIN_PATHS.common;

  app.get(`${base}getCategoriesRadio/`, (request, reply) => sendJson(request, reply, controls, RADIO_CATEGORIES));

  app.get<{ Params: { channel: string } }>(`${base}getPrograms/:channel/`, (request, reply) => {
    const channel = channelByKey(request.params.channel);
    if (!channel) return sendNotFound(reply, "channel");
    // A channel without programmes, such as morqen, gets an empty array and not a 404. The filter
    // uses the key of the channel found, not the request's text.
    return sendJson(request, reply, controls, PROGRAMS.filter((p) => p.channel === channel.key).map(programJson));
  });

  app.get<{ Params: { id: string } }>(`${base}getProgramData/:id/`, (request, reply) => {
    // A null from parseId becomes 0, which then goes through the ordinary lookup.
    const program = programById(parseId(request.params.id) ?? 0);
    return program ? sendJson(request, reply, controls, programJson(program)) : sendNotFound(reply, "programme");
  });

  app.get<{ Params: { id: string } }>(`${base}getSeasons/:id/`, (request, reply) => {
    const program = programById(parseId(request.params.id) ?? 0);
    if (!program) return sendNotFound(reply, "programme");
    return sendJson(request, reply, controls, seasonsOfProgram(program.id).map(seasonJson));
  });

  app.get<{ Params: { id: string } }>(`${base}getSeasonData/:id/`, (request, reply) => {
    const season = seasonById(parseId(request.params.id) ?? 0);
    return season ? sendJson(request, reply, controls, seasonJson(season)) : sendNotFound(reply, "season");
  });

  app.get<{ Params: { id: string } }>(`${base}getChapters/:id/`, (request, reply) => {
    const season = seasonById(parseId(request.params.id) ?? 0);
    // Season 70013 has no chapters and still answers 200 with an empty array, because the check is
    // on the season.
    return season ? sendJson(request, reply, controls, chaptersOfSeason(season)) : sendNotFound(reply, "season");
  });

  app.get<{ Params: { id: string } }>(`${base}getChapterData/:id/`, (request, reply) => {
    const chapter = chapterById(parseId(request.params.id) ?? 0);
    return chapter ? sendJson(request, reply, controls, chapter) : sendNotFound(reply, "chapter");
  });
};
