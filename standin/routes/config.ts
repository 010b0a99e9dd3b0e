import type { StandinRoutes } from "../server.js";
import type { StandinControls } from "../controls.js";
import { STANDIN_PATHS } from "../paths.js";
import { fixture } from "../fixtures.js";
import { sendJson } from "../http_util.js";

// Whether a test has switched geo-blocking on, per stand-in.
const geoBlocking = new WeakMap<StandinControls, boolean>();

/** The remote configuration: "getConfig/" + id + "/". */
export const configRoutes: StandinRoutes = (app, { controls, controlsApi }) => {
  app.get<{ Params: { id: string } }>(`${STANDIN_PATHS.common}getConfig/:id/`, (request, reply) => {
    if (request.params.id !== "APP ORVALUNE") return reply.code(404).send({ error: "unknown configuration" });
    const config = fixture<{ CODE_CONFIG: { info_general: Record<string, unknown> } }>("config.json");
    if (geoBlocking.get(controls) === true) config.CODE_CONFIG.info_general.geoBloqueo = { status: "on" };
    return sendJson(request, reply, controls, config);
  });

  if (controlsApi) {
    // Test control: the configuration's geo-blocking switch.
    app.post<{ Body: { geoBlocking?: unknown } }>("/__standin/config", async (request) => {
      geoBlocking.set(controls, request.body?.geoBlocking === true);
      return { ok: true };
    });
  }
};
