// What every group of routes is handed: the test controls and the clock of generated documents.
import type { FastifyInstance } from "fastify";
import type { CastBridge } from "../cast_bridge/bridge.js";
import type { StandinControls } from "./controls.js";

export interface StandinContext {
  controls: StandinControls;
  /** The clock of generated documents; tests may pin it. */
  now: () => Date;
  /** Whether the test controls are reachable over HTTP under /__standin/. */
  controlsApi: boolean;
  /** The app server's cast bridge, mounted beside the stand-in services. */
  castBridge: CastBridge;
}

export type StandinRoutes = (app: FastifyInstance, context: StandinContext) => void;
