import type { StandinRoutes } from "../standin_context.js";
import { STANDIN_PATHS } from "../paths.js";
import { fixture } from "../fixtures.js";
import { sendJson } from "../http_util.js";

/** The remote configuration: "getConfig/" + id + "/". */
export const configRoutes: StandinRoutes = (app, { controls }) => {
  app.get<{ Params: { id: string } }>(`${STANDIN_PATHS.common}getConfig/:id/`, (request, reply) => {
    if (request.params.id !== "APP ORVALUNE") return reply.code(404).send({ error: "unknown configuration" });
    return sendJson(request, reply, controls, fixture("config.json"));
  });
};
