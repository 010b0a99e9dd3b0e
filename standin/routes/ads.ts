import type { FastifyReply, FastifyRequest } from "fastify";
import type { StandinRoutes } from "../standin_context.js";
import type { StandinControls } from "../controls.js";
import { fixture } from "../fixtures.js";
import { parseId, requestOrigin, withOrigin } from "../http_util.js";

// The ad server. Answers are small JSON documents of our own, shaped after the usual video-ad
// templates: a break is a list of ads, an ad is one media file with its click-through and its
// tracking addresses.
//
//   GET {base}instream?siteid=&pageid=&formatid=&position=preroll|midroll|postroll[&target=]
//     → { "version": 1, "position": "...", "ads": [Ad, ...] }   ("ads" empty: no fill)
//   GET {base}interstitial?siteid=&pageid=&formatid=
//     → { "version": 1, "ad": Ad | null }                        (null: no fill)
//   GET {base}track?ad=&event=                                   → 204
//
//   Ad = { "id", "duration" (seconds), "media": { "url", "type", "width", "height" },
//          "clickThrough", "tracking": { "impression", "complete", "click", "close" } }
//
// Only the placement of the stand-in's configuration is filled; any other placement gets no ad.
export const ADS_PATH = "/api/ads/";
export const AD_CLIP_PATH = "/static/media/ads/ad_clip.mp4";
const AD_CLIP = { type: "video/mp4", width: 320, height: 180, duration: 2 };
const POSITIONS = new Set(["preroll", "midroll", "postroll"]);
const TRACKED_EVENTS = new Set(["impression", "start", "complete", "click", "close"]);

interface Placement {
  siteId: number;
  pageId: number;
  formatId: number;
}

function configuredPlacement(): Placement {
  const config = fixture<{ CODE_CONFIG: { info_general: { AdServer: Record<string, number> } } }>("config.json");
  const server = config.CODE_CONFIG.info_general.AdServer;
  return { siteId: server.smartAdserverSiteId, pageId: server.smartAdserverPageId, formatId: server.smartAdserverInterstitialFormatId };
}

type Query = Record<string, string | undefined>;

function placementOf(query: Query): Placement | null {
  const siteId = parseId(query.siteid);
  const pageId = parseId(query.pageid);
  const formatId = parseId(query.formatid);
  return siteId === null || pageId === null || formatId === null ? null : { siteId, pageId, formatId };
}

function isFilled(placement: Placement, filled: Placement): boolean {
  return placement.siteId === filled.siteId && placement.pageId === filled.pageId && placement.formatId === filled.formatId;
}

function ad(id: string) {
  const track = (event: string) => `{{origin}}${ADS_PATH}track?ad=${id}&event=${event}`;
  return {
    id,
    duration: AD_CLIP.duration,
    media: { url: `{{origin}}${AD_CLIP_PATH}`, type: AD_CLIP.type, width: AD_CLIP.width, height: AD_CLIP.height },
    clickThrough: `https://example.org/ads/${id}`,
    tracking: { impression: track("impression"), complete: track("complete"), click: track("click"), close: track("close") },
  };
}

/** Never cached; the body faults of a test (malformed, replaced) apply. */
function sendAdJson(request: FastifyRequest, reply: FastifyReply, controls: StandinControls, value: unknown): FastifyReply {
  const fault = controls.faultFor(request.url);
  let text = withOrigin(JSON.stringify(value), requestOrigin(request));
  if (fault?.malformed) text = "<html>not json{";
  if (fault?.body !== undefined) text = fault.body;
  return reply.header("content-type", "application/json; charset=utf-8").header("cache-control", "no-store").send(text);
}

export const adRoutes: StandinRoutes = (app, { controls }) => {
  const filled = configuredPlacement();

  app.get<{ Querystring: Query }>(`${ADS_PATH}instream`, (request, reply) => {
    const placement = placementOf(request.query);
    const position = request.query.position ?? "";
    if (!placement || !POSITIONS.has(position)) return reply.code(400).send({ error: "siteid, pageid, formatid and position are required" });
    const ads = isFilled(placement, filled) ? [ad(`instream-${position}-1`)] : [];
    return sendAdJson(request, reply, controls, { version: 1, position, ads });
  });

  app.get<{ Querystring: Query }>(`${ADS_PATH}interstitial`, (request, reply) => {
    const placement = placementOf(request.query);
    if (!placement) return reply.code(400).send({ error: "siteid, pageid and formatid are required" });
    return sendAdJson(request, reply, controls, { version: 1, ad: isFilled(placement, filled) ? ad("interstitial-1") : null });
  });

  app.get<{ Querystring: Query }>(`${ADS_PATH}track`, (request, reply) => {
    const { ad: id, event } = request.query;
    if (!id || !/^[\w-]{1,64}$/.test(id) || !event || !TRACKED_EVENTS.has(event)) return reply.code(400).send({ error: "bad tracking event" });
    return reply.header("cache-control", "no-store").code(204).send();
  });
};
