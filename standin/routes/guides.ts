import type { StandinRoutes } from "../standin_context.js";
import { STANDIN_PATHS } from "../paths.js";
import { sendJson, sendNotFound, sendRss } from "../http_util.js";
import { radioScheduleXml } from "../catalogue/radio.js";
import { channelGuideDocument, specialsGuideDocument, u7dGuideDocument } from "../catalogue/tv_schedule.js";

/** Programme guide files at the URLs the channels and the configuration name. */
export const guideRoutes: StandinRoutes = (app, { controls, now }) => {
  const base = STANDIN_PATHS.guides;

  app.get<{ Params: { file: string } }>(`${base}channel/:file`, (request, reply) => {
    const key = /^([a-z0-9]+)\.json$/.exec(request.params.file)?.[1];
    const doc = key ? channelGuideDocument(key, now()) : null;
    return doc ? sendJson(request, reply, controls, doc) : sendNotFound(reply, "guide");
  });

  app.get<{ Params: { file: string } }>(`${base}u7d/:file`, (request, reply) => {
    const day = /^day-(\d)\.json$/.exec(request.params.file)?.[1];
    // day-0.json gives the text "0" and so the number 0. day-7.json also fits the pattern, so its
    // 404 rests on u7dGuideDocument returning no document.
    const doc = day === undefined ? null : u7dGuideDocument(Number(day), now());
    return doc ? sendJson(request, reply, controls, doc) : sendNotFound(reply, "guide");
  });

  app.get(`${base}specials.json`, (request, reply) => sendJson(request, reply, controls, specialsGuideDocument(now())));

  app.get(`${base}radio/schedule.xml`, (request, reply) => sendRss(request, reply, controls, radioScheduleXml(now())));
};
