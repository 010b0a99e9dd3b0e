// Streams: the token service, the on-demand playlists, and live and DVR windows built from a
// loop of committed segments relative to the clock, honouring "start" and "end" (epoch seconds).
// A token that came with a playlist is carried onto every segment URI of it, as a CDN does, so
// that streams can require it (off unless a test turns it on).
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { StandinControls } from "../controls.js";
import { STANDIN_PATHS } from "../paths.js";
import type { StandinRoutes } from "../standin_context.js";
import { sendJson } from "../http_util.js";
import { sendFile } from "../static_files.js";
import { TV_CHANNELS } from "../catalogue/channels.js";
import { SPECIAL_CHANNEL } from "../catalogue/events.js";
import { CLIP_SECONDS, LIVE_SEGMENT_SECONDS, LOOP_SEGMENTS, RADIO_KEYS, SEGMENT_EXTENSION } from "../catalogue/media_layout.js";

// Not the server's STATIC_DIR: the server imports this module before it defines that.
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "static", "media");
const TOKEN_LIFETIME_S = 3600;
/** A plain live window (no "start") shows this much of the past. */
export const LIVE_WINDOW_SEGMENTS = 300;
/** Longer windows are refused rather than written as huge playlists. */
const MAX_WINDOW_SEGMENTS = (24 * 3600) / LIVE_SEGMENT_SECONDS;
const EVENT_LINES = 3;

interface StreamSettings {
  tokenRequired: boolean;
  readonly secret: Buffer;
}

// One set of settings per stand-in, found through its controls.
const settings = new WeakMap<StandinControls, StreamSettings>();

function settingsOf(controls: StandinControls): StreamSettings {
  let found = settings.get(controls);
  if (!found) {
    found = { tokenRequired: false, secret: randomBytes(32) };
    settings.set(controls, found);
  }
  return found;
}

/** Makes the streams refuse playlists and segments without a valid token (or accept them again). */
export function requireStreamToken(controls: StandinControls, required: boolean): void {
  settingsOf(controls).tokenRequired = required;
}

const sign = (secret: Buffer, text: string) => createHmac("sha256", secret).update(text).digest("hex");

/** A token in the usual edge form, which holds "=" and "~" as an encoder must keep apart. */
export function issueToken(controls: StandinControls, nowMs: number): string {
  const body = `exp=${Math.floor(nowMs / 1000) + TOKEN_LIFETIME_S}~acl=/static/media/*`;
  return `${body}~hmac=${sign(settingsOf(controls).secret, body)}`;
}

export function tokenIsValid(controls: StandinControls, token: string | undefined, nowMs: number): boolean {
  const match = token === undefined ? null : /^(exp=(\d{1,12})~acl=[^~]*)~hmac=([0-9a-f]{64})$/.exec(token);
  if (!match) return false;
  const expected = Buffer.from(sign(settingsOf(controls).secret, match[1]), "hex");
  const given = Buffer.from(match[3], "hex");
  return timingSafeEqual(expected, given) && Number(match[2]) * 1000 > nowMs;
}

function tokenOf(request: FastifyRequest): string | undefined {
  const value = (request.query as Record<string, unknown>).hdnts;
  return typeof value === "string" ? value : undefined;
}

/** Refuses the request (and answers true) when tokens are required and this one is not valid. */
function refusedWithoutToken(controls: StandinControls, request: FastifyRequest, reply: FastifyReply, nowMs: number): boolean {
  if (!settingsOf(controls).tokenRequired || tokenIsValid(controls, tokenOf(request), nowMs)) return false;
  void reply.code(403).header("content-type", "text/plain; charset=utf-8").send("a valid token is required");
  return true;
}

const withToken = (uri: string, token: string | undefined) => (token === undefined ? uri : `${uri}?hdnts=${encodeURIComponent(token)}`);

function sendPlaylist(reply: FastifyReply, text: string): FastifyReply {
  return reply.header("content-type", "application/vnd.apple.mpegurl").header("cache-control", "no-store").send(text);
}

/** The committed playlist of a clip, its segment URIs carrying the token it came with. */
export function vodPlaylist(clip: number, token: string | undefined): string {
  const text = readFileSync(join(MEDIA_DIR, "vod", `clip-${clip}`, "index.m3u8"), "utf8");
  return text
    .split("\n")
    .map((line) => (line !== "" && !line.startsWith("#") ? withToken(line, token) : line))
    .join("\n");
}

export interface WindowRequest {
  nowMs: number;
  /** Epoch seconds; a plain live window without it. */
  start?: number;
  end?: number;
  token?: string;
}

/**
 * The window as a media playlist, or the reason there is none. Segment n covers
 * [n × D, (n + 1) × D) seconds since the epoch; a window holds the segments that are complete at
 * `nowMs` and overlap [start, end). A window that is over ends the list; one still on air grows
 * (an event playlist); without "start" it slides. The loop restarts every LOOP_SEGMENTS segments,
 * which is a discontinuity of the timestamps.
 */
