/*
 * Answers the content API's requests for live channels and promotions from the catalogue modules.
 * Each handler checks its language, type or category first, then passes a document to sendJson,
 * which adds the entity tag, the 304 answer and the test faults.
 */
import type { StandinRoutes } from "../standin_context.js";
import { STANDIN_PATHS } from "../paths.js";
import { sendJson, sendNotFound } from "../http_util.js";
import { CHANNEL_LANGS, liveChannelsDocument } from "../catalogue/channels.js";
import { appPromoDocument, appStartPromos, PROMO_APP_ID, radioPromos, tvPromos } from "../catalogue/promos.js";
import { CATEGORIES, type Lang } from "../catalogue/tv_shows.js";

const PROMO_LANGS: readonly string[] = ["eu", "es", "en", "fr"];

/** Live channels, promotions and application promotions of the content API. */
export const commonRoutes: StandinRoutes = (app, { controls, now }) => {
  const base = STANDIN_PATHS.common;

  app.get<{ Querystring: { lang?: string } }>(`${base}getLiveChannels/`, (request, reply) => {
    // Only a missing parameter falls back to Basque; an empty one is checked as given.
    const lang = request.query.lang ?? "eu";
    if (!CHANNEL_LANGS.includes(lang)) return reply.code(400).send({ error: "unknown language" });
    return sendJson(request, reply, controls, liveChannelsDocument(lang));
  });

  app.get<{ Params: { type: string; lang: string }; Querystring: { app?: string } }>(
    `${base}getPromos/:type/:lang/`,
    (request, reply) => {
      const { type, lang } = request.params;
      // English and French pass this check but get an empty list below, while a language outside
      // the four gets 404.
      if (!PROMO_LANGS.includes(lang)) return sendNotFound(reply, "language");
      // Only Basque and Spanish promotions are edited.
      const edited = lang === "eu" || lang === "es";
      const at = now();
      switch (type) {
        case "tv":
          return sendJson(request, reply, controls, edited ? tvPromos(lang as Lang, at) : []);
        case "radio":
          return sendJson(request, reply, controls, edited ? radioPromos(lang as Lang, at) : []);
        case "promo":
          // A missing or different app id gets an empty list rather than an error.
          return sendJson(request, reply, controls, edited && request.query.app === PROMO_APP_ID ? appStartPromos(lang as Lang, at) : []);
        default:
          return sendNotFound(reply, "promotion type");
      }
    },
  );

  app.get<{ Params: { code: string } }>(`${base}promoAPP/:code/`, (request, reply) => {
    const { code } = request.params;
    if (!CATEGORIES.some((c) => c.code === code)) return sendNotFound(reply, "category");
    // A known category without a promotion document is answered with an empty object, not 404.
    return sendJson(request, reply, controls, appPromoDocument(code) ?? {});
  });
};
