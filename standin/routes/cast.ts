import type { StandinRoutes } from "../standin_context.js";
import type { StandinControls } from "../controls.js";

/** Where the app asks for the Cast receivers of the network. */
export const CAST_DEVICES_PATH = "/api/cast/devices";

/** A receiver as a network browse reports it. */
export interface CastReceiver {
  /** The full service instance name, with its type ("…._googlecast._tcp.local"). */
  serviceName: string;
  name: string;
  host: string;
  port: number;
  /** The TXT record; "fn" is the friendly name. */
  txt: Record<string, string>;
}

const RECEIVER_LIMIT = 50;
const TEXT_LIMIT = 255;

// One list per stand-in, found through its controls; empty until a test sets one.
const stores = new WeakMap<StandinControls, CastReceiver[]>();

export function setCastReceivers(controls: StandinControls, receivers: CastReceiver[]): void {
  stores.set(controls, receivers.map((r) => ({ ...r, txt: { ...r.txt } })));
}

export function castReceivers(controls: StandinControls): CastReceiver[] {
  return stores.get(controls) ?? [];
}

const isText = (v: unknown): v is string => typeof v === "string" && v.length <= TEXT_LIMIT;

/** The receivers in `body`, or why they are refused. */
export function readCastReceivers(body: unknown): CastReceiver[] | string {
  if (!Array.isArray(body) || body.length > RECEIVER_LIMIT) return "a list of receivers is expected";
  const out: CastReceiver[] = [];
  for (const item of body as unknown[]) {
    if (typeof item !== "object" || item === null) return "a receiver is not an object";
    const r = item as Record<string, unknown>;
    const txt = r.txt ?? {};
    if (!isText(r.serviceName) || !isText(r.name) || !isText(r.host)) return "a receiver needs serviceName, name and host";
    if (!Number.isInteger(r.port) || (r.port as number) < 1 || (r.port as number) > 65535) return "bad port";
    if (typeof txt !== "object" || txt === null || !Object.values(txt).every(isText)) return "bad TXT record";
    out.push({ serviceName: r.serviceName, name: r.name, host: r.host, port: r.port as number, txt: txt as Record<string, string> });
  }
  return out;
}

/** The receivers a browse of the local network would find: none unless a test sets them. */
export const castRoutes: StandinRoutes = (app, { controls, controlsApi }) => {
  app.get(CAST_DEVICES_PATH, (_request, reply) => reply.header("cache-control", "no-store").send(castReceivers(controls)));

  if (controlsApi) {
    app.put("/__standin/cast/devices", (request, reply) => {
      const receivers = readCastReceivers(request.body);
      if (typeof receivers === "string") return reply.code(400).send({ error: receivers });
      setCastReceivers(controls, receivers);
      return reply.send({ ok: true });
    });
  }
};