export function windowPlaylist({ nowMs, start, end, token }: WindowRequest): { playlist: string } | { status: number; error: string } {
  const d = LIVE_SEGMENT_SECONDS;
  const lastComplete = Math.floor(nowMs / 1000 / d) - 1;
  let first: number;
  let last: number;
  let over = false;
  if (start === undefined) {
    if (end !== undefined) return { status: 400, error: "end without start" };
    last = lastComplete;
    first = last - LIVE_WINDOW_SEGMENTS + 1;
  } else {
    if (end !== undefined && end <= start) return { status: 400, error: "end is not after start" };
    first = Math.floor(start / d);
    const lastOfWindow = end === undefined ? Infinity : Math.ceil(end / d) - 1;
    over = lastOfWindow <= lastComplete;
    last = Math.min(lastOfWindow, lastComplete);
    if (last < first) return { status: 404, error: "the window has not begun" };
    if (last - first + 1 > MAX_WINDOW_SEGMENTS) return { status: 400, error: "the window is longer than a day" };
  }
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${d}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LOOP_SEGMENTS)}`,
  ];
  if (start !== undefined) lines.push(`#EXT-X-PLAYLIST-TYPE:${over ? "VOD" : "EVENT"}`);
  lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(first * d * 1000).toISOString()}`);
  for (let n = first; n <= last; n++) {
    if (n > first && n % LOOP_SEGMENTS === 0) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${d.toFixed(3)},`, withToken(`segment-${n}.ts`, token));
  }
  if (over) lines.push("#EXT-X-ENDLIST");
  return { playlist: lines.join("\n") + "\n" };
}

/** Epoch seconds of a query value: digits only; absent stays absent, anything else is an error. */
function epochSeconds(value: unknown): number | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== "string" || !/^\d{1,12}$/.test(value)) return null;
  return Number(value);
}

const LIVE_KEYS = new Set([...TV_CHANNELS.map((c) => c.key), SPECIAL_CHANNEL, ...Array.from({ length: EVENT_LINES }, (_, i) => `${SPECIAL_CHANNEL}-${i + 1}`)]);
const RADIO = new Set(RADIO_KEYS);

function clipOf(name: string): number | null {
  const match = /^clip-(\d)$/.exec(name);
  const clip = match ? Number(match[1]) : 0;
  return clip >= 1 && clip <= CLIP_SECONDS.length ? clip : null;
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: "not found" });

export const streamRoutes: StandinRoutes = (app, { controls, now, controlsApi }) => {
  // Through the validated answer, so that tests can break the body.
  app.get(STANDIN_PATHS.token, (request, reply) => sendJson(request, reply, controls, { token: issueToken(controls, now().getTime()) }));

  app.get<{ Params: { clip: string } }>("/static/media/vod/:clip/index.m3u8", (request, reply) => {
    const clip = clipOf(request.params.clip);
    if (clip === null) return notFound(reply);
    if (refusedWithoutToken(controls, request, reply, now().getTime())) return reply;
    return sendPlaylist(reply, vodPlaylist(clip, tokenOf(request)));
  });

  app.get<{ Params: { clip: string; file: string } }>("/static/media/vod/:clip/:file", (request, reply) => {
    const clip = clipOf(request.params.clip);
    const { file } = request.params;
    if (clip === null) return notFound(reply);
    const dir = join(MEDIA_DIR, "vod", `clip-${clip}`);
    // Both progressive heights are one small rendition.
    if (file === "720p.mp4" || file === "360p.mp4") return sendFile(request, reply, join(dir, "rendition.mp4"));
    const segment = /^segment-(\d{1,3})\.ts$/.exec(file);
    if (!segment || Number(segment[1]) * 2 >= CLIP_SECONDS[clip - 1]) return notFound(reply);
    if (refusedWithoutToken(controls, request, reply, now().getTime())) return reply;
    return sendFile(request, reply, join(dir, `segment-${segment[1]}${SEGMENT_EXTENSION}`));
  });

  for (const kind of ["live", "radio"] as const) {
    const known = kind === "live" ? LIVE_KEYS : RADIO;
    app.get<{ Params: { key: string }; Querystring: Record<string, unknown> }>(`/static/media/${kind}/:key/index.m3u8`, (request, reply) => {
      if (!known.has(request.params.key)) return notFound(reply);
      const nowMs = now().getTime();
      if (refusedWithoutToken(controls, request, reply, nowMs)) return reply;
      const start = epochSeconds(request.query.start);
      const end = epochSeconds(request.query.end);
      if (start === null || end === null) return reply.code(400).send({ error: "start and end are epoch seconds" });
      const result = windowPlaylist({ nowMs, start, end, token: tokenOf(request) });
      return "playlist" in result ? sendPlaylist(reply, result.playlist) : reply.code(result.status).send({ error: result.error });
    });

    app.get<{ Params: { key: string; file: string } }>(`/static/media/${kind}/:key/:file`, (request, reply) => {
      const segment = /^segment-(\d{1,12})\.ts$/.exec(request.params.file);
      if (!known.has(request.params.key) || !segment) return notFound(reply);
      if (refusedWithoutToken(controls, request, reply, now().getTime())) return reply;
      const loop = Number(segment[1]) % LOOP_SEGMENTS;
      return sendFile(request, reply, join(MEDIA_DIR, "loop", `${kind === "radio" ? "audio" : "video"}-${loop}${SEGMENT_EXTENSION}`), "public, max-age=3600");
    });
  }

  if (controlsApi) {
    app.post<{ Body: { required?: unknown } }>("/__standin/stream-token", async (request) => {
      requireStreamToken(controls, request.body?.required === true);
      return { ok: true };
    });
  }
};
