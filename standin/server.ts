/*
 * Builds a Fastify server that stands in for the app's back end and can serve the built app beside
 * it. Requests outside /__standin/ pass a hook that logs them and may answer with a fault, then
 * reach a route, the static folder or the not-found handler, which doubles as the app's file
 * server. One set of controls and one clock are shared with the routes through the context, so a
 * test holding the returned controls changes what the running server does.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { mountCastBridge, type CastBridge, type CastBridgeOptions } from "../cast_bridge/bridge.js";
import { StandinControls, type Fault } from "./controls.js";
import { registerSecurityHeaders } from "./security_headers.js";
import { cacheControlFor, resolveUnder, sendFile } from "./static_files.js";
import { STANDIN_PATHS } from "./paths.js";
import type { StandinContext } from "./standin_context.js";
import { ROUTES } from "./routes/index.js";

const HERE = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST_DIR = join(HERE, "..", "dist");
export const STATIC_DIR = join(HERE, "static");

export type { StandinContext, StandinRoutes } from "./standin_context.js";

export interface StandinOptions {
  /** Folder of the built app; not served when absent. */
  distDir?: string | null;
  /** Exposes the test controls over HTTP under /__standin/ (always available in-process). */
  controlsApi?: boolean;
  /**
   * Clock behind the context; the request log takes its times from Date.now() regardless.
   */
  now?: () => Date;
  logger?: boolean;
  /** The cast bridge's discovery sources; none by default (tests add fake receivers). */
  castBridge?: CastBridgeOptions;
}

export interface Standin {
  app: FastifyInstance;
  controls: StandinControls;
  castBridge: CastBridge;
  /** Listens on loopback; port 0 picks a free one. Resolves to the origin. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export function createStandin(options: StandinOptions = {}): Standin {
  const controls = new StandinControls();
  // Closing drops keep-alive sockets too: a file response can still count as busy right after
  // its last byte, and close() would then wait out the keep-alive time-out.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  const castBridge = mountCastBridge(app, { log: () => undefined, ...options.castBridge });
  const context: StandinContext = { controls, now: options.now ?? (() => new Date()), controlsApi: options.controlsApi ?? false, castBridge };
  // Undefined picks the default folder, null turns the app off; ?? would merge the two.
  const distDir = options.distDir === undefined ? DEFAULT_DIST_DIR : options.distDir;

  registerSecurityHeaders(app);
  app.addContentTypeParser("text/plain", { parseAs: "string" }, (_req, body, done) => done(null, body));

  app.addHook("onRequest", async (request, reply) => {
    // The control API stays out of the log and beyond the faults, so a fault on every path can
    // still be cleared.
    if (request.url.startsWith("/__standin/")) return;
    // Logged before the fault is looked up, so requests that are delayed, dropped or refused
    // appear too.
    controls.record({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(", ") : String(v)])),
      at: Date.now(),
    });
    const fault = controls.faultFor(request.url);
    if (!fault) return;
    // A delay combines with what follows; on its own it just holds the request back before the
    // normal answer.
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply;
    }
    // Comes before the plain status case because it uses the status as well, 200 if none is set; a
    // fault's body is sent only here.
    if (fault.contentType !== undefined) {
      return reply.code(fault.status ?? 200).header("content-type", fault.contentType).send(fault.body ?? "");
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).header("content-type", "application/json").send("{}");
    }
  });

  app.get(STANDIN_PATHS.time, async () => ({ now: context.now().getTime() }));

  for (const register of ROUTES) register(app, context);

  if (options.controlsApi) {
    app.post<{ Body: { path: string } & Fault }>("/__standin/fault", async (request) => {
      const { path, ...fault } = request.body;
      controls.setFault(path, fault);
      return { ok: true };
    });
    app.delete("/__standin/fault", async () => {
      controls.clearFaults();
      return { ok: true };
    });
    app.get("/__standin/log", async () => controls.requests());
    // An empty page on the app's origin, where browser tests mount views bundled on their own.
    app.get("/__standin/blank.html", (_request, reply) =>
      reply
        .header("content-type", "text/html; charset=utf-8")
        .send('<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"></head><body style="margin:0;background:#000;color:#fff"><div id="root"></div></body></html>'),
    );
    app.delete("/__standin/log", async () => {
      controls.clearLog();
      return { ok: true };
    });
  }

  // More specific routes, such as the streams' under /static/media/, win over this wildcard in
  // Fastify's router.
  app.get("/static/*", (request, reply) => {
    const path = resolveUnder(STATIC_DIR, request.url.slice("/static".length));
    if (!path) return reply.code(404).send({ error: "not found" });
    return sendFile(request, reply, path);
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.method !== "GET" && request.method !== "HEAD") return reply.code(404).send({ error: "not found" });
    if (!distDir || !existsSync(distDir) || request.url.startsWith("/api/")) {
      return reply.code(404).send({ error: "not found" });
    }
    // A path without a file falls back to the app shell only if it has no dot: /tv/show gets
    // index.html, /nothing.png a 404. The query is cut off first, so a dot there does not count.
    const path = resolveUnder(distDir, request.url) ?? (request.url.split("?")[0].includes(".") ? null : join(distDir, "index.html"));
    if (!path || !existsSync(path)) return reply.code(404).send({ error: "not found" });
    // Must be set before sending, as the onSend hook reads it to choose the policy for framed
    // pages.
    reply.appShell = path === join(distDir, "index.html");
    return sendFile(request, reply, path, cacheControlFor(request.url));
  });

  return {
    app,
    controls,
    castBridge,
    async listen(port = 0, host = "127.0.0.1") {
      await app.listen({ port, host });
      const address = app.server.address();
      // With port 0 the real number is known only once the server listens.
      const actualPort = typeof address === "object" && address ? address.port : port;
      return `http://${host}:${actualPort}`;
    },
    close: () => app.close(),
  };
}
