/*
 * Takes analytics reports by POST, checks them and keeps the newest ones in memory for tests to
 * inspect. A body goes through readReport, which gives back either a rebuilt report or a refusal
 * text, and the route tells the two apart by type. The routes and the exported read and clear
 * functions share one store, looked up by the controls object.
 */
import type { StandinRoutes } from "../standin_context.js";
import type { StandinControls } from "../controls.js";
import { STANDIN_PATHS } from "../paths.js";

/** One analytics report as the collector accepted it. */
export interface CollectedReport {
  kind: "event" | "screen" | "user_property";
  name: string;
  /**
   * Set for events only, as an empty object when the report had none.
   */
  parameters?: Record<string, string | number | boolean>;
  /**
   * Set for user properties only; null is accepted, but a missing value is refused.
   */
  value?: string | null;
  at?: number;
  /** When the stand-in received it. */
  receivedAt: number;
}

const KINDS = new Set(["event", "screen", "user_property"]);
const NAME_LIMIT = 200;
const PARAMETER_LIMIT = 50;
const STORE_LIMIT = 5000;
// One store per stand-in, found through its controls.
const stores = new WeakMap<StandinControls, CollectedReport[]>();

/**
 * Creates the store on first use. The weak map lets it be collected together with its controls
 * object.
 */
function storeOf(controls: StandinControls): CollectedReport[] {
  let store = stores.get(controls);
  if (!store) {
    store = [];
    stores.set(controls, store);
  }
  return store;
}

/** What the collector received so far, oldest first. */
export function collectedReports(controls: StandinControls): CollectedReport[] {
  // The list is a copy, so later arrivals or clearing do not change it, but the report objects are
  // the stored ones.
  return [...storeOf(controls)];
}

export function clearCollectedReports(controls: StandinControls): void {
  storeOf(controls).length = 0;
}

function isPrimitive(value: unknown): value is string | number | boolean {
  // The finite check matters even for parsed JSON: 1e999 parses to Infinity and is refused.
  return typeof value === "string" || typeof value === "boolean" || (typeof value === "number" && Number.isFinite(value));
}

/** The report in `body`, or the reason it is refused. */
export function readReport(body: unknown, receivedAt: number): CollectedReport | string {
  let value = body;
  // A body that arrives as text is parsed here; one already parsed goes straight to the checks.
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return "the body is not JSON";
    }
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "the report is not an object";
  const report = value as Record<string, unknown>;
  if (typeof report.kind !== "string" || !KINDS.has(report.kind)) return "unknown kind";
  if (typeof report.name !== "string" || report.name === "" || report.name.length > NAME_LIMIT) return "bad name";
  // Built afresh from known fields, so anything else in the body is dropped.
  const out: CollectedReport = { kind: report.kind as CollectedReport["kind"], name: report.name, receivedAt };
  if (typeof report.at === "number") out.at = report.at;
  if (report.kind === "event") {
    // Missing and null parameters both count as none.
    const parameters = report.parameters ?? {};
    if (typeof parameters !== "object" || parameters === null || Array.isArray(parameters)) return "bad parameters";
    const entries = Object.entries(parameters);
    if (entries.length > PARAMETER_LIMIT || !entries.every(([, v]) => isPrimitive(v))) return "bad parameters";
    out.parameters = Object.fromEntries(entries) as CollectedReport["parameters"];
  }
  if (report.kind === "user_property") {
    if (report.value !== null && typeof report.value !== "string") return "bad value";
    out.value = report.value;
  }
  return out;
}

// The smallest transparent GIF, the usual answer of a measurement pixel.
const PIXEL = Buffer.from("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7", "base64");

/** The analytics collector and the measurement pixel. */
export const analyticsRoutes: StandinRoutes = (app, { controls, controlsApi }) => {
  app.post(STANDIN_PATHS.collector, (request, reply) => {
    const report = readReport(request.body, Date.now());
    if (typeof report === "string") return reply.code(400).send({ error: report });
    const store = storeOf(controls);
    store.push(report);
    // Drops the oldest first: with 5001 reports held, one is removed from the front.
    if (store.length > STORE_LIMIT) store.splice(0, store.length - STORE_LIMIT);
    return reply.code(204).send();
  });

  app.get(STANDIN_PATHS.pixel, (_request, reply) =>
    reply.header("content-type", "image/gif").header("cache-control", "no-store").send(PIXEL),
  );

  if (controlsApi) {
    app.get("/__standin/analytics", async () => collectedReports(controls));
    app.delete("/__standin/analytics", async () => {
      clearCollectedReports(controls);
      return { ok: true };
    });
  }
};
