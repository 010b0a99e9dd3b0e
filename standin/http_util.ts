import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { StandinControls } from "./controls.js";

/** The origin the client used, so that fixture URLs work on any port. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? "localhost";
  return `${request.protocol}://${host}`;
}

/** Fixture texts write absolute URLs as "{{origin}}/..."; fill in the serving origin. */
export function withOrigin(text: string, origin: string): string {
  return text.split("{{origin}}").join(origin);
}

export function strongEtag(body: string | Buffer): string {
  return `"${createHash("sha1").update(body).digest("base64url")}"`;
}

function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(",")
    .map((t) => t.trim())
    .some((t) => t === etag || t === "*");
}

/**
 * Sends a text body with a strong entity tag; a matching "if-none-match" gets 304 and no body.
 * Test faults for this path (no etag, malformed body, replaced body) apply here.
 */
export function sendValidated(
  request: FastifyRequest,
  reply: FastifyReply,
  controls: StandinControls,
  body: string,
  contentType = "application/json; charset=utf-8",
): FastifyReply {
  const fault = controls.faultFor(request.url);
  let text = body;
  if (fault?.malformed) text = "<html>not json{";
  if (fault?.body !== undefined) text = fault.body;
  reply.header("content-type", contentType);
  reply.header("cache-control", "no-cache");
  if (fault?.noEtag) return reply.code(200).send(text);
  const etag = strongEtag(text);
  reply.header("etag", etag);
  if (etagMatches(request.headers["if-none-match"] as string | undefined, etag)) {
    return reply.code(304).send();
  }
  return reply.code(200).send(text);
}

/** JSON value → validated answer, with "{{origin}}" filled in. */
export function sendJson(request: FastifyRequest, reply: FastifyReply, controls: StandinControls, value: unknown): FastifyReply {
  return sendValidated(request, reply, controls, withOrigin(JSON.stringify(value), requestOrigin(request)));
}

/** XML text (the radio schedule) → validated answer, with "{{origin}}" filled in. */
export function sendRss(request: FastifyRequest, reply: FastifyReply, controls: StandinControls, xml: string): FastifyReply {
  return sendValidated(request, reply, controls, withOrigin(xml, requestOrigin(request)), "application/rss+xml; charset=utf-8");
}

export function sendNotFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send({ error: `unknown ${what}` });
}

/** A decimal id of a path or query: digits only, positive and below 2^31. */
export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,10}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 && id < 2 ** 31 ? id : null;
}
