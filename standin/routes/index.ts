import type { StandinRoutes } from "../server.js";
import { analyticsRoutes } from "./analytics.js";
import { configRoutes } from "./config.js";

/** Every endpoint family the stand-in answers. */
export const ROUTES: StandinRoutes[] = [configRoutes, analyticsRoutes];
