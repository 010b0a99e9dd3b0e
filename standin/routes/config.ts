import type { StandinRoutes } from "../standin_context.js";
import type { StandinControls } from "../controls.js";
import { STANDIN_PATHS } from "../paths.js";
import { fixture } from "../fixtures.js";
import { sendJson } from "../http_util.js";

// What a test has switched: geo-blocking on, instream ads off; per stand-in.
const switches = new WeakMap<StandinControls, { geoBlocking: boolean; noAds: boolean }>();

/** The remote configuration: "getConfig/" + id + "/". */
export const configRoutes: StandinRoutes = (app, { controls, controlsApi }) => {
  app.get<{ Params: { id: string } }>(`${STANDIN_PATHS.common}getConfig/:id/`, (request, reply) => {
    if (request.params.id !== "APP ORVALUNE") return reply.code(404).send({ error: "unknown configuration" });
    const config = fixture<{ CODE_CONFIG: { info_general: Record<string, unknown> } }>("config.json");
    const set = switches.get(controls);
    const info = config.CODE_CONFIG.info_general;
    if (set?.geoBlocking === true) info.geoBloqueo = { status: "on" };
    if (set?.noAds === true) info.publicidad = { ...(info.publicidad as object), "pre-roll": "off", "mid-roll": "off", "post-roll": "off" };
    return sendJson(request, reply, controls, config);
  });

  if (controlsApi) {
    // Test control: the configuration's geo-blocking switch, and instream ads off.
    app.post<{ Body: { geoBlocking?: unknown; noAds?: unknown } }>("/__standin/config", async (request) => {
      // Both switches are replaced together, so a body of only { noAds: true } also sets
      // geoBlocking to false, and a missing body clears both. The text "true" counts as false.
      switches.set(controls, { geoBlocking: request.body?.geoBlocking === true, noAds: request.body?.noAds === true });
      return { ok: true };
    });
  }
};
